/*
 * Draws five radio buttons and turns gold each star up to the chosen one. A tap stores the rating
 * in local state and hands the same number to the caller; nothing flows back, so a parent cannot
 * set the rating through props.
 */
import { useState, type ReactNode } from 'react';
import './kit_colors.css';
import './rating_bar.css';

export const RATE_BAR_STAR = 'assets/images/rate_bar_star@3x.png';
export const RATE_BAR_STAR_SELECTED = 'assets/images/rate_bar_star_selected@3x.png';

export interface RatingBarProps {
  /** Called with the new rating, 1 to 5. */
  onChanged: (rating: number) => void;
}

/** The five-star input; it keeps its own rating, 5 at first. */
export function RatingBar({ onChanged }: RatingBarProps): ReactNode {
  const [rating, setRating] = useState(5);
  // The caller hears of a tap on the star already chosen too, but the initial 5 is not reported.
  const choose = (n: number): void => {
    setRating(n);
    onChanged(n);
  };
  return (
    <div className="kit-rating-bar" role="radiogroup">
      {[1, 2, 3, 4, 5].map((n) => (
        <button
          key={n}
          type="button"
          className="kit-rating-bar__star"
          role="radio"
          aria-checked={n === rating}
          aria-label={`${n}`}
          data-selected={n <= rating || undefined}
          onClick={() => choose(n)}
        >
          <img src={RATE_BAR_STAR} alt="" width={30} draggable={false} />
          {n <= rating && <img className="kit-rating-bar__gold" src={RATE_BAR_STAR_SELECTED} alt="" width={30} draggable={false} />}
        </button>
      ))}
    </div>
  );
}
