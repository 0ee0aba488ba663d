// Keyboard visibility: @capacitor/keyboard on a phone, the visual viewport in a browser.
// This is the only module that imports the keyboard plugin.
import { Capacitor } from '@capacitor/core';

export interface KeyboardState {
  readonly visible: boolean;
  /** Height of the keyboard in CSS pixels; 0 while it is hidden. */
  readonly height: number;
}

export type Unsubscribe = () => void;

export interface KeyboardPlatform {
  /** Calls back on every appearance and disappearance of the keyboard. */
  onChange(listener: (state: KeyboardState) => void): Unsubscribe;
}

export const hiddenKeyboard: KeyboardState = { visible: false, height: 0 };

function nativePlatform(): KeyboardPlatform {
  const plugin = import('@capacitor/keyboard');
  return {
    onChange(listener) {
      const handles = plugin.then(({ Keyboard }) =>
        Promise.all([
          Keyboard.addListener('keyboardWillShow', ({ keyboardHeight }) =>
            listener({ visible: true, height: keyboardHeight }),
          ),
          Keyboard.addListener('keyboardWillHide', () => listener(hiddenKeyboard)),
        ]),
      );
      return () => void handles.then((all) => all.forEach((handle) => void handle.remove()));
    },
  };
}

// Less than this is a browser toolbar sliding away, not a keyboard.
const MIN_KEYBOARD_HEIGHT = 120;

/** The part of the window that the visual viewport leaves uncovered at the bottom. */
export function coveredHeight(windowHeight: number, viewportHeight: number, viewportTop: number): number {
  return Math.max(0, Math.round(windowHeight - viewportHeight - viewportTop));
}

function browserPlatform(): KeyboardPlatform {
  return {
    onChange(listener) {
      const viewport = window.visualViewport;
      if (!viewport) return () => undefined;
      let last = hiddenKeyboard;
      const onResize = (): void => {
        const covered = coveredHeight(window.innerHeight, viewport.height, viewport.offsetTop);
        const next = covered >= MIN_KEYBOARD_HEIGHT ? { visible: true, height: covered } : hiddenKeyboard;
        if (next.visible === last.visible && next.height === last.height) return;
        last = next;
        listener(next);
      };
      viewport.addEventListener('resize', onResize);
      return () => viewport.removeEventListener('resize', onResize);
    },
  };
}

let platform: KeyboardPlatform | undefined;

export const KeyboardService = {
  get platform(): KeyboardPlatform {
    platform ??= Capacitor.isNativePlatform() ? nativePlatform() : browserPlatform();
    return platform;
  },
  /** For tests. */
  usePlatform(replacement: KeyboardPlatform | undefined): void {
    platform = replacement;
  },
  onChange(listener: (state: KeyboardState) => void): Unsubscribe {
    return KeyboardService.platform.onChange(listener);
  },
};
