import { useEffect, useState, type ReactNode } from 'react';
import { hiddenKeyboard, KeyboardService, type KeyboardState } from '../../platform/keyboard_service';

/**
 * The last element of a long form: room as tall as the keyboard while it is open, so the last
 * fields and buttons can be scrolled above it.
 */
export function KeyboardOpenPadding(): ReactNode {
  const [keyboard, setKeyboard] = useState<KeyboardState>(hiddenKeyboard);
  useEffect(() => KeyboardService.onChange(setKeyboard), []);
  return (
    <div
      className="kit-keyboard-open-padding"
      aria-hidden="true"
      data-keyboard={keyboard.visible ? 'open' : 'closed'}
      style={{ height: keyboard.visible ? keyboard.height : 0 }}
    />
  );
}
