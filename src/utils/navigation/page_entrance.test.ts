/*
 * Pins down when the promise from afterPageEntrance resolves, using bare divs that carry the class
 * names and data-route value it looks up. A case puts its pages in the body, starts the wait and
 * then probes the promise for a limited time. The body is emptied after each case, because the
 * lookup searches the whole document.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { afterPageEntrance } from './navigator_view';

afterEach(() => {
  document.body.replaceChildren();
});

function page(route: string, entering: boolean): HTMLElement {
  const el = document.createElement('div');
  el.className = entering ? 'navigator-page navigator-page--enter' : 'navigator-page';
  el.dataset['route'] = route;
  el.append(document.createElement('span'));
  document.body.append(el);
  return el;
}

/**
 * Probing does not use the promise up, so one wait can be checked several times. The default 150
 * ms leaves room for the paint and stays well under the 1000 ms after which an entrance resolves
 * anyway.
 */
async function settled(promise: Promise<unknown>, waitMs = 150): Promise<boolean> {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  await new Promise((resolve) => setTimeout(resolve, waitMs));
  return done;
}

describe('a page entrance', () => {
  it("waits for the newest page's own slide to end, not a child's animation", async () => {
    page('/role-selection', false);
    const sliding = page('/role-selection', true);
    const entered = afterPageEntrance('/role-selection');
    expect(await settled(entered)).toBe(false);
    // This bubbles up to the page's listener, but its target is the span, so the wait must go on.
    sliding.firstElementChild?.dispatchEvent(new Event('animationend', { bubbles: true }));
    expect(await settled(entered, 20)).toBe(false);
    sliding.dispatchEvent(new Event('animationend', { bubbles: true }));
    expect(await settled(entered, 20)).toBe(true);
  });

  it.each([
    ['a page that does not slide', true],
    ['no page of that route', false],
  ])('%s: at once', async (_case, present) => {
    if (present) page('/language-selection', false);
    expect(await settled(afterPageEntrance('/language-selection'))).toBe(true);
  });
});
