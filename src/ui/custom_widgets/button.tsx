import type { CSSProperties, ReactNode } from 'react';
import { buttonLook } from './button_look';
import type { EButtonType } from './e_button_type';
import './kit_colors.css';
import './button.css';

export interface ButtonProps {
  label: string;
  onPressed: () => void;
  type: EButtonType;
  /** A disabled button takes no taps and shows the grey colours of its type. */
  disabled?: boolean;
  /** Shown before the label with a gap of 5. */
  icon?: ReactNode;
  /** A plain fill instead of the type's fill, border and highlight (any CSS colour). */
  color?: string;
  /** CSS width; the full width available when absent. */
  width?: string | number;
}

/** The app's one action button, in the six looks of `EButtonType`. */
export function Button({ label, onPressed, type, disabled = false, icon, color, width }: ButtonProps): ReactNode {
  const look = buttonLook(type, disabled, color);
  const style = {
    '--button-fill': look.fill,
    '--button-border': look.border ?? 'transparent',
    '--button-label': look.label,
    '--button-highlight': look.highlight,
    '--button-padding-y': `${look.paddingY}px`,
  } as CSSProperties;
  const classes = ['kit-button', `kit-button--${look.shape}`];
  if (look.border !== undefined) classes.push('kit-button--bordered');
  if (look.link) classes.push('kit-button--link');
  return (
    <div className="kit-button-box" style={{ width: width ?? '100%' }}>
      <button
        type="button"
        className={classes.join(' ')}
        style={style}
        disabled={disabled}
        onClick={disabled ? undefined : onPressed}
        data-type={type.name}
      >
        <span className="kit-button__row">
          {icon !== undefined && <span className="kit-button__icon">{icon}</span>}
          <span className="kit-button__label">{label}</span>
        </span>
      </button>
    </div>
  );
}
