import type { CSSProperties, ReactNode } from 'react';
import { CheckIcon } from './kit_icons';
import './kit_colors.css';
import './check_box_single.css';

export interface CheckBoxSingleProps {
  title: ReactNode;
  value: boolean;
  onChanged: (value: boolean) => void;
  /** CSS colour of the tick. */
  checkColor: string;
  isRound: boolean;
}

/** A dense tile with a blue check box before its title; a tap anywhere on it toggles the box. */
export function CheckBoxSingle({ title, value, onChanged, checkColor, isRound }: CheckBoxSingleProps): ReactNode {
  return (
    <div
      className={`kit-check-box${value ? ' kit-check-box--checked' : ''}${isRound ? ' kit-check-box--round' : ''}`}
      role="checkbox"
      aria-checked={value}
      tabIndex={0}
      onClick={() => onChanged(!value)}
      onKeyDown={(event) => {
        if (event.key === ' ' || event.key === 'Enter') {
          event.preventDefault();
          onChanged(!value);
        }
      }}
      style={{ '--check-color': checkColor } as CSSProperties}
    >
      <span className="kit-check-box__box" aria-hidden="true">
        {value && <CheckIcon size={14} className="kit-check-box__tick" />}
      </span>
      <span className="kit-check-box__title">{title}</span>
    </div>
  );
}
