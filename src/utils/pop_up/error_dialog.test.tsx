/*
 * Checks the title and text a user sees when a failure is handed to showErrorDialog. The tests
 * mount a navigator with renderDialogHost, raise the dialog inside act, and read it back from the
 * DOM through shown. The language sits in a module-level subject and the last test swaps the
 * clock, so both are put back after each test.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLanguage$ } from '../settings/app_language';
import { MODAL_ARRIVAL_MS } from '../navigation/navigator_view';
import { BadRequestException, UnauthorisedException } from '../../exceptions/tarvo_app_exception';
import { renderDialogHost } from './dialog_test_host';
import { showErrorDialog } from './error_dialog';

afterEach(() => {
  appLanguage$.next('en');
  vi.useRealTimers();
});

const shown = (): { title: string; text: string } => {
  // getByRole throws unless exactly one dialog is present, so a returned value also proves that a
  // single dialog was open.
  const dialog = screen.getByRole('dialog');
  const title = within(dialog).getByRole('heading').textContent ?? '';
  return { title, text: (dialog.querySelector('.info-dialog__content')?.textContent ?? '').trim() };
};

describe('showErrorDialog', () => {
  // what failed, what the dialog says
  it.each<[string, unknown, string]>([
    ['an exception', new BadRequestException('Amount must be at least $10'), 'Amount must be at least $10'],
    ['an exception kept as text', 'Invalid Request: Amount must be at least $10', 'Amount must be at least $10'],
    ['a reply body kept as the message', new UnauthorisedException('{"error":"Unauthorised"}'), 'Unauthorised'],
    ['nothing to say', '', 'Unexpected error please try again'],
  ])('%s: the text without its prefix, under "Error"', (_, error, text) => {
    renderDialogHost();
    act(() => showErrorDialog(error));
    expect(shown()).toEqual({ title: 'Error', text });
  });

  it('in Chinese, with a given title and fallback', () => {
    appLanguage$.next('zh');
    renderDialogHost('zh');
    // The empty text makes errorDialogText return the fallback, which here takes the place of
    // texts.unexpected_error.
    act(() => showErrorDialog('', { fallback: '无法处理' }));
    expect(shown()).toEqual({ title: '错误', text: '无法处理' });
  });

  it('marks a dialog as arriving for a moment after it appears, so that taps already on their way land on nothing', () => {
    // Fake timers go in before the dialog appears, so that a timeout started on its arrival runs
    // on the clock moved below.
    vi.useFakeTimers();
    renderDialogHost();
    act(() => showErrorDialog('Card declined'));
    const layer = (): Element | null => screen.getByRole('dialog').closest('.navigator-modal');
    expect(layer()?.classList.contains('navigator-modal--arriving')).toBe(true);
    act(() => vi.advanceTimersByTime(MODAL_ARRIVAL_MS));
    expect(layer()?.classList.contains('navigator-modal--arriving')).toBe(false);
  });
});
