// The small drawings of the booking screens.
import type { ReactNode } from 'react';

/**
 * Only DropOffIcon takes a size; the other drawings have fixed measures. Scaling happens through
 * the viewBox, so the path coordinates stay the same at any size.
 */
interface IconProps {
  size?: number;
}

/** The blue ring of the pick-up. */
export function PickUpDot(): ReactNode {
  // The span is empty, so the ring comes entirely from its style class and nothing is visible
  // unless that stylesheet is loaded.
  return <span className="choose-address-dot" aria-hidden="true" />;
}

/**
 * The inner circle runs in the opposite direction to the pin's outline, which under SVG's default
 * nonzero fill rule cuts a hole. Reversing either part would fill the pin solid. The other icons
 * with see-through details rely on the same rule.
 */
export function DropOffIcon({ size = 18 }: IconProps): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="#E8505B" d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z" />
    </svg>
  );
}

/**
 * The lid ends at y 6 and the can starts at y 7, which leaves the thin gap between them.
 */
export function RemoveIcon(): ReactNode {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="#8E8E93" d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z" />
    </svg>
  );
}

export function PhoneIcon(): ReactNode {
  return (
    <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="#8E8E93" d="M6.6 10.8a15 15 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z" />
    </svg>
  );
}

/**
 * Filled with currentColor, so it takes the text colour of the element around it instead of a
 * fixed one. The plus sign is a hole that shows the background.
 */
export function AddDestinationIcon(): ReactNode {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm3.5 8H13v2.5h-2V10H8.5V8H11V5.5h2V8h2.5z" />
    </svg>
  );
}

/**
 * White when selected, so the caller has to place a selected icon on a coloured surface; on white
 * it would vanish.
 */
export function PlaceIcon({ selected }: { selected: boolean }): ReactNode {
  return (
    <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden="true">
      <path fill={selected ? '#FFFFFF' : '#1A73E8'} d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z" />
    </svg>
  );
}

export function BookmarkIcon(): ReactNode {
  return (
    <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="#1A73E8" d="M17 3H7a2 2 0 0 0-2 2v16l7-3 7 3V5a2 2 0 0 0-2-2z" />
    </svg>
  );
}

/**
 * The exclamation mark is two holes in the triangle, a dot at y 16 to 18 and a bar at y 10 to 14.
 */
export function WarningIcon(): ReactNode {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="#E8505B" d="M1 21h22L12 2zm12-3h-2v-2h2zm0-4h-2v-4h2z" />
    </svg>
  );
}

export function DetailIcon(): ReactNode {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="#8E8E93" d="M4 4h16v2H4zm0 5h16v2H4zm0 5h10v2H4z" />
    </svg>
  );
}

export function PersonIcon(): ReactNode {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="#8E8E93" d="M12 12a4 4 0 1 0-4-4 4 4 0 0 0 4 4zm0 2c-2.7 0-8 1.3-8 4v2h16v-2c0-2.7-5.3-4-8-4z" />
    </svg>
  );
}

/**
 * The folded corner is a triangular hole inside the sheet, not a second colour.
 */
export function NoteIcon(): ReactNode {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="#8E8E93" d="M14 2H6a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V8zm-1 7V3.5L18.5 9z" />
    </svg>
  );
}

export function OptionsIcon(): ReactNode {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="#8E8E93" d="M3 17v2h6v-2zM3 5v2h10V5zm10 16v-2h8v-2h-8v-2h-2v6zM7 9v2H3v2h4v2h2V9zm14 4v-2H11v2zm-6-4h2V7h4V5h-4V3h-2z" />
    </svg>
  );
}

/**
 * Box and cab are separate shapes and need the same fill to look like one van: the box ends at x 1
 * + 18 = 19, where the cab begins. The wheels come last because SVG paints in document order; they
 * reach up to y 13.5 and overlap the body, which ends at y 15.
 */
export function FleetIcon({ outside }: { outside: boolean }): ReactNode {
  return (
    <svg width={30} height={20} viewBox="0 0 30 20" aria-hidden="true">
      <rect x="1" y="4" width="18" height="11" rx="2" fill={outside ? '#F5A623' : '#1A73E8'} />
      <path d="M19 7h5l4 4v4h-9z" fill={outside ? '#F5A623' : '#1A73E8'} />
      <circle cx="7" cy="16" r="2.5" fill="#333" />
      <circle cx="23" cy="16" r="2.5" fill="#333" />
    </svg>
  );
}

/**
 * The window and the two round lamps are holes in the body, so they show whatever colour lies
 * behind the icon.
 */
export function CarIcon(): ReactNode {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="#8E8E93" d="M18.9 6a1.5 1.5 0 0 0-1.4-1h-11a1.5 1.5 0 0 0-1.4 1L3 12v8a1 1 0 0 0 1 1h1a1 1 0 0 0 1-1v-1h12v1a1 1 0 0 0 1 1h1a1 1 0 0 0 1-1v-8zM6.5 16A1.5 1.5 0 1 1 8 14.5 1.5 1.5 0 0 1 6.5 16zm11 0a1.5 1.5 0 1 1 1.5-1.5 1.5 1.5 0 0 1-1.5 1.5zM5 11l1.5-4.5h11L19 11z" />
    </svg>
  );
}

export function SmsIcon(): ReactNode {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="#8E8E93" d="M20 2H4a2 2 0 0 0-2 2v18l4-4h14a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2zM9 11H7V9h2zm4 0h-2V9h2zm4 0h-2V9h2z" />
    </svg>
  );
}

export function ShieldIcon(): ReactNode {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="#8E8E93" d="M12 1 3 5v6c0 5.5 3.8 10.7 9 12 5.2-1.3 9-6.5 9-12V5z" />
    </svg>
  );
}

/**
 * The hands are a single bent hole in the disc, so they too take the background's colour.
 */
export function ClockIcon(): ReactNode {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="#8E8E93" d="M12 2a10 10 0 1 0 10 10A10 10 0 0 0 12 2zm4.2 14.2L11 13V7h1.5v5.2l4.5 2.7z" />
    </svg>
  );
}

/**
 * Dot and stem are holes, at y 7 to 9 and y 11 to 17.
 */
export function InfoIcon(): ReactNode {
  return (
    <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="#8E8E93" d="M12 2a10 10 0 1 0 10 10A10 10 0 0 0 12 2zm1 15h-2v-6h2zm0-8h-2V7h2z" />
    </svg>
  );
}
