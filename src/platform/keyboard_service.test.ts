/*
 * Checks how the covered height is worked out and how the browser platform turns viewport resizes
 * into keyboard states, reporting changes alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { coveredHeight, KeyboardService } from './keyboard_service';

afterEach(() => KeyboardService.usePlatform(undefined));

describe('KeyboardService', () => {
  it.each([
    [844, 844, 0, 0],
    [844, 500, 0, 344],
    [844, 500, 20, 324],
    [844, 900, 0, 0],
  ])('window %d, viewport %d at %d: %d covered', (windowHeight, viewportHeight, top, covered) => {
    expect(coveredHeight(windowHeight, viewportHeight, top)).toBe(covered);
  });

  it('follows the visual viewport in a browser: a keyboard, not a toolbar, counts', () => {
    const viewport = Object.assign(new EventTarget(), { height: 844, offsetTop: 0 });
    // Must be in place before subscribing, because the viewport is looked up once, inside
    // onChange.
    vi.stubGlobal('visualViewport', viewport);
    vi.stubGlobal('innerHeight', 844);
    const seen: unknown[] = [];
    const stop = KeyboardService.onChange((state) => seen.push(state));
    // Covers 44 pixels, below the 120 that count as a keyboard, so the state stays hidden and
    // nothing is reported.
    viewport.height = 800;
    viewport.dispatchEvent(new Event('resize'));
    viewport.height = 500;
    viewport.dispatchEvent(new Event('resize'));
    viewport.height = 844;
    viewport.dispatchEvent(new Event('resize'));
    stop();
    viewport.height = 500;
    viewport.dispatchEvent(new Event('resize'));
    expect(seen).toEqual([
      { visible: true, height: 344 },
      { visible: false, height: 0 },
    ]);
    vi.unstubAllGlobals();
  });
});
