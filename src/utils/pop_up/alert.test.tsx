/*
 * Checks the info dialog's buttons, its closing rules and the order of action and close. `show`
 * opens it with a fixed title and content over a host rendered beforehand by `renderDialogHost`.
 * Closing is judged by the dialog role being gone or by the route names, where an open dialog
 * appears as "modal" above "/".
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { showInfoDialog, type AlertItem, type InfoDialogOptions } from './alert';
import { renderDialogHost, routeNames } from './dialog_test_host';

function show(options?: InfoDialogOptions): void {
  act(() => showInfoDialog('Something went wrong', 'Error', options));
}

/**
 * The query variant returns an empty list instead of throwing, which the case with no buttons at
 * all depends on.
 */
const buttons = () => within(screen.getByRole('dialog')).queryAllByRole('button');
const tapBarrier = () => fireEvent.click(screen.getByTestId('modal-barrier'));

describe('showInfoDialog', () => {
  it.each([
    ['en', 'OK'],
    ['zh', '好的'],
  ] as const)('without actions offers one default button in the dialog language (%s)', (language, label) => {
    const navigator = renderDialogHost(language);
    show();

    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe('Error');
    expect(dialog.textContent).toContain('Something went wrong');
    expect(buttons().map((b) => b.textContent)).toEqual([label]);
    expect(buttons()[0]?.className).toContain('info-dialog__action--default');

    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(routeNames(navigator)).toEqual(['/']);
  });

  // The layout turns to a column when there are more than two items, so three is the smallest
  // number that shows it. The exact class strings also prove that a flag left out adds neither a
  // class nor a stray space.
  it('shows one button per item, in order, with its flags, in a column from three on', () => {
    renderDialogHost();
    const actions: AlertItem[] = [
      { text: 'Delete', isDestructiveAction: true },
      { text: 'Keep', isDefaultAction: true },
      { text: 'Later' },
    ];
    show({ actions });

    expect(buttons().map((b) => [b.textContent, b.className])).toEqual([
      ['Delete', 'info-dialog__action info-dialog__action--destructive'],
      ['Keep', 'info-dialog__action info-dialog__action--default'],
      ['Later', 'info-dialog__action'],
    ]);
    expect(screen.getByRole('dialog').querySelector('.info-dialog__actions--column')).not.toBeNull();
  });

  // The action records the stack from inside its own call: "modal" is still there at that moment,
  // and only "/" is left after the click has been handled.
  it('runs the action while its dialog is still open, then closes it', () => {
    const navigator = renderDialogHost();
    const openWhenRun: string[][] = [];
    show({ actions: [{ text: 'Sign out', action: () => openWhenRun.push(routeNames(navigator)) }] });

    fireEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    expect(openWhenRun).toEqual([['/', 'modal']]);
    expect(routeNames(navigator)).toEqual(['/']);
  });

  // The action pushes "/next" on top of the dialog before the dialog closes. Popping the topmost
  // route would then remove the new screen and leave the dialog, so the close has to take out the
  // dialog's own route from underneath: "/", "modal", "/next" becomes "/", "/next".
  it('keeps a screen the action opens and closes only its own dialog', () => {
    const navigator = renderDialogHost();
    show({ actions: [{ text: 'Go', action: () => void navigator.pushNamed('/next') }] });

    fireEvent.click(screen.getByRole('button', { name: 'Go' }));
    expect(routeNames(navigator)).toEqual(['/', '/next']);
    expect(screen.getByText('page /next')).toBeDefined();
  });

  it('runs the action once when the tap arrives twice', () => {
    renderDialogHost();
    const action = vi.fn();
    show({ actions: [{ text: 'Pay', action }] });

    // The button is looked up once and both clicks are sent within one `act`, so the second tap
    // still goes to the same element although the first has already asked the dialog to close.
    const button = screen.getByRole('button', { name: 'Pay' });
    act(() => {
      button.click();
      button.click();
    });
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('an item without an action just closes the dialog', () => {
    const navigator = renderDialogHost();
    show({ actions: [{ text: 'Close' }] });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(routeNames(navigator)).toEqual(['/']);
  });

  // An empty list and missing actions differ: with a dismissible barrier, [] is kept and no button
  // is drawn, while missing actions give one "OK". Leaving out the dismissible flag counts as
  // true.
  it.each([
    ['no actions, dismissible', { barrierDismissible: true }, ['OK'], true],
    ['no actions, not dismissible', { barrierDismissible: false }, ['OK'], false],
    ['empty actions, dismissible', { actions: [], barrierDismissible: true }, [], true],
    // Without buttons and a barrier that stays, the dialog could never close: it gets "OK".
    ['empty actions, not dismissible', { actions: [], barrierDismissible: false }, ['OK'], false],
    ['default dismissibility', {}, ['OK'], true],
  ] as const)('%s: buttons %j, a tap outside closes it: %s', (_case, options, labels, closesOutside) => {
    const navigator = renderDialogHost();
    show(options);
    expect(buttons().map((b) => b.textContent)).toEqual(labels);

    tapBarrier();
    expect(screen.queryByRole('dialog') === null).toBe(closesOutside);
    // A dialog that ignored the outside tap is still open here, so its "OK" must be able to close
    // it.
    if (!closesOutside) {
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
      expect(routeNames(navigator)).toEqual(['/']);
    }
  });
});
