import type { CSSProperties, ReactNode } from 'react';

/** One labelled state of a component on the kit page. */
export function KitCase({ label, children, style }: { label: string; children: ReactNode; style?: CSSProperties }): ReactNode {
  return (
    <figure className="dev-kit-case" style={style}>
      <figcaption className="dev-kit-case__label">{label}</figcaption>
      {children}
    </figure>
  );
}

/** A phone-sized frame for whole-screen components. */
export function KitFrame({ children, height = 320 }: { children: ReactNode; height?: number }): ReactNode {
  return (
    <div className="dev-kit-frame" style={{ height }}>
      {children}
    </div>
  );
}
