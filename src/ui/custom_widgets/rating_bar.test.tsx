/*
 * Renders the rating bar with a spy callback, clicks its radio buttons and reads the rating back
 * from the number of gold images in the DOM.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RatingBar } from './rating_bar';

const gold = (container: HTMLElement) => container.querySelectorAll('.kit-rating-bar__gold').length;

describe('RatingBar', () => {
  it('starts with five gold stars and reports each tap', async () => {
    const onChanged = vi.fn();
    const { container } = render(<RatingBar onChanged={onChanged} />);
    expect(gold(container)).toBe(5);
    await userEvent.click(screen.getByRole('radio', { name: '2' }));
    expect(gold(container)).toBe(2);
    await userEvent.click(screen.getByRole('radio', { name: '5' }));
    await userEvent.click(screen.getByRole('radio', { name: '5' }));
    expect(gold(container)).toBe(5);
    // The second tap on 5 changes nothing on screen but is still reported, hence two 5s in a row.
    expect(onChanged.mock.calls).toEqual([[2], [5], [5]]);
  });
});
