/*
 * Drives the date-of-birth row and its wheel sheet as a user would, against a clock fixed at a
 * known day, and checks the age limit behind them. The row's text shows what the wheel has
 * reached, while `onSelected` shows what was confirmed; the tests keep the two apart. The number
 * of routes tells whether the sheet is still open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import userEvent from '@testing-library/user-event';
import { AgeRestrictedDatePicker } from './input_date_picker';
import { latestAllowedBirthDate } from './form_date';
import { renderOnPage } from './media_test_support';

const column = (name: 'Day' | 'Month' | 'Year'): HTMLElement => screen.getByRole('spinbutton', { name });
/**
 * The wheel as the user reads it, for example ['15', 'June', '2006'].
 */
const shown = (): string[] =>
  (['Day', 'Month', 'Year'] as const).map((name) => column(name).getAttribute('aria-valuetext') ?? '');

/**
 * Draws the row only; each test clicks it to open the sheet. Months count from 0 here, so the
 * default today is 15 June 2024 and the latest allowed birth date 15 June 2006.
 */
function openPicker(initialValue = '', today = new Date(2024, 5, 15)) {
  // Must come before the drawing: the row works out its latest allowed date once, at its first
  // render.
  vi.setSystemTime(today);
  const onSelected = vi.fn();
  const navigator = renderOnPage(<AgeRestrictedDatePicker label="dob" initialValue={initialValue} onSelected={onSelected} />);
  // Matches the placeholder or a full date, so the row is found whatever text it starts with.
  const row = screen.getByRole('button', { name: /D\.O\.B|\d\d\/\d\d\/\d{4}/ });
  return { onSelected, navigator, row, user: userEvent.setup() };
}

describe('AgeRestrictedDatePicker', () => {
  // Only Date is faked. Timers stay real, so the waits inside user-event still come to an end.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  it('starts on the latest allowed date, and Done without turning selects it', async () => {
    const { onSelected, row, user, navigator } = openPicker();
    expect(row.textContent).toContain('D.O.B (DD/MM/YY)');
    await user.click(row);
    expect(shown()).toEqual(['15', 'June', '2006']);
    await user.click(screen.getByRole('button', { name: 'Done' }));
    expect(onSelected).toHaveBeenCalledExactlyOnceWith('15/06/2006');
    expect(row.textContent).toContain('15/06/2006');
    // Only the page's own route is left: Done has removed the sheet.
    expect(navigator.routes).toHaveLength(1);
  });

  // Near misses of "dd/MM/yyyy": single digits, a day that February lacks, another order, a
  // two-digit year and a trailing space.
  it.each(['', '1/2/2000', '31/02/2000', '2000-02-01', '01/02/00', '01/02/2000 '])(
    'shows the placeholder for the starting text "%s"',
    (text) => {
      const { row } = openPicker(text);
      expect(row.textContent).toContain('D.O.B (DD/MM/YY)');
    },
  );

  it('offers nothing after today 18 years back', async () => {
    const { row, user } = openPicker('10/01/2000');
    expect(row.textContent).toContain('10/01/2000');
    await user.click(row);
    expect(shown()).toEqual(['10', 'January', '2000']);
    expect(column('Year').getAttribute('aria-valuemax')).toBe('2006');
    expect(within(column('Year')).queryByText('2007')).toBeNull();

    // Up to the last year: only months up to June and, in June, days up to the 15th.
    await user.click(within(column('Year')).getByText('2006'));
    expect(within(column('Month')).queryByText('July')).toBeNull();
    await user.click(within(column('Month')).getByText('June'));
    expect(column('Day').getAttribute('aria-valuemax')).toBe('15');
    column('Day').focus();
    // End goes to the 15th, the last day on offer, and one more step down must not leave it.
    await user.keyboard('{End}{ArrowDown}');
    expect(shown()).toEqual(['15', 'June', '2006']);
    // The row follows each turn of the wheel, before Done is pressed.
    expect(row.textContent).toContain('15/06/2006');
    expect(column('Year').getAttribute('aria-valuemin')).toBe('1900');
  });

  // 2001 is no leap year, so 31 March turned to February becomes the 28th and does not roll over
  // into March.
  it('cuts a day that the new month lacks', async () => {
    const { row, user } = openPicker('31/03/2001');
    await user.click(row);
    await user.click(within(column('Month')).getByText('February'));
    expect(shown()).toEqual(['28', 'February', '2001']);
  });

  // The row itself may hold the too young date; the sheet starts at the limit instead, and Done
  // passes on the wheel's date, not the row's.
  it('starts a too young date on the latest allowed date and never confirms the too young one', async () => {
    const { onSelected, row, user } = openPicker('01/01/2020');
    await user.click(row);
    expect(shown()).toEqual(['15', 'June', '2006']);
    await user.click(screen.getByRole('button', { name: 'Done' }));
    expect(onSelected).toHaveBeenCalledExactlyOnceWith('15/06/2006');
  });

  it('follows the wheel in the row, but a tap outside confirms nothing', async () => {
    const { onSelected, row, user, navigator } = openPicker('10/01/2000');
    await user.click(row);
    await user.click(within(column('Year')).getByText('1995'));
    expect(row.textContent).toContain('10/01/1995');
    fireEvent.click(screen.getByTestId('modal-barrier'));
    expect(navigator.routes).toHaveLength(1);
    expect(row.textContent).toContain('10/01/1995');
    // Closing by the barrier keeps the turned date in the row, yet the screen is never told of it.
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('takes a stored date that the screen passes after the first draw', () => {
    vi.setSystemTime(new Date(2024, 5, 15));
    const onSelected = vi.fn();
    // Filled in when `Screen` renders, so that the test can change the prop from outside.
    let setValue: (value: string) => void = () => {};
    function Screen() {
      const [value, set] = useState('');
      setValue = set;
      return <AgeRestrictedDatePicker label="dob" initialValue={value} onSelected={onSelected} />;
    }
    renderOnPage(<Screen />);
    expect(screen.getByRole('button').textContent).toContain('D.O.B (DD/MM/YY)');
    // The row resets its selection when `initialValue` differs from the one it last saw.
    act(() => setValue('02/03/1990'));
    expect(screen.getByRole('button').textContent).toContain('02/03/1990');
  });
});

describe('latestAllowedBirthDate', () => {
  // The time of day is dropped. 29 February 2024 less 18 years falls in 2006, which has no such
  // day, and gives the 28th; 28 February 2030 stays the 28th although 2012 has a 29th.
  it.each([
    [new Date(2024, 5, 15, 13, 45), new Date(2006, 5, 15)],
    [new Date(2024, 1, 29, 8, 0), new Date(2006, 1, 28)],
    [new Date(2028, 1, 29, 8, 0), new Date(2010, 1, 28)],
    [new Date(2030, 1, 28, 23, 59), new Date(2012, 1, 28)],
    [new Date(2030, 2, 1), new Date(2012, 2, 1)],
  ])('on %s is %s', (today, latest) => {
    expect(latestAllowedBirthDate(today)).toEqual(latest);
  });
});
