/*
 * Drives InputDropdown as a user would, by mouse and by keyboard, and looks at the menu through
 * its combobox, listbox and option roles. Each test passes a fresh mock as onSelected, so its
 * recorded calls belong to that test alone. The menu counts as closed once no listbox is in the
 * document.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { InputDropdown } from './input_dropdown';

const entries = [
  { value: 'en', label: 'English' },
  { value: 'zh', label: '中文' },
];

describe('InputDropdown', () => {
  it('shows the chosen entry and reports a choice from the menu', async () => {
    const onSelected = vi.fn();
    render(<InputDropdown entries={entries} initialSelection="en" onSelected={onSelected} label="Language Options" />);
    const field = screen.getByRole('combobox');
    expect(field.textContent).toContain('English');
    await userEvent.click(field);
    expect(field.getAttribute('aria-expanded')).toBe('true');
    await userEvent.click(screen.getByRole('option', { name: '中文' }));
    // Comparing the whole call list proves both the value and that it was reported exactly once.
    expect(onSelected.mock.calls).toEqual([['zh']]);
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('closes without a choice on Escape and on a tap outside', async () => {
    const onSelected = vi.fn();
    render(
      <div>
        <InputDropdown entries={entries} onSelected={onSelected} label="Language Options" />
        <p>outside</p>
      </div>,
    );
    await userEvent.click(screen.getByRole('combobox'));
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('listbox')).toBeNull();
    // The menu is opened again so that the outside tap has something to close; Escape has already
    // shut it.
    await userEvent.click(screen.getByRole('combobox'));
    await userEvent.click(screen.getByText('outside'));
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('chooses with the arrow keys and Enter', async () => {
    const onSelected = vi.fn();
    render(<InputDropdown entries={entries} initialSelection="en" onSelected={onSelected} label="Language Options" />);
    screen.getByRole('combobox').focus();
    // Starting from "en", two arrow presses and Enter must end on "zh".
    await userEvent.keyboard('{ArrowDown}{ArrowDown}{Enter}');
    expect(onSelected.mock.calls).toEqual([['zh']]);
  });
});
