// The action row of an order's details: a tap burst on "Add Tip" opens one tip sheet.
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { globalNavigatorKey } from '../../app/global_key';
import type { RouteSettings, RouteSpec } from '../../utils/navigation/navigator';
import { NavigatorView } from '../../utils/navigation/navigator_view';
import { FakeMerchantOrdersApi, holdersOn, orderJson, type TestHolders } from '../../blocs/merchant_orders_test_support';
import { LocalizationsProvider } from '../../gen_l10n/localizations_context';
import { routeNames } from '../../utils/pop_up/dialog_test_host';
import { BookingActionsStatus } from './booking_actions_status';
import { BookingDetailsActions } from './booking_details_actions';

/**
 * Each test gets fresh holders here; the render helper reads this variable, so it may be called
 * only after the set-up has run.
 */
let held: TestHolders;

beforeEach(() => {
  // The fake back end holds order 7012 in progress, the same id and status that the rendered row
  // is given below.
  held = holdersOn(new FakeMerchantOrdersApi([orderJson(7012, { status: 'in_progress' })]));
});
afterEach(() => held.dispose());

function openActions(): void {
  // Every route name builds the same action row, so the initial "/" is the page under test and
  // anything above it on the stack was opened by a tap.
  const generate = (settings: RouteSettings): RouteSpec => ({
    settings,
    kind: 'page',
    build: () => <BookingDetailsActions actions={new BookingActionsStatus('in_progress')} orderId="7012" damageCovered={false} boosted={false} holders={held.holders} />,
  });
  render(
    <LocalizationsProvider language="en">
      <NavigatorView navigatorKey={globalNavigatorKey} onGenerateRoute={generate} initialRoute="/" />
    </LocalizationsProvider>,
  );
}

describe('BookingDetailsActions', () => {
  it('opens one tip sheet for two taps on "Add Tip" in one task, and another once it has closed', async () => {
    openActions();
    const navigator = globalNavigatorKey.currentState;
    const button = screen.getByRole('button', { name: 'Add Tip' });
    // Both clicks run inside one act, before React renders again, so the second can be stopped
    // only by something the first tap changed synchronously.
    act(() => {
      button.click();
      button.click();
    });
    // A missing navigator gives an empty list, which fails the comparison instead of throwing. One
    // "modal" above "/" means that one sheet was opened.
    expect(navigator === null ? [] : routeNames(navigator)).toEqual(['/', 'modal']);
    expect(screen.getAllByRole('heading', { name: 'Select A Tip' })).toHaveLength(1);
    act(() => screen.getByRole('button', { name: 'Cancel' }).click());
    // The close is awaited because the row accepts another tap only after the sheet's promise has
    // resolved.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Select A Tip' })).toBeNull());
    // The first match is taken, so the query does not fail if more than one button has that name.
    act(() => screen.getAllByRole('button', { name: 'Add Tip' })[0]?.click());
    expect(screen.getAllByRole('heading', { name: 'Select A Tip' })).toHaveLength(1);
  });
});
