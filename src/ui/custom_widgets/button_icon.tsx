/*
 * Draws a picture button with a caption and keeps no state of its own: a tap only calls onTap, and
 * the selected look changes when the caller passes a new isSelected.
 */
import type { ReactNode } from 'react';
import './kit_colors.css';
import './button_icon.css';

export interface ButtonIconProps {
  image: ReactNode;
  isSelected: boolean;
  onTap: () => void;
  /**
   * Also the button's accessible name, so the visible caption is hidden from screen readers.
   */
  label: string;
}

/** A selectable picture tile with its label below; only the picture takes taps. */
export function ButtonIcon({ image, isSelected, onTap, label }: ButtonIconProps): ReactNode {
  return (
    <div className={`kit-button-icon${isSelected ? ' kit-button-icon--selected' : ''}`}>
      <button type="button" className="kit-button-icon__image" onClick={onTap} aria-pressed={isSelected} aria-label={label}>
        {image}
      </button>
      <span className="kit-button-icon__label" aria-hidden="true">
        {label}
      </span>
    </div>
  );
}
