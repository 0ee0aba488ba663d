/*
 * Draws a toggle button whose state lives with the caller: a tap only calls `onTap`, and the look
 * and `aria-pressed` follow `isSelected`.
 */
import type { ReactNode } from 'react';
import './kit_colors.css';
import './reason_tag.css';

export interface ReasonTagProps {
  text: string;
  isSelected: boolean;
  onTap: () => void;
}

/** A selectable chip. */
export function ReasonTag({ text, isSelected, onTap }: ReasonTagProps): ReactNode {
  return (
    <button
      type="button"
      className={`kit-reason-tag${isSelected ? ' kit-reason-tag--selected' : ''}`}
      aria-pressed={isSelected}
      onClick={onTap}
    >
      {text}
    </button>
  );
}
