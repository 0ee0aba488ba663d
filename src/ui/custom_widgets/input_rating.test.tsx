/*
 * Checks the star thresholds twice: through the rendered stars of a whole rating, and directly on
 * `starFill` at values on and just past each limit.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { InputRating, starFill } from './input_rating';

/**
 * Reads each star's `data-fill` from left to right, so a rating becomes a list of five words.
 */
const fills = (rating?: number) => {
  const { container } = render(<InputRating rating={rating} size={18} />);
  return Array.from(container.querySelectorAll('svg')).map((star) => star.dataset.fill);
};

describe('InputRating', () => {
  it.each([
    [4.3, ['full', 'full', 'full', 'full', 'half']],
    [4.6, ['full', 'full', 'full', 'full', 'full']],
    [4.0, ['full', 'full', 'full', 'full', 'empty']],
    [4.5, ['full', 'full', 'full', 'full', 'half']],
    [0.5, ['half', 'empty', 'empty', 'empty', 'empty']],
    [0, ['empty', 'empty', 'empty', 'empty', 'empty']],
    [undefined, ['full', 'full', 'full', 'full', 'full']],
  ])('rating %s', (rating, expected) => {
    expect(fills(rating)).toEqual(expected);
  });

  // Star 3 turns half above 2 and full above 2.5. Both limits are exclusive, so 2.0 is still empty
  // and 2.5 still half.
  it.each([
    [2.5, 3, 'half'],
    [2.51, 3, 'full'],
    [2.0, 3, 'empty'],
    [2.01, 3, 'half'],
  ])('starFill(%d, %d) is %s at the thresholds', (rating, n, fill) => {
    expect(starFill(rating, n)).toBe(fill);
  });
});
