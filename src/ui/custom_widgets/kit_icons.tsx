// The kit's line icons, drawn in the current text colour so each component colours them with CSS.
import type { ReactNode } from 'react';

interface IconProps {
  /**
   * Side of the square in CSS pixels; 24 when absent.
   */
  size?: number;
  className?: string;
}

/**
 * Frame of the stroked icons. Paths are drawn on a 24 by 24 grid and scaled to `size`, and the
 * stroke scales along: at size 12 the line is 1 pixel wide.
 */
function Svg({ size = 24, className, children }: IconProps & { children: ReactNode }): ReactNode {
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

/** The iOS-style back chevron. */
export function BackChevronIcon(props: IconProps): ReactNode {
  return (
    <Svg {...props}>
      <path d="M15 4 7 12l8 8" />
    </Svg>
  );
}

/**
 * A filled triangle, so it brings its own svg element: `Svg` sets no fill and would draw an
 * outline. The default size is repeated here for that reason.
 */
export function ArrowDropDownIcon(props: IconProps): ReactNode {
  return (
    <svg
      className={props.className}
      width={props.size ?? 24}
      height={props.size ?? 24}
      viewBox="0 0 24 24"
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
    >
      <path d="M7 10l5 5 5-5z" />
    </svg>
  );
}

/**
 * The counterpart of the down arrow: the base lies at y 14 and the tip at y 9, against 10 and 15
 * there.
 */
export function ArrowDropUpIcon(props: IconProps): ReactNode {
  return (
    <svg
      className={props.className}
      width={props.size ?? 24}
      height={props.size ?? 24}
      viewBox="0 0 24 24"
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
    >
      <path d="M7 14l5-5 5 5z" />
    </svg>
  );
}

export function CheckIcon(props: IconProps): ReactNode {
  return (
    <Svg {...props}>
      <path d="M5 12.5 10 17.5 19 7" />
    </Svg>
  );
}

/**
 * Both strokes of the head meet the shaft at its lower end, (12, 20).
 */
export function ArrowDownwardIcon(props: IconProps): ReactNode {
  return (
    <Svg {...props}>
      <path d="M12 4v16M5 13l7 7 7-7" />
    </Svg>
  );
}

/**
 * Here the head meets the shaft at (20, 12).
 */
export function ArrowForwardIcon(props: IconProps): ReactNode {
  return (
    <Svg {...props}>
      <path d="M4 12h16M13 5l7 7-7 7" />
    </Svg>
  );
}
