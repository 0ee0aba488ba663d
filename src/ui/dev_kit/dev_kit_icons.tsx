// Stand-in pictures for the kit page's demos.
import type { ReactNode } from 'react';

/**
 * The drawing is laid out on a 48-unit square and scales to the size given. The colour paints the
 * border, the body and the wheel rings; the pale tile and the white wheel centres stay fixed.
 */
export function DemoPicture({ size = 48, color = '#255bfa' }: { size?: number; color?: string }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden="true">
      <rect x="2" y="2" width="44" height="44" rx="10" fill="#eef2ff" stroke={color} strokeWidth="2" />
      <path d="M10 31h28l-4-10H14z" fill={color} />
      <circle cx="16" cy="33" r="4" fill="#fff" stroke={color} strokeWidth="2" />
      <circle cx="32" cy="33" r="4" fill="#fff" stroke={color} strokeWidth="2" />
    </svg>
  );
}

/**
 * Takes the text colour of its surroundings, except for the dot, which is always white.
 */
export function DemoPin({ size = 18 }: { size?: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7z" fill="currentColor" />
      <circle cx="12" cy="9" r="2.5" fill="#fff" />
    </svg>
  );
}

/**
 * Drawn as strokes alone in the surrounding text colour, so the line thickness scales with the
 * size.
 */
export function DemoPlus({ size = 18 }: { size?: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth="2.5" strokeLinecap="round">
      <path d="M12 5v14M5 12h14" />
    </svg>
  );
}

/**
 * Its colours are fixed, unlike the pin and the plus, so surrounding text does not tint it.
 */
export function DemoBin({ size = 50 }: { size?: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 50 50" aria-hidden="true">
      <circle cx="25" cy="25" r="25" fill="#fde8e8" />
      <path d="M17 18h16M21 18v-2h8v2M19 18l1.5 16h9L31 18" fill="none" stroke="#f44f4f" strokeWidth="2.5" strokeLinejoin="round" />
    </svg>
  );
}
