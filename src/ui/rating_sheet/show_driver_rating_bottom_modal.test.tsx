/*
 * Drives the rating sheet through its real opener on a dialog host, with real holders working
 * against a fake orders API. Each test opens the sheet, taps stars, reasons and buttons as a
 * merchant would, then checks the arguments that reached the API, the open routes and the loading
 * overlay. The holders passed to the opener are the ones the tests spy on or feed directly, so
 * sheet and test share one details holder. Where the order of events matters, a promise placed in
 * the API's gate keeps the request running until the test releases it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLanguageCode } from '../../utils/settings/app_language';
import type { NavigatorState } from '../../utils/navigation/navigator';
import { DataRequested } from '../../blocs/events/base_event';
import { MerchantBookingDetailsAddDriverRating, MerchantBookingDetailsAddTip } from '../../blocs/events/merchant_booking_details_event';
import { shownBookings } from '../../blocs/merchant_book_a_driver_bloc';
import { LoadedState } from '../../blocs/states/base_state';
import { BadRequestException } from '../../exceptions/tarvo_app_exception';
import { renderDialogHost, routeNames } from '../../utils/pop_up/dialog_test_host';
import { LoadingOverlay } from '../../utils/pop_up/loading_overlay';
import { FakeMerchantOrdersApi, holdersOn, orderJson, type TestHolders } from '../../blocs/merchant_orders_test_support';
import { showDriverRatingBottomModal } from './show_driver_rating_bottom_modal';

let api: FakeMerchantOrdersApi;
let held: TestHolders;

beforeEach(() => {
  api = new FakeMerchantOrdersApi([orderJson(7015)]);
  held = holdersOn(api);
});

afterEach(() => {
  // The overlay is shared state outside the rendered tree, so a test that ends during a request
  // must not leave it showing for the next one.
  held.dispose();
  LoadingOverlay.dismiss();
});

/**
 * An absent showRating is passed on as undefined, which lets the opener's own default of true
 * apply. The opener's promise completes only when the sheet closes, so it is deliberately not
 * awaited here.
 */
function open(options: { showRating?: boolean; language?: AppLanguageCode } = {}): NavigatorState {
  const navigator = renderDialogHost(options.language);
  act(() => {
    void showDriverRatingBottomModal('7015', 'TRV-7015', navigator, { showRating: options.showRating, holders: held.holders });
  });
  return navigator;
}

/**
 * Matches exactly one button and throws otherwise, so a test with two open sheets has to query the
 * buttons itself.
 */
const submit = (name = 'Submit'): HTMLButtonElement => screen.getByRole('button', { name });
const stars = (n: number): Promise<void> => userEvent.click(screen.getByRole('radio', { name: String(n) }));
/**
 * The aria-pressed attribute is what tells reason tags from "Submit" and "Go Back"; an empty list
 * means that no reasons are drawn.
 */
const reasonTags = (): string[] =>
  screen.queryAllByRole('button').filter((b) => b.hasAttribute('aria-pressed')).map((b) => b.textContent ?? '');

describe('three taps on "Submit" in one task', () => {
  it('send one rating: the sheet sends one event and the holder one request', async () => {
    open();
    // The promise's executor runs at once, so release already holds the real resolver when the
    // next line starts. The no-op only gives the variable a value before that.
    let release: () => void = () => undefined;
    api.gate = new Promise((resolve) => (release = resolve));
    // The spy still calls the real method, so its recorded results are the holder's own answers:
    // true for a rating taken, false for one refused.
    const add = vi.spyOn(held.details, 'add');
    // All three clicks fall in one act, before the sheet is drawn again with "Submit" disabled.
    // Each click therefore reaches the holder, and it is the holder's refusal, not the button,
    // that stops the repeats.
    act(() => {
      const button = submit();
      button.click();
      button.click();
      button.click();
    });
    // The holder takes the first and refuses the repeats in the same task.
    expect(add.mock.calls.map(([event], index) => event instanceof MerchantBookingDetailsAddDriverRating && add.mock.results[index]?.value === true)).toEqual([true, false, false]);
    await act(async () => release());
    await screen.findByText('Thanks for your rating!');
    expect(api.argsOf('postMerchantAddDriverRating')).toEqual([['7015', '5', '']]);
  });
});

describe('a second sheet for the same order', () => {
  it('is refused while the first rating runs, says why in one line, and keeps "Submit" usable', async () => {
    const navigator = open();
    // Opened on the same navigator with the same holders, so both sheets send to one details
    // holder and the second can meet the first one's running request.
    act(() => void showDriverRatingBottomModal('7015', 'TRV-7015', navigator, { holders: held.holders }));
    let release: () => void = () => undefined;
    api.gate = new Promise((resolve) => (release = resolve));
    const [first, second] = screen.getAllByRole('button', { name: 'Submit' });
    if (first === undefined || second === undefined) throw new Error('two sheets expected');
    act(() => first.click());
    act(() => second.click());
    // The query accepts a single match, so this also shows that only the refused sheet carries the
    // line.
    expect(screen.getByRole('status').textContent).toBe('A rating for this order is already being sent.');
    expect((second as HTMLButtonElement).disabled).toBe(false);
    expect((first as HTMLButtonElement).disabled).toBe(true);
    await act(async () => release());
    await screen.findByText('Thanks for your rating!');
    expect(api.argsOf('postMerchantAddDriverRating')).toEqual([['7015', '5', '']]);
  });
});

describe('choosing a rating', () => {
  it('opens under the popups\' route name, titled with the display id, at 5 stars without reasons', async () => {
    const navigator = open();
    expect(routeNames(navigator)).toEqual(['/', 'modalBottomSheet']);
    expect(screen.getByRole('heading', { name: 'Order TRV-7015 has been delivered' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: '5' }).getAttribute('aria-checked')).toBe('true');
    expect(reasonTags()).toEqual([]);
    await userEvent.click(submit());
    await waitFor(() => expect(api.argsOf('postMerchantAddDriverRating')).toEqual([['7015', '5', '']]));
  });

  // Three is the highest rating that still counts as low, so this covers the boundary itself.
  it('asks for a reason at 3 stars or fewer', async () => {
    open();
    await stars(3);
    expect(reasonTags()).toEqual(['Late Pick-Up', 'Late Delivery', 'Missing Items', 'Improper Handling of Food', 'Rude and Impolite']);
    expect(submit().disabled).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: 'Missing Items' }));
    expect(submit().disabled).toBe(false);
    await userEvent.click(submit());
    // The reason travels as its id in string form, not as its place in the list: "Missing Items"
    // is the third tag but is sent as 5.
    await waitFor(() => expect(api.argsOf('postMerchantAddDriverRating')).toEqual([['7015', '3', '5']]));
  });

  it('hides the reasons above 3 stars and needs none', async () => {
    open();
    await stars(2);
    await stars(4);
    expect(reasonTags()).toEqual([]);
    expect(submit().disabled).toBe(false);
  });

  // Raising the rating only hides the tags; the chosen id stays in the sheet's state. "Late
  // Delivery" picked at 2 stars is thus still sent as 2 together with a rating of 5.
  it('keeps a reason chosen at a low rating when the rating is raised', async () => {
    open();
    await stars(2);
    await userEvent.click(screen.getByRole('button', { name: 'Late Delivery' }));
    await stars(5);
    await userEvent.click(submit());
    await waitFor(() => expect(api.argsOf('postMerchantAddDriverRating')).toEqual([['7015', '5', '2']]));
  });

  it('closes on "Go Back" without sending anything', async () => {
    const navigator = open();
    await userEvent.click(screen.getByRole('button', { name: 'Go Back' }));
    expect(routeNames(navigator)).toEqual(['/']);
    expect(api.calls).toEqual([]);
  });

  it('only says that the order was delivered without the rating', () => {
    open({ showRating: false });
    expect(screen.getByRole('heading', { name: 'Order TRV-7015 has been delivered' })).toBeTruthy();
    expect(screen.queryByRole('radio')).toBeNull();
    // "Go Back" belongs to the rating block too, so without the rating the sheet has no button and
    // is closed by other means, such as its barrier.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('reads in Chinese, with the reason labels as they are', async () => {
    open({ language: 'zh' });
    expect(screen.getByRole('heading', { name: '订单TRV-7015已送达' })).toBeTruthy();
    expect(screen.getByText('给此订单评分， 帮助我们更好提升Tarvo服务')).toBeTruthy();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    await stars(1);
    expect(reasonTags()).toContain('Improper Handling of Food');
    expect(submit('提交').disabled).toBe(true);
  });
});

describe('sending the rating', () => {
  it('shows the thanks, refreshes the list, and "OK" closes the dialog and the sheet', async () => {
    // The list is loaded before the gate is set, so the rating is the request being held, and the
    // list has a loaded state whose booking can later show the new rating.
    held.list.add(new DataRequested());
    await waitFor(() => expect(held.list.state).toBeInstanceOf(LoadedState));
    const navigator = open();
    let release: () => void = () => undefined;
    api.gate = new Promise((resolve) => (release = resolve));
    await userEvent.click(submit());
    await waitFor(() => expect(LoadingOverlay.state.kind).toBe('loading'));
    expect(submit().disabled).toBe(true);

    await act(async () => release());
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading', { name: 'Tarvo' })).toBeTruthy();
    expect(within(dialog).getByText('Thanks for your rating!')).toBeTruthy();
    expect(LoadingOverlay.state.kind).toBe('hidden');
    // The sheet only asks the list to refresh, and the new rating appears once that has run, hence
    // the wait.
    await waitFor(() => expect(shownBookings(held.list.state)?.data?.[0]?.rating).toBe(5));

    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(routeNames(navigator)).toEqual(['/']);
  });

  it('a tap outside the thanks closes only the dialog, and "Submit" stays disabled', async () => {
    const navigator = open();
    await userEvent.click(submit());
    await screen.findByRole('dialog');
    // Sheet and dialog each have a barrier, and the last one belongs to the dialog on top. Tapping
    // it skips the action of "OK", which is what would have removed the sheet's route.
    const barriers = screen.getAllByTestId('modal-barrier');
    fireEvent.click(barriers[barriers.length - 1] as HTMLElement);
    expect(routeNames(navigator)).toEqual(['/', 'modalBottomSheet']);
    expect(submit().disabled).toBe(true);
  });

  it('shows a failure in the error dialog and keeps "Submit" disabled', async () => {
    const navigator = open();
    api.failure = new BadRequestException('This order has already been rated');
    await userEvent.click(submit());
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading', { name: 'Error' })).toBeTruthy();
    expect(within(dialog).getByText('This order has already been rated')).toBeTruthy();
    expect(LoadingOverlay.state.kind).toBe('hidden');
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    // Unlike after a success, "OK" here closes the error dialog alone, since the failure path
    // gives it no action that removes the sheet.
    expect(routeNames(navigator)).toEqual(['/', 'modalBottomSheet']);
    expect(submit().disabled).toBe(true);
  });

  it("ignores another screen's failure on the same holder", async () => {
    const navigator = open();
    api.failure = new BadRequestException('Not yours');
    // A tip for the same order fails on the shared holder. The sheet subscribes to the holder's
    // stream only on an accepted "Submit", so nothing here listens yet.
    act(() => held.details.add(new MerchantBookingDetailsAddTip('7015', '1')));
    await waitFor(() => expect(api.argsOf('putMerchantAddTip')).toHaveLength(1));
    // Lets the failure travel through pending promises first; checking for a missing dialog
    // straight after the request could pass too early.
    await act(async () => undefined);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(routeNames(navigator)).toEqual(['/', 'modalBottomSheet']);
    expect(submit().disabled).toBe(false);
  });
});
