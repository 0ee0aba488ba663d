/*
 * Draws a labelled single-line text field whose text is held by the screen. Each edit passes
 * through filters chosen from the props, and only a filtered text that differs from the present
 * one reaches the screen, which must pass it back as `value` for it to stay visible.
 */
import { useId, type ChangeEvent, type ReactNode } from 'react';
import { applyFormatters, collapsedAt, digitsOnly, lengthLimit, type TextInputFormatter } from '../../utils/formatters/text_input_formatter';
import './kit_colors.css';
import './input_book_driver.css';

export interface InputBookDriverProps {
  label: string;
  icon: ReactNode;
  hint: string;
  prefixText?: string;
  /** The field's text; the screen holds it. */
  value: string;
  onChanged: (text: string) => void;
  maxLength?: number;
  /** "number" admits digits only and asks for a number keyboard. */
  inputType: string;
}

/** The borderless labelled field of the pick-up and drop-off forms. */
export function InputBookDriver({
  label,
  icon,
  hint,
  prefixText,
  value,
  onChanged,
  maxLength,
  inputType,
}: InputBookDriverProps): ReactNode {
  // Ties the label to its input, and stays unique when several of these fields share a page.
  const id = useId();
  const numberMode = inputType === 'number';

  const onChange = (event: ChangeEvent<HTMLInputElement>): void => {
    const filters: TextInputFormatter[] = [];
    if (numberMode) filters.push(digitsOnly);
    if (maxLength !== undefined) filters.push(lengthLimit(maxLength));
    const result = applyFormatters(filters, collapsedAt(value), collapsedAt(event.currentTarget.value));
    // When the filters undo the edit, the screen hears nothing and React puts `value` back into
    // the input: a letter typed after "12" in number mode leaves "12".
    if (result.text !== value) onChanged(result.text);
  };

  return (
    <div className="kit-input-book-driver">
      <label className="kit-input-book-driver__label-row" htmlFor={id}>
        <span className="kit-input-book-driver__icon">{icon}</span>
        <span className="kit-input-book-driver__label">{label}</span>
      </label>
      <div className="kit-input-book-driver__input-row">
        {prefixText !== undefined && <span className="kit-input-book-driver__prefix">{prefixText}</span>}
        <input
          id={id}
          className="kit-input-book-driver__input"
          type="text"
          value={value}
          placeholder={hint}
          maxLength={maxLength}
          enterKeyHint="done"
          inputMode={numberMode ? 'decimal' : 'text'}
          onChange={onChange}
          onKeyDown={(event) => {
            // While an input method is composing, Enter confirms the composed characters, so the
            // field must keep its focus then.
            if (event.key === 'Enter' && !event.nativeEvent.isComposing) event.currentTarget.blur();
          }}
        />
      </div>
    </div>
  );
}
