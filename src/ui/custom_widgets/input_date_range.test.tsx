/*
 * Checks the path of a picked date through the From/To pair: the wheel offers it, the screen
 * accepts or refuses it, and only then do the text, the submit and the closing of the sheet
 * follow. A small host screen holds both texts in state, so an accepted date shows up in its
 * field. The clock stands at 15 June 2024, 14:30, which is also the latest moment on offer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { InputDateRange, type DateAcceptance } from './input_date_range';
import { renderOnPage } from './media_test_support';

const column = (name: string): HTMLElement => screen.getByRole('spinbutton', { name });
/**
 * The names vary with the language, as the columns are found by their accessible names.
 */
const wheel = (names: [string, string, string] = ['Day', 'Month', 'Year']): string[] =>
  names.map((name) => column(name).getAttribute('aria-valuetext') ?? '');

interface Setup {
  setFrom?: DateAcceptance;
  setTo?: DateAcceptance;
  fromDate?: Date;
  language?: 'en' | 'zh';
}

/**
 * By default both dates are accepted and neither wheel is given a starting date.
 */
function renderRange({ setFrom = () => true, setTo = () => true, fromDate, language = 'en' }: Setup = {}) {
  vi.setSystemTime(new Date(2024, 5, 15, 14, 30));
  const onSubmit = vi.fn();
  // The spies pass the call on to the given answers, so a test can both decide and inspect.
  const spies = { setFrom: vi.fn(setFrom), setTo: vi.fn(setTo) };
  function Screen() {
    const [fromText, setFromText] = useState('');
    const [toText, setToText] = useState('15/06/2024');
    return (
      <InputDateRange
        fromDate={fromDate}
        fromText={fromText}
        toText={toText}
        onFromText={setFromText}
        onToText={setToText}
        setFrom={spies.setFrom}
        setTo={spies.setTo}
        onSubmit={onSubmit}
      />
    );
  }
  const navigator = renderOnPage(<Screen />, language);
  // The fields come in page order, From before To.
  const [from, to] = screen.getAllByRole<HTMLInputElement>('textbox');
  if (!from || !to) throw new Error('two fields expected');
  return { navigator, from, to, onSubmit, ...spies, user: userEvent.setup() };
}

describe('InputDateRange', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  it('asks the screen, then writes the field, submits and closes the sheet', async () => {
    const { from, to, user, setFrom, onSubmit, navigator } = renderRange({ fromDate: new Date(2024, 0, 10) });
    await user.click(from);
    expect(screen.getByRole('heading').textContent).toBe('From');
    expect(wheel()).toEqual(['10', 'January', '2024']);
    await user.click(within(column('Month')).getByText('March'));
    await user.click(screen.getByRole('button', { name: 'Done' }));
    // The date goes to the screen as a Date, while the field gets its formatted text.
    expect(setFrom).toHaveBeenCalledExactlyOnceWith(new Date(2024, 2, 10));
    expect(from.value).toBe('10/03/2024');
    expect(to.value).toBe('15/06/2024');
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(navigator.routes).toHaveLength(1);
  });

  it('leaves the text unchanged and the sheet open when the screen refuses the date', async () => {
    // The answer comes as a promise here: the sheet has to await it, since a promise taken as it
    // is would count as a yes.
    const { to, user, setTo, onSubmit, navigator } = renderRange({ setTo: () => Promise.resolve(false) });
    await user.click(to);
    await user.click(within(column('Day')).getByText('3'));
    await user.click(screen.getByRole('button', { name: 'Done' }));
    expect(setTo).toHaveBeenCalledExactlyOnceWith(new Date(2024, 5, 3));
    expect(to.value).toBe('15/06/2024');
    expect(onSubmit).not.toHaveBeenCalled();
    // The page and the sheet, which stays open for another choice.
    expect(navigator.routes).toHaveLength(2);
  });

  it('starts at the present moment without a date and offers nothing after it', async () => {
    const { to, user, setTo } = renderRange();
    // The To wheel starts from `toDate`, which is absent here, and not from the text in the field.
    await user.click(to);
    expect(wheel()).toEqual(['15', 'June', '2024']);
    expect(column('Year').getAttribute('aria-valuemax')).toBe('2024');
    expect(within(column('Month')).queryByText('July')).toBeNull();
    expect(column('Day').getAttribute('aria-valuemax')).toBe('15');
    column('Day').focus();
    await user.keyboard('{ArrowDown}');
    await user.click(screen.getByRole('button', { name: 'Done' }));
    // The step down at the last day changes nothing, so the sheet's opening moment is passed on
    // untouched, with its 14:30. A turned wheel gives midnight instead, as the refused 3 June
    // shows.
    expect(setTo).toHaveBeenCalledExactlyOnceWith(new Date(2024, 5, 15, 14, 30));
  });

  // Fields, sheet title, column names, month names and the button must all follow the language.
  it('speaks Chinese', async () => {
    const { from, user } = renderRange({ language: 'zh' });
    expect(screen.getByText('从')).toBeTruthy();
    expect(screen.getByText('至')).toBeTruthy();
    await user.click(from);
    expect(screen.getByRole('heading').textContent).toBe('从');
    expect(wheel(['日', '月', '年'])).toEqual(['15', '六月', '2024']);
    expect(screen.getByRole('button', { name: '完成' })).toBeTruthy();
  });
});
