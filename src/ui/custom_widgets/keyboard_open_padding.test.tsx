/*
 * Drives the padding element with a fake keyboard platform and checks its height through opening,
 * closing and removal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { KeyboardService, type KeyboardState } from '../../platform/keyboard_service';
import { KeyboardOpenPadding } from './keyboard_open_padding';

// The platform is set on KeyboardService itself, so the fake would otherwise outlive its test.
afterEach(() => KeyboardService.usePlatform(undefined));

describe('KeyboardOpenPadding', () => {
  it('makes room as tall as the open keyboard and stops listening when removed', () => {
    // Does nothing until the component subscribes on mounting; from then on it is the component's
    // own listener.
    let emit: (state: KeyboardState) => void = () => undefined;
    const unsubscribe = vi.fn();
    KeyboardService.usePlatform({
      onChange(listener) {
        emit = listener;
        return unsubscribe;
      },
    });
    const { container, unmount } = render(<KeyboardOpenPadding />);
    const room = () => container.firstElementChild as HTMLElement;
    expect(room().style.height).toBe('0px');
    act(() => emit({ visible: true, height: 300 }));
    expect(room().style.height).toBe('300px');
    act(() => emit({ visible: false, height: 0 }));
    expect(room().style.height).toBe('0px');
    unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
