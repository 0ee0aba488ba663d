// The small pictures of an order's details, its fee sheet and the order-event sheets, drawn in the
// current text colour unless they have a colour of their own.
import type { ReactNode } from 'react';

/**
 * Each entry is the path data of one picture on a 24 by 24 grid, the viewBox that BookingIcon
 * sets; a shape drawn beyond it is cut off. No fill rule is set, so the SVG default, nonzero,
 * applies: a hole must wind opposite to the outline around it. The const assertion keeps the table
 * read-only for the type checker.
 */
const PATHS = {
  price: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15.9V19h-2v-1.1c-1.7-.3-3-1.4-3.1-3.1h1.9c.1.9.8 1.6 2.2 1.6 1.5 0 1.9-.8 1.9-1.3 0-.7-.4-1.3-2.2-1.8-2-.5-3.4-1.3-3.4-3 0-1.4 1.2-2.4 2.7-2.8V6h2v1.5c1.6.4 2.4 1.6 2.5 2.9h-1.9c-.1-.9-.6-1.6-1.8-1.6-1.2 0-1.9.5-1.9 1.3 0 .7.5 1.1 2.2 1.6s3.4 1.2 3.4 3.2c0 1.5-1.1 2.5-2.5 3z',
  tip: 'M12 21s-7-4.4-9.3-9C1 8.5 3.2 5 6.6 5c2 0 3.3 1.1 4.1 2.3h2.6C14.1 6.1 15.4 5 17.4 5 20.8 5 23 8.5 21.3 12 19 16.6 12 21 12 21z',
  rocket: 'M12 2c3 2 5 5.5 5 9.5L19 15l-3 1-1 3h-6l-1-3-3-1 2-3.5C7 7.5 9 4 12 2zm0 6.5a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3zM10 20h4l-2 2z',
  shield: 'M12 2l8 3v6c0 5-3.4 9.3-8 11-4.6-1.7-8-6-8-11V5zm-1.2 13.2l5.7-5.7-1.4-1.4-4.3 4.3-2-2-1.4 1.4z',
  total: 'M4 3h16v18l-3-2-3 2-2-2-2 2-3-2-3 2zm3 5v2h10V8zm0 4v2h7v-2z',
  calendar: 'M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V9h14z',
  phone: 'M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1A17 17 0 0 1 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1z',
  star: 'M12 2.5l2.94 5.96 6.56.95-4.75 4.63 1.12 6.54L12 17.5l-5.87 3.08 1.12-6.54L2.5 9.41l6.56-.95z',
  pickUp: 'M12 2a7 7 0 0 0-7 7c0 5.3 7 13 7 13s7-7.7 7-13a7 7 0 0 0-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z',
  dropOff: 'M12 2a7 7 0 0 0-7 7c0 5.3 7 13 7 13s7-7.7 7-13a7 7 0 0 0-7-7zm-1 4h2v5h-2zm0 6h2v2h-2z',
  proof: 'M12 15.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4zM9 2 7.17 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2h-3.17L15 2z',
  arrow: 'M9 5l7 7-7 7-1.4-1.4 5.6-5.6-5.6-5.6z',
  waiting: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 10.4 3.5 2.1-.8 1.3L11 13V7h2z',
  accepted: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-2.7 0-8 1.3-8 4v2h16v-2c0-2.7-5.3-4-8-4z',
  inProgress: 'M3 6h11v9h2.5l2-3H21v6h-1.5a2.5 2.5 0 0 1-5 0h-5a2.5 2.5 0 0 1-5 0H3z',
  delivered: 'M20 8h-3V4H4a1 1 0 0 0-1 1v11h2a3 3 0 0 0 6 0h2a3 3 0 0 0 6 0h2v-5zm-2 1.5L19.5 12H17V9.5z',
  check: 'M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z',
  cancelled: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm5 13.6L15.6 17 12 13.4 8.4 17 7 15.6 10.6 12 7 8.4 8.4 7 12 10.6 15.6 7 17 8.4 13.4 12z',
} as const;

/**
 * The names are taken from the table's keys, so adding a picture makes its name usable at once,
 * and removing one turns each leftover use into a type error.
 */
export type BookingIconName = keyof typeof PATHS;

/**
 * Only the name is required. It picks the path and is also written to the data-icon attribute, so
 * a renamed key changes the markup as well.
 */
export interface BookingIconProps {
  name: BookingIconName;
  /** Width and height, 20 unless given. */
  size?: number;
  /** Any CSS colour; the text colour when absent. */
  color?: string;
  /** Given, the icon is announced with it; otherwise it is hidden from assistive technology. */
  label?: string;
}

/**
 * The viewBox scales the drawing to the size asked for: at size 12 each grid unit is half a pixel,
 * at 24 a whole one. Without a colour the fill is currentColor, so the icon follows the text
 * around it, including its state styles. The spread adds either aria-hidden or the image role with
 * its label, never both, so an icon beside a visible text is not read out twice.
 */
export function BookingIcon({ name, size = 20, color, label }: BookingIconProps): ReactNode {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={color ?? 'currentColor'}
      focusable="false"
      data-icon={name}
      {...(label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label })}
    >
      <path d={PATHS[name]} />
    </svg>
  );
}
