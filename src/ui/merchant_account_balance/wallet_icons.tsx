// The wallet screens' icons (Material shapes), drawn in the current colour.
import type { ReactNode } from 'react';

/**
 * Each value is the `d` data of one path, drawn on the 24 by 24 grid that WalletIcon sets as its
 * viewBox. A shape made for another grid would come out clipped or off-size.
 */
const PATHS = {
  download: 'M19 9h-4V3H9v6H5l7 7 7-7zM5 18v2h14v-2H5z',
  topUp: 'M21 18v1c0 1.1-.9 2-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h14c1.1 0 2 .9 2 2v1h-9a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h9zm-9-2h10V8H12v8zm4-2.5c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5z',
  creditCard: 'M20 4H4c-1.11 0-1.99.89-1.99 2L2 18c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V6c0-1.11-.89-2-2-2zm0 14H4v-6h16v6zm0-10H4V6h16v2z',
  calendar: 'M19 4h-1V2h-2v2H8V2H6v2H5c-1.11 0-2 .9-2 2v14a2 2 0 0 0 2 2h14c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 16H5V10h14v10z',
  numbers: 'M20.5 10l.5-2h-4l1-4h-2l-1 4h-4l1-4h-2l-1 4H5l-.5 2h4l-1 4h-4L3 16h4l-1 4h2l1-4h4l-1 4h2l1-4h4l.5-2h-4l1-4h4zm-7 4h-4l1-4h4l-1 4z',
  checkCircle: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z',
  paynow: 'M4 10h3v7H4zm6.5 0h3v7h-3zM2 19h20v3H2zm15-9h3v7h-3zm-5-9L2 6v2h20V6z',
  tick: 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z',
} as const;

/**
 * Taken from the keys of PATHS, so a new entry there is accepted as a name at once, and removing
 * one makes its remaining uses fail to compile.
 */
export type WalletIconName = keyof typeof PATHS;

/**
 * The path is filled with `currentColor`, so `color` works by setting the svg's own text colour;
 * left out, the icon inherits that of its surroundings.
 */
export function WalletIcon({ name, size = 24, color }: { name: WalletIconName; size?: number; color?: string }): ReactNode {
  // Hidden from assistive technology, so a button that holds nothing but an icon needs a label of
  // its own.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" style={color === undefined ? undefined : { color }}>
      <path d={PATHS[name]} fill="currentColor" />
    </svg>
  );
}
