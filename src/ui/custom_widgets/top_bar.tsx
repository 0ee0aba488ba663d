import type { CSSProperties, ReactNode } from 'react';
import { BackArrow } from './back_arrow';
import './kit_colors.css';
import './top_bar.css';

export interface TopBarProps {
  title?: string;
  /** Replaces the default title style (grey, 14, medium). */
  titleStyle?: CSSProperties;
  /** Shown at the trailing end. */
  actions?: readonly ReactNode[];
}

/** The preferred height of the bar, without the status-bar inset above it. */
export const TOP_BAR_HEIGHT = 55;

/** The white bar of every pushed screen, with the back arrow. */
export function TopBar({ title, titleStyle, actions }: TopBarProps): ReactNode {
  return (
    <header className="kit-top-bar">
      <div className="kit-top-bar__toolbar">
        <div className="kit-top-bar__leading">
          <BackArrow />
        </div>
        <h1 className="kit-top-bar__title" style={titleStyle}>
          {title ?? ''}
        </h1>
        <div className="kit-top-bar__actions">
          {actions?.map((action, index) => (
            <span key={index} className="kit-top-bar__action">
              {action}
            </span>
          ))}
        </div>
      </div>
    </header>
  );
}
