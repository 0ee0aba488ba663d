import { useCallback, useEffect, useId, useRef, type ChangeEvent, type ReactNode, type Ref } from 'react';
import { HapticsService } from '../../platform/haptics_service';
import { codeForBoxes, SmsCodes } from './sms_code';
import './kit_colors.css';
import './input_pin.css';

export interface InputPinProps {
  /** Number of boxes (6 for every code of the app). */
  length: number;
  /** The code typed so far; the screen holds it. */
  value: string;
  onChanged: (text: string) => void;
  /** Called when the boxes become full (once per code); the field then gives up focus. */
  onCompleted: (code: string) => void;
  forceError: boolean;
  errorText: string;
  autoFocus?: boolean;
  /** The field's input, for screens that move the focus themselves. */
  ref?: Ref<HTMLInputElement>;
}

function setRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/** The one-time-code boxes, laid out left to right in either language. */
export function InputPin({ length, value, onChanged, onCompleted, forceError, errorText, autoFocus, ref }: InputPinProps): ReactNode {
  const errorId = useId();
  const input = useRef<HTMLInputElement | null>(null);
  // The latest props, for the message listener that outlives a render.
  const latest = useRef({ value, length, onChanged, onCompleted });
  useEffect(() => {
    latest.current = { value, length, onChanged, onCompleted };
  });

  const attach = useCallback(
    (node: HTMLInputElement | null) => {
      input.current = node;
      setRef(ref, node);
    },
    [ref],
  );

  const commit = useCallback((previous: string, next: string, boxes: number): void => {
    const { onChanged: changed, onCompleted: completed } = latest.current;
    if (next === previous) return;
    if (next.length > previous.length) HapticsService.lightImpact();
    changed(next);
    // Typing stops at the last box, so this runs once per code; a new code (a later message) runs it again.
    if (next.length === boxes) {
      completed(next);
      input.current?.blur();
    }
  }, []);

  // A code from a text message is taken only when it fills the boxes exactly.
  useEffect(() => {
    return SmsCodes.source.listen((message) => {
      const { value: current, length: boxes } = latest.current;
      const code = codeForBoxes(message, boxes);
      if (code !== undefined) commit(current, code, boxes);
    });
  }, [commit]);

  const onChange = (event: ChangeEvent<HTMLInputElement>): void => {
    const raw = event.currentTarget.value;
    const inputType = (event.nativeEvent as InputEvent).inputType as string | undefined;
    const delivered = raw.length - value.length > 1 || inputType === 'insertReplacementText' || inputType === 'insertFromPaste';
    if (delivered) {
      // An autofilled or pasted code replaces the boxes only when it has exactly their count of digits.
      const code = codeForBoxes(raw, length) ?? codeForBoxes(raw.slice(value.length), length);
      if (code !== undefined) commit(value, code, length);
      return;
    }
    commit(value, raw.replace(/\D/g, '').slice(0, length), length);
  };

  const digits = Array.from({ length }, (_, index) => value[index] ?? '');
  return (
    <div className={`kit-input-pin${forceError ? ' kit-input-pin--error' : ''}`}>
      <div className="kit-input-pin__row" dir="ltr">
        <div className="kit-input-pin__boxes" aria-hidden="true">
          {digits.map((digit, index) => (
            <div key={index} className="kit-input-pin__box" data-filled={digit !== '' || undefined}>
              {digit !== '' && (
                <span key={digit} className="kit-input-pin__digit">
                  {digit}
                </span>
              )}
            </div>
          ))}
        </div>
        <input
          ref={attach}
          className="kit-input-pin__input"
          type="text"
          inputMode="numeric"
          pattern="[0-9]*"
          autoComplete="one-time-code"
          value={value}
          autoFocus={autoFocus}
          onChange={onChange}
          aria-invalid={forceError || undefined}
          aria-describedby={forceError ? errorId : undefined}
          spellCheck={false}
        />
      </div>
      {forceError && (
        <div className="kit-input-pin__error" id={errorId}>
          {errorText}
        </div>
      )}
    </div>
  );
}
