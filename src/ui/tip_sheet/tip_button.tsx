// One chip of the tip sheet: a fixed amount, or "Other", which turns into a number field while
// its amount is typed.
import { type ChangeEvent, type KeyboardEvent, type ReactNode } from 'react';
import { applyFormatters, collapsedAt, digitsOnly, type TextInputFormatter } from '../../utils/formatters/text_input_formatter';
import { CustomRangeInputFormatter } from './custom_range_input_formatter';
import { MAX_OTHER_TIP, MIN_OTHER_TIP } from './tip_amounts';
import '../custom_widgets/kit_colors.css';
import './tip_button.css';

const OTHER_FILTERS: readonly TextInputFormatter[] = [digitsOnly, new CustomRangeInputFormatter(MIN_OTHER_TIP, MAX_OTHER_TIP)];

export interface TipButtonProps {
  isSelected: boolean;
  /** The amount, or "Other" for the typed one. */
  amount: string;
  isOther: boolean;
  /** The text of "Other" as shown when it is not typed in ("其他" in Chinese). */
  otherLabel: string;
  onTap: (amount: string) => void;
  /** Each edit of the typed amount. */
  onChanged?: (text: string) => void;
  /** An edit the field refused (not a whole amount within the bounds); the field kept its text. */
  onRefused?: () => void;
  /** The end of typing: the keyboard's done key, or a tap outside the field. */
  onEditingComplete?: () => void;
  /** The typed amount ("Other" only). */
  otherText?: string;
  isEditing?: boolean;
}

function CheckMark(): ReactNode {
  return (
    <svg className="tip-button__check" width="14" height="14" viewBox="0 0 14 14" aria-hidden="true">
      <circle cx="7" cy="7" r="7" fill="var(--kit-primary)" />
      <path d="M4 7.2l2 2 4-4.2" fill="none" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function TipButton({
  isSelected,
  amount,
  isOther,
  otherLabel,
  onTap,
  onChanged,
  onRefused,
  onEditingComplete,
  otherText = '',
  isEditing = false,
}: TipButtonProps): ReactNode {
  const classes = `tip-button${isSelected ? ' tip-button--selected' : ''}`;

  if (isOther && isEditing) {
    const onChange = (event: ChangeEvent<HTMLInputElement>): void => {
      const node = event.currentTarget;
      const edited = collapsedAt(node.value, node.selectionStart ?? node.value.length);
      const result = applyFormatters(OTHER_FILTERS, collapsedAt(otherText), edited);
      // A refused edit leaves the field as it was (React puts the old text back) and says so.
      if (result.text !== edited.text) onRefused?.();
      else if (result.text !== otherText) onChanged?.(result.text);
    };
    const onKeyDown = (event: KeyboardEvent<HTMLInputElement>): void => {
      if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
      event.preventDefault();
      event.currentTarget.blur();
    };
    return (
      <div className={classes} onClick={() => onTap(amount)}>
        <input
          className="tip-button__input"
          value={otherText}
          placeholder={otherLabel}
          aria-label={otherLabel}
          inputMode="numeric"
          enterKeyHint="done"
          autoComplete="off"
          autoFocus
          onChange={onChange}
          onKeyDown={onKeyDown}
          onBlur={() => onEditingComplete?.()}
        />
        {isSelected && <CheckMark />}
      </div>
    );
  }

  const label = isOther ? (otherText !== '' ? `S$${otherText}` : otherLabel) : `S$${amount}`;
  return (
    <button type="button" className={classes} aria-pressed={isSelected} onClick={() => onTap(amount)}>
      <span className="tip-button__label">{label}</span>
      {isSelected && <CheckMark />}
    </button>
  );
}
