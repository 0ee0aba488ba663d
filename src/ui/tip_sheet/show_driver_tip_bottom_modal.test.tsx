/*
 * Drives the tip sheet with holders built on a fake orders API, so a press is followed from the
 * chip to the request and back to the sheet, the overlay, the snack bar and the order list. `open`
 * shows the sheet for order 7012 and returns the navigator, whose route names tell whether the
 * sheet is still there: '/' and 'modal' while it is open, '/' alone after it closes. Tests that
 * look at a running request hold it with a gate set before the press and release it later.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLanguageCode } from '../../utils/settings/app_language';
import type { NavigatorState } from '../../utils/navigation/navigator';
import { DataRequested } from '../../blocs/events/base_event';
import { MerchantBookingDetailsAddTip } from '../../blocs/events/merchant_booking_details_event';
import { shownBookings } from '../../blocs/merchant_book_a_driver_bloc';
import { LoadedState } from '../../blocs/states/base_state';
import { BadRequestException } from '../../exceptions/tarvo_app_exception';
import { renderDialogHost, routeNames } from '../../utils/pop_up/dialog_test_host';
import { showInfoDialog } from '../../utils/pop_up/alert';
import { LoadingOverlay } from '../../utils/pop_up/loading_overlay';
import { FakeMerchantOrdersApi, holdersOn, orderJson, type TestHolders } from '../../blocs/merchant_orders_test_support';
import { SnackBarMessenger } from '../custom_widgets/snack_bar_messenger';
import { showDriverTipBottomModal } from './show_driver_tip_bottom_modal';

let api: FakeMerchantOrdersApi;
let held: TestHolders;

// Fresh for each test, so recorded calls and a set gate or failure do not carry over.
beforeEach(() => {
  api = new FakeMerchantOrdersApi([orderJson(7012, { status: 'driver_not_found', driver: null })]);
  held = holdersOn(api);
});

afterEach(() => {
  held.dispose();
  // The overlay and the snack bar are reached through shared objects, not the rendered tree, so a
  // test that leaves one up would pass it on.
  LoadingOverlay.dismiss();
  SnackBarMessenger.clear();
});

function open(options: { isNoAvailableDrivers?: boolean; language?: AppLanguageCode } = {}): NavigatorState {
  const navigator = renderDialogHost(options.language);
  act(() => {
    // The sheet gets the same holders the test keeps in `held`, so events can be spied on or added
    // from outside.
    void showDriverTipBottomModal('7012', navigator, { isNoAvailableDrivers: options.isNoAvailableDrivers, holders: held.holders });
  });
  return navigator;
}

/**
 * Found by visible name, which for the "Other" chip changes to the amount once one is typed.
 */
const chip = (name: string): HTMLElement => screen.getByRole('button', { name });
const addTip = (): HTMLButtonElement => screen.getByRole('button', { name: 'Add Tip' });
const otherField = (): HTMLInputElement => screen.getByRole('textbox', { name: 'Other' });
const pressedChips = (): string[] =>
  within(screen.getByRole('group', { name: 'Select A Tip' }))
    .queryAllByRole('button', { pressed: true })
    .map((b) => b.textContent ?? '');

describe('three taps on "Add Tip" in one task', () => {
  it('send one tip: the sheet sends one event and the holder one request', async () => {
    const navigator = open();
    await userEvent.click(chip('S$5'));
    let release: () => void = () => undefined;
    // Set before the press: the request waits on this promise until the test calls `release`.
    api.gate = new Promise((resolve) => (release = resolve));
    const add = vi.spyOn(held.details, 'add');
    // One `act` around three direct clicks leaves no render between them, so the button is not yet
    // disabled and each click gets to the holder.
    act(() => {
      const button = addTip();
      button.click();
      button.click();
      button.click();
    });
    // The holder takes the first and refuses the repeats in the same task.
    expect(add.mock.calls.map(([event], index) => event instanceof MerchantBookingDetailsAddTip && add.mock.results[index]?.value === true)).toEqual([true, false, false]);
    await act(async () => release());
    await waitFor(() => expect(routeNames(navigator)).toEqual(['/']));
    expect(api.argsOf('putMerchantAddTip')).toEqual([['7012', '5']]);
  });
});

describe('a second sheet for the same order', () => {
  it('is refused while the first tip runs, says why in one line, and stays usable', async () => {
    const navigator = open();
    // Both sheets share one holder, which is what lets the second press collide with the first.
    act(() => void showDriverTipBottomModal('7012', navigator, { holders: held.holders }));
    let release: () => void = () => undefined;
    api.gate = new Promise((resolve) => (release = resolve));
    const [first, second] = screen.getAllByRole('group', { name: 'Select A Tip' }).map((group) => group.closest('.driver-tip-sheet') as HTMLElement);
    if (first === undefined || second === undefined) throw new Error('two sheets expected');
    await userEvent.click(within(first).getByRole('button', { name: 'S$1' }));
    act(() => within(first).getByRole('button', { name: 'Add Tip' }).click());
    await userEvent.click(within(second).getByRole('button', { name: 'S$2' }));
    act(() => within(second).getByRole('button', { name: 'Add Tip' }).click());
    expect(within(second).getByRole('status').textContent).toBe('A tip for this order is already being added.');
    // A refused press does not set `adding`, so this button can be pressed again.
    expect((within(second).getByRole('button', { name: 'Add Tip' }) as HTMLButtonElement).disabled).toBe(false);
    await act(async () => release());
    // One modal is left: the first sheet removed its own route from under the second.
    await waitFor(() => expect(routeNames(navigator)).toEqual(['/', 'modal']));
    // The order's first tip has ended, so the same button is now accepted, and its choice of 2 was
    // kept.
    await userEvent.click(within(second).getByRole('button', { name: 'Add Tip' }));
    await waitFor(() => expect(routeNames(navigator)).toEqual(['/']));
    expect(api.argsOf('putMerchantAddTip')).toEqual([
      ['7012', '1'],
      ['7012', '2'],
    ]);
  });
});

describe('choosing a tip', () => {
  it('opens with no chip selected and "Add Tip" disabled', () => {
    open();
    expect(pressedChips()).toEqual([]);
    expect(addTip().disabled).toBe(true);
    // The names carry the currency, while the request carries the bare amount: "S$5" is sent as
    // '5'.
    expect(['S$1', 'S$2', 'S$5', 'Other'].map((name) => chip(name).textContent)).toEqual(['S$1', 'S$2', 'S$5', 'Other']);
  });

  it('sends the amount of the chip tapped for the given order', async () => {
    open();
    await userEvent.click(chip('S$5'));
    expect(pressedChips()).toEqual(['S$5']);
    await userEvent.click(addTip());
    await waitFor(() => expect(api.argsOf('putMerchantAddTip')).toEqual([['7012', '5']]));
  });

  it('keeps "Add Tip" disabled until a digit is typed under "Other", and again once it is deleted', async () => {
    open();
    await userEvent.click(chip('Other'));
    // Choosing "Other" puts the focus in its field, so the keystrokes below land there without a
    // click.
    expect(document.activeElement).toBe(otherField());
    expect(addTip().disabled).toBe(true);
    await userEvent.keyboard('7');
    expect(addTip().disabled).toBe(false);
    await userEvent.keyboard('{Backspace}');
    expect(otherField().value).toBe('');
    expect(addTip().disabled).toBe(true);
  });

  // typed, left in the field, whether a keystroke was refused (and said so)
  it.each([
    ['10', '10', false],
    ['7', '7', false],
    ['100', '10', true],
    ['11', '1', true],
    ['15', '1', true],
    ['10.5', '10', true],
    ['-1', '1', true],
    ['0', '', true],
    ['05', '5', true],
  ])('typing "%s" under "Other" leaves "%s" (refusal said: %s)', async (typed, shown, refused) => {
    open();
    await userEvent.click(chip('Other'));
    await userEvent.keyboard(typed);
    // Each key is a separate edit. For "15", 1 is accepted and 15 is refused, leaving 1; for
    // "10.5", 10 stays as the point and then 105 are both refused.
    expect(otherField().value).toBe(shown);
    // A later accepted key does not clear the message: with "05" the 0 is refused, the 5 is taken
    // and the text is still there.
    expect(screen.queryByRole('alert')?.textContent ?? null).toBe(refused ? 'Enter a whole amount from S$1 to S$10.' : null);
  });

  it('clears the refusal once the amount is emptied', async () => {
    open();
    await userEvent.click(chip('Other'));
    await userEvent.keyboard('11');
    expect(screen.getByRole('alert')).toBeTruthy();
    // "11" left "1", so a single Backspace empties the field.
    await userEvent.keyboard('{Backspace}');
    expect(otherField().value).toBe('');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('brings the typed amount back when "Other" is chosen again', async () => {
    open();
    await userEvent.click(chip('Other'));
    await userEvent.keyboard('7');
    await userEvent.click(chip('S$2'));
    expect(pressedChips()).toEqual(['S$2']);
    // The unselected chip shows the typed 7 while 2 is the amount to send.
    expect(chip('S$7').textContent).toBe('S$7');
    await userEvent.click(chip('S$7'));
    expect(otherField().value).toBe('7');
    await userEvent.click(addTip());
    await waitFor(() => expect(api.argsOf('putMerchantAddTip')).toEqual([['7012', '7']]));
  });

  it('shows the typed amount on the selected chip once typing ends', async () => {
    open();
    await userEvent.click(chip('Other'));
    // Enter ends the editing: the field gives way to a plain chip, and the amount stays chosen.
    await userEvent.keyboard('7{Enter}');
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(pressedChips()).toEqual(['S$7']);
    expect(addTip().disabled).toBe(false);
  });

  it('closes without sending anything on "Cancel"', async () => {
    const navigator = open();
    await userEvent.click(chip('S$1'));
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(routeNames(navigator)).toEqual(['/']);
    expect(api.calls).toEqual([]);
  });
});

describe('the no-available-drivers form', () => {
  // The title, apology and button labels are the same in both languages; the heading and the note
  // are translated, hence the two columns.
  it.each<[AppLanguageCode, string, string]>([
    ['en', 'Select A Tip', 'Note: Maximum value is S$10'],
    ['zh', '选择消费金额', '注： 小费上限10新币'],
  ])('has its title, apology and buttons in English, in %s too', (language, heading, note) => {
    open({ isNoAvailableDrivers: true, language });
    expect(screen.getByRole('heading', { name: 'No Available Drivers' })).toBeTruthy();
    expect(screen.getByText(/Sorry, drivers are not available to pick up your order at the moment\./)).toBeTruthy();
    expect(screen.getByRole('heading', { name: heading })).toBeTruthy();
    expect(screen.getByText(note)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add tip and try again' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Keep trying, no tip' })).toBeTruthy();
  });

  it('has neither in the plain form, in Chinese', () => {
    open({ language: 'zh' });
    expect(screen.queryByText('No Available Drivers')).toBeNull();
    expect(screen.getByRole('button', { name: '添加小费' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '取消' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '其他' })).toBeTruthy();
  });
});

describe('adding the tip', () => {
  it('shows the overlay, then closes itself before the snack bar, and refreshes the order list', async () => {
    // The list has to be loaded first: the last assertion reads the tip out of its bookings.
    held.list.add(new DataRequested());
    await waitFor(() => expect(held.list.state).toBeInstanceOf(LoadedState));
    const navigator = open();
    let release: () => void = () => undefined;
    api.gate = new Promise((resolve) => (release = resolve));
    const routesAtSnackBar: string[][] = [];
    // Bound before the spy replaces it; otherwise the mock would call itself without end.
    const show = SnackBarMessenger.show.bind(SnackBarMessenger);
    vi.spyOn(SnackBarMessenger, 'show').mockImplementation((message) => {
      // Notes the routes at the moment of the message, since afterwards the order of the two steps
      // can no longer be seen.
      routesAtSnackBar.push(routeNames(navigator));
      return show(message);
    });

    await userEvent.click(chip('S$2'));
    await userEvent.click(addTip());
    await waitFor(() => expect(LoadingOverlay.state.kind).toBe('loading'));
    expect(addTip().disabled).toBe(true);
    await userEvent.click(addTip());

    await act(async () => release());
    await waitFor(() => expect(routeNames(navigator)).toEqual(['/']));
    expect(routesAtSnackBar).toEqual([['/']]);
    expect(SnackBarMessenger.current?.message).toBe('The tip has been added successfully');
    expect(LoadingOverlay.state.kind).toBe('hidden');
    expect(api.argsOf('putMerchantAddTip')).toEqual([['7012', '2']]);
    // The list got the tip through the refresh event sent on success.
    await waitFor(() => expect(shownBookings(held.list.state)?.data?.[0]?.deliveryFares?.tips).toBe(2));
  });

  it('closes its own route, not a dialog opened over it', async () => {
    const navigator = open();
    let release: () => void = () => undefined;
    api.gate = new Promise((resolve) => (release = resolve));
    await userEvent.click(chip('S$1'));
    await userEvent.click(addTip());
    act(() => showInfoDialog('Over the sheet', 'Tarvo', { navigator }));
    await act(async () => release());
    // The modal left is the dialog, as the text below proves; popping the top route would have
    // left the sheet.
    await waitFor(() => expect(routeNames(navigator)).toEqual(['/', 'modal']));
    expect(screen.getByText('Over the sheet')).toBeTruthy();
  });

  it('on a failure dismisses the overlay, shows the error and can be pressed again', async () => {
    const navigator = open();
    // Fails one request: the second press succeeds without this being reset.
    api.failure = new BadRequestException('Insufficient wallet balance. Please top up your wallet.');
    await userEvent.click(chip('S$5'));
    await userEvent.click(addTip());
    // The sheet has no dialog role, so this finds the error dialog alone.
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading', { name: 'Error' })).toBeTruthy();
    expect(within(dialog).getByText('Insufficient wallet balance. Please top up your wallet.')).toBeTruthy();
    expect(LoadingOverlay.state.kind).toBe('hidden');
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(routeNames(navigator)).toEqual(['/', 'modal']);
    // The chosen chip outlives the failure, so no new choice is needed before the second press.
    expect(addTip().disabled).toBe(false);
    await userEvent.click(addTip());
    await waitFor(() => expect(routeNames(navigator)).toEqual(['/']));
    expect(api.argsOf('putMerchantAddTip')).toHaveLength(2);
  });

  it("ignores the outcome of another screen's tip on the same holder", async () => {
    const navigator = open();
    api.failure = new BadRequestException('Not yours');
    // Added directly to the holder: the sheet has no subscription for it, having sent nothing.
    act(() => held.details.add(new MerchantBookingDetailsAddTip('7012', '1')));
    await waitFor(() => expect(api.argsOf('putMerchantAddTip')).toHaveLength(1));
    // The first of these fails and this one succeeds, so the sheet is shown to ignore both
    // outcomes.
    act(() => held.details.add(new MerchantBookingDetailsAddTip('7012', '1')));
    await waitFor(() => expect(api.argsOf('putMerchantAddTip')).toHaveLength(2));
    // Lets the pending state changes settle; the checks below are for things that must not happen
    // and cannot be waited for.
    await act(async () => undefined);
    expect(routeNames(navigator)).toEqual(['/', 'modal']);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(LoadingOverlay.state.kind).toBe('hidden');
  });
});
