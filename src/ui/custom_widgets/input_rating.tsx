/*
 * Draws a rating as a row of five stars. `starFill` decides for each position whether the star is
 * full, half or empty, and `Star` turns that into an SVG by laying a coloured shape over a grey or
 * clipped one as needed. The row is announced as a single image with the rating in its label,
 * while the separate stars are hidden from screen readers.
 */
import { useId, type ReactNode } from 'react';
import './kit_colors.css';
import './input_rating.css';

export type StarFill = 'full' | 'half' | 'empty';

/** Star `n` (1 to 5) of a rating: full above n − 0.5, half above n − 1, empty otherwise. */
export function starFill(rating: number, n: number): StarFill {
  // The order matters, since a value above n − 0.5 is also above n − 1. For 4.3, star 5 fails 4.3
  // > 4.5 but passes 4.3 > 4, so it is half.
  if (rating > n - 0.5) return 'full';
  if (rating > n - 1) return 'half';
  return 'empty';
}

export interface InputRatingProps {
  /** 5 when absent. */
  rating?: number;
  /** Size of each star in pixels. */
  size: number;
}

const STAR_PATH = 'M12 2.5l2.94 5.96 6.56.95-4.75 4.63 1.12 6.54L12 17.5l-5.87 3.08 1.12-6.54L2.5 9.41l6.56-.95z';

/**
 * The base shape is drawn for every fill, and the star colour goes on top unless the star is
 * empty. For a half star the clip keeps x from 0 to 12 of the 24-unit box, which is the left half
 * at whatever `size`.
 */
function Star({ fill, size, clipId }: { fill: StarFill; size: number; clipId: string }): ReactNode {
  return (
    <svg className="kit-input-rating__star" data-fill={fill} width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      {fill === 'half' && (
        <defs>
          <clipPath id={clipId}>
            <rect x="0" y="0" width="12" height="24" />
          </clipPath>
        </defs>
      )}
      <path d={STAR_PATH} fill="var(--kit-fill)" />
      {fill !== 'empty' && (
        <path d={STAR_PATH} fill="var(--kit-star)" clipPath={fill === 'half' ? `url(#${clipId})` : undefined} />
      )}
    </svg>
  );
}

/** Five read-only stars with half stars. */
export function InputRating({ rating = 5, size }: InputRatingProps): ReactNode {
  // Clip ids are looked up across the whole page, so each rating needs its own prefix to keep its
  // half star from using another's clip.
  const id = useId();
  return (
    <div className="kit-input-rating" role="img" aria-label={`${rating} / 5`}>
      {[1, 2, 3, 4, 5].map((n) => (
        <Star key={n} fill={starFill(rating, n)} size={size} clipId={`${id}-half-${n}`} />
      ))}
    </div>
  );
}
