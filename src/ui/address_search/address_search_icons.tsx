// The address field's two icons, drawn in the current text colour.
import type { ReactNode } from 'react';

export function SearchIcon({ size = 20 }: { size?: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" aria-hidden="true" focusable="false">
      <circle cx="10.5" cy="10.5" r="6.5" />
      <path d="m15.5 15.5 5 5" />
    </svg>
  );
}

/** A filled disc with a cross cut out of it. */
export function ClearIcon({ size = 15 }: { size?: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="12" fill="currentColor" />
      <path d="m8 8 8 8M16 8l-8 8" stroke="#ffffff" strokeWidth={2.4} strokeLinecap="round" />
    </svg>
  );
}
