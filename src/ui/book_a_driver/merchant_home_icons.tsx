// The pictures of the merchant's home (the order cards draw theirs with CSS).
import type { ReactNode } from 'react';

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
