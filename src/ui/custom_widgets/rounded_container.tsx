import type { CSSProperties, ReactNode } from 'react';
import './rounded_container.css';

/** CSS lengths: one for every side, or [vertical, horizontal]. */
export type BoxSpacing = number | string | readonly [number, number];

function spacing(value: BoxSpacing | undefined): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value === 'number') return `${value}px`;
  if (typeof value === 'string') return value;
  return `${value[0]}px ${value[1]}px`;
}

export interface RoundedContainerProps {
  children: ReactNode;
  /** CSS colour of the fill. */
  color: string;
  /** Corner radius; 20 when absent. */
  radius?: number;
  /** A 1-pixel border of this colour; none when absent. */
  borderColor?: string;
  /** 10 vertically and 20 horizontally when absent. */
  padding?: BoxSpacing;
  margin?: BoxSpacing;
  onTap?: () => void;
}

/** A full-width rounded box; a tap anywhere on it calls `onTap`. */
export function RoundedContainer({ children, color, radius = 20, borderColor, padding = [10, 20], margin, onTap }: RoundedContainerProps): ReactNode {
  const style: CSSProperties = {
    background: color,
    borderRadius: radius,
    border: borderColor !== undefined ? `1px solid ${borderColor}` : undefined,
    padding: spacing(padding),
    margin: spacing(margin),
  };
  return (
    <div
      className={`kit-rounded-container${onTap ? ' kit-rounded-container--tappable' : ''}`}
      style={style}
      onClick={onTap}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onKeyDown={
        onTap
          ? (event) => {
              if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) {
                event.preventDefault();
                onTap();
              }
            }
          : undefined
      }
    >
      {children}
    </div>
  );
}
