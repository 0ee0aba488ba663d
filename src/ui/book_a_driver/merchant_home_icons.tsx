// The small pictures of the merchant's home and its order cards.
import type { ReactNode } from 'react';

/** Several drop-offs bundled into one order. */
export function BundleIcon({ label }: { label: string }): ReactNode {
  return (
    <svg className="merchant-home-icon" width="18" height="18" viewBox="0 0 24 24" role="img" aria-label={label}>
      <path d="M12 2l9 4.5-9 4.5-9-4.5z" fill="#ffffff" />
      <path d="M3 11.5l9 4.5 9-4.5M3 16l9 4.5 9-4.5" fill="none" stroke="#ffffff" strokeWidth="1.8" strokeLinejoin="round" />
    </svg>
  );
}

/** The card opens the order. */
export function ArrowIcon(): ReactNode {
  return (
    <svg className="merchant-home-icon" width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9 5l7 7-7 7" fill="none" stroke="var(--kit-text-2)" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function StarIcon({ label }: { label: string }): ReactNode {
  return (
    <svg className="merchant-home-icon" width="14" height="14" viewBox="0 0 24 24" role="img" aria-label={label}>
      <path
        d="M12 2.5l2.94 5.96 6.56.95-4.75 4.63 1.12 6.54L12 17.5l-5.87 3.08 1.12-6.54L2.5 9.41l6.56-.95z"
        fill="var(--kit-star)"
      />
    </svg>
  );
}

/** The delivery car of the home's header. */
export function HeaderCar(): ReactNode {
  return (
    <svg className="book-a-driver-header__car" width="132" height="72" viewBox="0 0 132 72" aria-hidden="true">
      <ellipse cx="66" cy="66" rx="60" ry="4" fill="rgba(0, 0, 0, 0.15)" />
      <path d="M10 50V30a6 6 0 0 1 6-6h58l20 14h18a8 8 0 0 1 8 8v4a6 6 0 0 1-6 6H16a6 6 0 0 1-6-6z" fill="#ffffff" />
      <path d="M76 28h-8v10h22z" fill="#9fb8ff" />
      <rect x="18" y="30" width="44" height="16" rx="3" fill="#d9e2ff" />
      <path d="M22 38h36" stroke="#255bfa" strokeWidth="3" strokeLinecap="round" />
      <circle cx="34" cy="56" r="9" fill="#485169" />
      <circle cx="34" cy="56" r="4" fill="#eceef1" />
      <circle cx="98" cy="56" r="9" fill="#485169" />
      <circle cx="98" cy="56" r="4" fill="#eceef1" />
      <rect x="114" y="42" width="6" height="4" rx="1" fill="#ffcc00" />
    </svg>
  );
}
