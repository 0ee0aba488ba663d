/*
 * Renders a round CheckBoxList of three items and checks which box is ticked, what a tap reports
 * and how labels are coloured. The list is controlled: selectedItem stays as rendered, so the
 * tests look at the calls to onChanged and not at a changed tick.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CheckBoxList } from './check_box_list';

type Account = 'business' | 'personal' | 'other';
/**
 * There is no entry for 'other', which makes the list fall back to an empty title.
 */
const labels = new Map<Account, string>([
  ['business', 'Merchant Account'],
  ['personal', 'Personal Account'],
]);

function renderList(selectedItem: Account | undefined, onChanged = vi.fn()) {
  render(
    <CheckBoxList<Account>
      items={['business', 'personal', 'other']}
      labels={labels}
      selectedItem={selectedItem}
      onChanged={onChanged}
      textColor="#485169"
      checkColor="#ffffff"
      isRound
    />,
  );
  return onChanged;
}

describe('CheckBoxList', () => {
  it('checks the selected item only, in the order of the items, an unlabelled item with an empty title', () => {
    renderList('personal');
    const boxes = screen.getAllByRole('checkbox');
    expect(boxes.map((box) => [box.textContent, box.getAttribute('aria-checked')])).toEqual([
      ['Merchant Account', 'false'],
      ['Personal Account', 'true'],
      ['', 'false'],
    ]);
  });

  it('tapping the checked item changes nothing', async () => {
    const onChanged = renderList('business');
    await userEvent.click(screen.getByText('Merchant Account'));
    // The checked tile reports the opposite of its value, false, and the list passes on only true.
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('tapping another item reports that item only', async () => {
    const onChanged = renderList('business');
    await userEvent.click(screen.getByText('Personal Account'));
    // Comparing the whole call list also proves that there was no second call.
    expect(onChanged.mock.calls).toEqual([['personal']]);
  });

  it('colours the chosen label blue and the others with the given colour', () => {
    renderList('business');
    expect(screen.getByText('Merchant Account').style.color).toBe('var(--kit-primary)');
    // The DOM returns the hex colour #485169 in rgb form: 48, 51 and 69 in hex are 72, 81 and 105.
    expect(screen.getByText('Personal Account').style.color).toBe('rgb(72, 81, 105)');
  });
});
