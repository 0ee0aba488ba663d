import type { CSSProperties, ReactNode } from 'react';
import '../kit_colors.css';
import './base_layout.css';

export interface BaseLayoutProps {
  body: ReactNode;
  /** The app bar, in practice a `TopBar`. */
  topBar?: ReactNode;
  /** The least distance of the body from every edge of the safe area; 20 when absent. */
  padding?: number;
  /** Shown at the bottom of the screen, below the body. */
  bottom?: ReactNode;
}

/** The frame of the screens pushed on top of others. */
export function BaseLayout({ body, topBar, padding = 20, bottom }: BaseLayoutProps): ReactNode {
  const classes = ['kit-base-layout'];
  if (topBar !== undefined) classes.push('kit-base-layout--top-bar');
  if (bottom !== undefined) classes.push('kit-base-layout--bottom');
  return (
    <div className={classes.join(' ')} style={{ '--layout-padding': `${padding}px` } as CSSProperties}>
      {topBar}
      <main className="kit-base-layout__body">
        <div className="kit-base-layout__safe-area">{body}</div>
      </main>
      {bottom !== undefined && <div className="kit-base-layout__bottom">{bottom}</div>}
    </div>
  );
}
