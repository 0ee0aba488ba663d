/*
 * Checks the back-end time helpers and the two date-range setters. The time cases compare exact
 * instants or display texts, so they pin down the unit, the pattern, the language and the
 * treatment of absent input. The range cases render a dialog host, run a setter inside `act`, and
 * then read three results together: the returned boolean, the callback and whether a dialog is on
 * screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setFromDateValue, setToDateValue } from './date_range';
import { getDateFromValue, getFormattedDateV2, parseDate } from './date_utils';
import { renderDialogHost } from './pop_up/dialog_test_host';

describe('back-end times', () => {
  it('getDateFromValue reads seconds since the epoch', () => {
    expect(getDateFromValue(1714568645)?.getTime()).toBe(1714568645000);
    // Zero is the epoch itself, not a missing value, so the helper has to test for undefined and
    // null rather than for falsiness.
    expect(getDateFromValue(0)?.getTime()).toBe(0);
    expect(getDateFromValue(undefined)).toBeUndefined();
    expect(getDateFromValue(null)).toBeUndefined();
  });

  // Texts without an offset are local times, so these hold in any time zone.
  it.each([
    ['2024-05-01T13:04:05', 'en', '1 May 2024 1:04 PM'],
    ['2024-05-01 09:30:00', 'en', '1 May 2024 9:30 AM'],
    ['2024-12-31T00:05:00.123456', 'en', '31 Dec 2024 12:05 AM'],
    ['2024-05-01T13:04:05', 'zh', '1 5月 2024 1:04 下午'],
  ] as const)('getFormattedDateV2(%j) in %s is %j', (text, language, shown) => {
    expect(getFormattedDateV2(text, language)).toBe(shown);
  });

  it('turns a time with an offset into local time', () => {
    const utc = '2024-05-01T13:04:05Z';
    // `Date.UTC` counts months from 0, so 4 is May. The expected text is built from local getters
    // because it depends on the machine's zone: at UTC+8 it is "2024-05-01 21:04".
    const local = new Date(Date.UTC(2024, 4, 1, 13, 4, 5));
    expect(parseDate(utc, 'yyyy-MM-dd HH:mm', 'en')).toBe(
      `${local.getFullYear()}-${String(local.getMonth() + 1).padStart(2, '0')}-${String(local.getDate()).padStart(2, '0')} ` +
        `${String(local.getHours()).padStart(2, '0')}:${String(local.getMinutes()).padStart(2, '0')}`,
    );
  });

  it.each([
    ['dd/MM', '05/03'],
    ['dd/MM/yyyy', '05/03/2025'],
  ])('parseDate with %j', (pattern, shown) => {
    expect(parseDate('2025-03-05T08:00:00', pattern, 'en')).toBe(shown);
  });

  it('gives nothing for nothing and fails on text that is not a date-time', () => {
    expect(getFormattedDateV2(undefined)).toBeUndefined();
    expect(parseDate(null, 'dd/MM')).toBe('');
    expect(() => getFormattedDateV2('yesterday')).toThrow(RangeError);
    // Shaped like a date, but month 13 does not exist, so parsing gives an invalid date and the
    // helper throws.
    expect(() => parseDate('2024-13-45', 'dd/MM')).toThrow(RangeError);
  });
});

describe('date ranges', () => {
  // Months count from 0, so 2 is March. Each call gives local midnight, so equal days are equal
  // instants.
  const march = (day: number): Date => new Date(2025, 2, day);

  it.each([
    ['a start before the end', setFromDateValue, march(1), march(9)],
    ['a start equal to the end', setFromDateValue, march(9), march(9)],
    ['a start without an end', setFromDateValue, march(9), undefined],
    ['an end after the start', setToDateValue, march(9), march(1)],
    ['an end equal to the start', setToDateValue, march(1), march(1)],
  ])('accept %s', (_case, set, picked, other) => {
    renderDialogHost();
    const onSet = vi.fn();
    // Starts as the opposite of the expected result, so the check below depends on the setter's
    // answer.
    let taken = false;
    // `act` flushes React updates, so a dialog opened by the setter would already be rendered when
    // the test looks for one.
    act(() => {
      taken = set('en', picked, other, onSet);
    });
    expect(taken).toBe(true);
    expect(onSet).toHaveBeenCalledExactlyOnceWith(picked);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['a start after the end', setFromDateValue, march(10), march(9), 'en', 'Error', 'Invalid date range'],
    ['an end before the start', setToDateValue, march(8), march(9), 'zh', '错误', '日期范围无效'],
  ] as const)('refuse %s with the error dialog', (_case, set, picked, other, language, title, message) => {
    renderDialogHost(language);
    const onSet = vi.fn();
    let taken = true;
    act(() => {
      taken = set(language, picked, other, onSet);
    });
    expect(taken).toBe(false);
    expect(onSet).not.toHaveBeenCalled();
    // `getByRole` throws unless exactly one element matches, so this also proves that a single
    // dialog opened.
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe(title);
    expect(dialog.textContent).toContain(message);
    fireEvent.click(within(dialog).getByRole('button'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
