/*
 * Renders a controlled text field whose text belongs to the parent. Each edit is run through the
 * formatters and the length limit, and only a text that differs from the current value is
 * reported. Because the parent then renders the filtered text, the cursor position the filters
 * asked for is kept in a ref and applied after that render. Focus is the only state held here;
 * together with the props it decides the border, the floating label, and when the hint and prefix
 * appear.
 */
import {
  useCallback,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { useKitTexts } from '../../gen_l10n/kit_texts';
import type { EInputTextType } from './e_input_text_type';
import { inputBorderLook, prefixIconColor, type InputTextState } from './input_text_look';
import { applyFormatters, lengthLimit, type TextEditingValue, type TextInputFormatter, type TextSelection } from '../../utils/formatters/text_input_formatter';
import './kit_colors.css';
import './input_text.css';

/** The keyboard's action key. */
export type TextInputAction = 'done' | 'next' | 'go' | 'search' | 'send' | 'previous' | 'enter';

/** Which keyboard the field asks for. */
export type KeyboardType = 'text' | 'multiline' | 'number' | 'decimal' | 'phone' | 'email' | 'url';

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

export interface InputTextProps {
  type: EInputTextType;
  /** The field's text; the screen holds it and gets every edit through `onChanged`. */
  value: string;
  /**
   * Sets the label of the Enter key and what follows a submit: 'next' moves to the next field,
   * while 'done', 'go', 'search' and 'send' blur. The others leave the focus alone.
   */
  textInputAction?: TextInputAction;
  /** A one-line text keyboard for one line and a multi-line one otherwise, when absent. */
  keyboardType?: KeyboardType;
  /**
   * Applied to each edit ahead of the length limit.
   */
  inputFormatters?: readonly TextInputFormatter[];
  /**
   * Not called when the filters bring the text back to the current value.
   */
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  /**
   * Fires on a read-only field too, but not on a disabled one.
   */
  onTap?: () => void;
  readOnly?: boolean;
  /** A disabled field takes no input. */
  disabled?: boolean;
  /**
   * Works on a single-line field only, since a textarea has no password type.
   */
  obscureText?: boolean;
  /** Input stops at this many characters; no counter is shown. */
  maxLength?: number;
  /**
   * With a label, the hint and the prefix text wait until it floats; without one they show from
   * the start.
   */
  label?: string;
  hint?: string;
  prefixIcon?: ReactNode;
  /** Fixed text before the input, such as "+65 ". */
  prefixText?: string;
  suffix?: ReactNode;
  isError?: boolean;
  /** Shown under the field while `isError` is set; "Invalid" when absent. */
  errorText?: string;
  /** The field grows up to this many lines; 1 for a single-line field. */
  maxLines?: number;
  autoFocus?: boolean;
  autoComplete?: string;
  name?: string;
  ref?: Ref<FieldElement>;
}

/**
 * 'multiline' shares the 'text' mode because its difference lies in the element: it makes the
 * field a textarea.
 */
const INPUT_MODES: Record<KeyboardType, 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

/**
 * Serves both kinds of ref, function and object, and receives null when the element goes away.
 */
function setRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/**
 * Follows document order across the whole page. Disabled fields are skipped, read-only ones are
 * not, and after the last field the focus stays where it is.
 */
function focusNextField(current: Element): void {
  const fields = Array.from(document.querySelectorAll<HTMLElement>('input:not([disabled]), textarea:not([disabled])'));
  const next = fields[fields.indexOf(current as HTMLElement) + 1];
  next?.focus();
}

/** The kit's text field, in its underlined, filled or outlined look. */
export function InputText({
  type,
  value,
  textInputAction,
  keyboardType,
  inputFormatters,
  onChanged,
  onSubmitted,
  onTap,
  readOnly = false,
  disabled = false,
  obscureText = false,
  maxLength,
  label,
  hint,
  prefixIcon,
  prefixText,
  suffix,
  isError = false,
  errorText,
  maxLines = 1,
  autoFocus,
  autoComplete,
  name,
  ref,
}: InputTextProps): ReactNode {
  const texts = useKitTexts();
  const id = useId();
  const [focused, setFocused] = useState(false);
  const element = useRef<FieldElement | null>(null);
  // The selection before the next edit. When a change event arrives the element already has its
  // new cursor, so the old one must have been saved earlier.
  const selection = useRef<TextSelection>({ start: value.length, end: value.length });
  // Set by `onChange` when the filters altered the edit, and consumed by the layout effect below.
  const pendingSelection = useRef<TextEditingValue | undefined>(undefined);

  // Zero or a negative count is treated as one line.
  const lines = Math.max(1, maxLines);
  const multiline = lines > 1 || keyboardType === 'multiline';
  const state: InputTextState = { type, focused, readOnly, disabled, isError };
  const border = inputBorderLook(state);
  // An empty field without focus has its label resting in the text's place; focus or any text
  // lifts it.
  const floating = focused || value !== '';
  const showPrefixText = prefixText !== undefined && (label === undefined || floating);
  const showHint = hint !== undefined && (label === undefined || floating);

  // Must keep its identity while `ref` is unchanged. A new function on each render would make
  // React detach and reattach the ref every time, passing the parent null in between.
  const attach = useCallback(
    (node: FieldElement | null) => {
      element.current = node;
      setRef(ref, node);
    },
    [ref],
  );

  // A filter may move the cursor (a formatter that inserts spaces); put it where the filter said.
  useLayoutEffect(() => {
    // The effect has no dependency list, so it looks for a waiting selection after every render,
    // before the browser paints.
    const pending = pendingSelection.current;
    const node = element.current;
    if (!pending || !node) return;
    // Cleared before the check below, so a selection that no longer fits is dropped and not
    // applied to some later text.
    pendingSelection.current = undefined;
    // The parent may have stored a different text, in which case the saved positions mean nothing.
    // A field without focus is left alone as well.
    if (node.value === pending.text && document.activeElement === node) {
      node.setSelectionRange(pending.selection.start, pending.selection.end);
    }
  });

  const rememberSelection = (node: FieldElement): void => {
    // The DOM allows null for inputs without a selection; the end of the text stands in then.
    selection.current = { start: node.selectionStart ?? node.value.length, end: node.selectionEnd ?? node.value.length };
  };

  const onChange = (event: ChangeEvent<FieldElement>): void => {
    const node = event.currentTarget;
    // The element already contains the edit, whereas `value` is still the text from before it. The
    // filters get both.
    const edited: TextEditingValue = {
      text: node.value,
      selection: { start: node.selectionStart ?? node.value.length, end: node.selectionEnd ?? node.value.length },
    };
    const old: TextEditingValue = { text: value, selection: selection.current };
    // The limit goes last so that it counts what the formatters left. With a digits-only filter
    // and a limit of 8, "9a1234567" becomes 91234567 and fits.
    const filters = maxLength === undefined ? (inputFormatters ?? []) : [...(inputFormatters ?? []), lengthLimit(maxLength)];
    const result = applyFormatters(filters, old, edited);
    // If the filters changed neither the text nor the cursor's start, the browser's own cursor is
    // already right.
    if (result.text !== edited.text || result.selection.start !== edited.selection.start) pendingSelection.current = result;
    selection.current = result.selection;
    // A letter typed into a digits-only field ends up equal to `value`, so nothing is reported and
    // React puts the old text back into the element.
    if (result.text !== value) onChanged?.(result.text);
  };

  const onKeyDown = (event: KeyboardEvent<FieldElement>): void => {
    // During composition Enter confirms the input method's candidate, so it must not submit.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    // Without an explicit action, Enter keeps its usual meaning in a multi-line field and starts a
    // new line.
    if (multiline && textInputAction === undefined) return;
    // Stops the newline in a textarea and the browser's own form submission.
    event.preventDefault();
    onSubmitted?.(event.currentTarget.value);
    // Focus moves only after `onSubmitted` has run, so the handler still sees this field focused.
    if (textInputAction === 'next') focusNextField(event.currentTarget);
    else if (textInputAction === 'done' || textInputAction === 'go' || textInputAction === 'search' || textInputAction === 'send') {
      event.currentTarget.blur();
    }
  };

  // Shared by the textarea and the input, so both forms filter, submit and report focus in the
  // same way.
  const common = {
    id,
    ref: attach,
    className: 'kit-input-text__input',
    value,
    name,
    disabled,
    readOnly,
    autoFocus,
    autoComplete,
    placeholder: showHint ? hint : undefined,
    maxLength,
    enterKeyHint: textInputAction,
    inputMode: INPUT_MODES[keyboardType ?? (multiline ? 'multiline' : 'text')],
    'aria-invalid': isError || undefined,
    'aria-describedby': isError ? `${id}-error` : undefined,
    onChange,
    onKeyDown,
    // React raises this for plain cursor moves too, which keeps the saved selection current for
    // the next edit.
    onSelect: (event: { currentTarget: FieldElement }) => rememberSelection(event.currentTarget),
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    onClick: disabled ? undefined : onTap,
  };

  const classes = [
    'kit-input-text',
    `kit-input-text--${border.kind}`,
    focused ? 'kit-input-text--focused' : '',
    disabled ? 'kit-input-text--disabled' : '',
    readOnly ? 'kit-input-text--read-only' : '',
    label !== undefined ? 'kit-input-text--labelled' : '',
  ].filter(Boolean);

  // When the border look has no colour, the line is made transparent. The line count reaches the
  // stylesheet as a custom property, as the textarea itself starts with one row.
  return (
    <div className={classes.join(' ')} data-border={border.kind}>
      <div
        className="kit-input-text__box"
        style={{ '--input-line': border.color ?? 'transparent', '--input-lines': lines } as CSSProperties}
      >
        {prefixIcon !== undefined && (
          <span className="kit-input-text__prefix-icon" style={{ color: prefixIconColor(state) }}>
            {prefixIcon}
          </span>
        )}
        <div className="kit-input-text__field">
          {label !== undefined && (
            <label htmlFor={id} className={`kit-input-text__label${floating ? ' kit-input-text__label--floating' : ''}`}>
              {label}
            </label>
          )}
          <div className="kit-input-text__row">
            {showPrefixText && <span className="kit-input-text__prefix-text">{prefixText}</span>}
            {multiline ? (
              <textarea {...common} rows={1} />
            ) : (
              <input {...common} type={obscureText ? 'password' : 'text'} />
            )}
          </div>
        </div>
        {suffix !== undefined && <span className="kit-input-text__suffix">{suffix}</span>}
      </div>
      {isError && (
        <div id={`${id}-error`} className="kit-input-text__error">
          {errorText ?? texts.invalid}
        </div>
      )}
    </div>
  );
}
