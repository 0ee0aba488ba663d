/*
 * Checks the route table through its exports: the names and their order, the arguments each route
 * accepts or refuses, and how a lazy screen shares its load. `onGenerateRoute` returns a spec
 * whose `build` is not called here, so the route cases test argument checking without drawing a
 * screen. Only the `lazyScreen` cases render.
 */
import type { ReactNode } from 'react';
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen, onGenerateRoute, routeNames } from './route_table';
import { Routes } from '../utils/routes';
import { ETncOptions } from '../utils/enums/e_tnc_options';
import { ERoleType } from '../utils/enums/e_role_type';
import { MerchantSignUp1FormData } from '../ui/merchant_sign_up/merchant_sign_up_1_form_data';
import { DriverSignUp1FormData } from '../ui/driver_sign_up/driver_sign_up_1_form_data';
import { SavedPlaceResponse } from '../models/response/merchant_saved_places_response';
import { DriverDeliveryOrdersTabs } from '../ui/driver_delivery_orders/driver_delivery_orders_tabs';
import { Challenge } from '../models/response/driver_challenges_response';
import { DriverBooking } from '../utils/web_socket_manager/models/driver_booking';

/**
 * Serves both as the expected value of `routeNames` and as the case list below. The comparison
 * minds the order, so a new route goes here at the same place as in the table.
 */
const ALL_NAMES = [
  '/', '/language-selection', '/role-selection', '/merchant-sign-in', '/merchant-sign-up-1', '/merchant-sign-up-2',
  '/merchant-saved-places', '/merchant-add-saved-place', '/merchant-edit-saved-place', '/merchant-top-up',
  '/merchant-profile', '/merchant-account-balance', '/merchant-my-card', '/merchant-add-card', '/sign-up-success',
  '/driver-sign-up-1', '/driver-sign-up-2', '/forgot-password', '/sign-in-phone-number-entry', '/sign-in-verify-code',
  '/verify-code-success', '/tnc', '/faq', '/book-a-driver', '/book-a-driver-choose-address', '/driver-profile',
  '/edit-phone-number-entry', '/edit-number-verify-code', '/driver-bonus', '/driver-delivery-orders', '/driver-wallet',
  '/driver-challenge-info', '/driver-energy-points-summary', '/driver-delivery-orders-details', '/notifications',
  '/merchant-refer-earn', '/driver-refer-earn', '/support',
];

// The smallest valid arguments of each route that needs any.
const VALID_ARGS: Record<string, Record<string, unknown>> = {
  '/merchant-sign-up-2': {
    formData: new MerchantSignUp1FormData({ firstName: 'A', lastName: 'B', phoneNumber: '91234567', email: 'a@b.sg', password: 'x' }),
  },
  '/merchant-edit-saved-place': { savedPlace: new SavedPlaceResponse({ id: 1 }) },
  '/sign-up-success': { role: ERoleType.merchant },
  '/driver-sign-up-1': { phoneNumber: '+6591234567' },
  '/driver-sign-up-2': {
    formData: new DriverSignUp1FormData({ firstName: 'A', lastName: 'B', email: 'a@b.sg', phoneNumber: '91234567', dob: '01/01/1990' }),
  },
  '/sign-in-verify-code': { phoneNumber: '+6591234567' },
  '/verify-code-success': { phoneNumber: '+6591234567' },
  '/tnc': { tncOption: ETncOptions.merchant },
  '/edit-number-verify-code': { phoneNumber: '+6591234567' },
  '/driver-challenge-info': { challenge: new Challenge({ id: 3, merchantIds: [], areaIds: [] }) },
  '/driver-delivery-orders-details': { data: new DriverBooking({ id: 9 }) },
};

describe('route table', () => {
  it('knows exactly the 38 route names, each a Routes member', () => {
    expect(routeNames).toEqual(ALL_NAMES);
    // The filter drops whatever else the class carries as static values. The comparison is by set,
    // since the members' order in `Routes` need not be the table's.
    const paths = Object.values(Routes).filter((v): v is Routes => v instanceof Routes).map((r) => r.path);
    expect(new Set(paths)).toEqual(new Set(ALL_NAMES));
  });

  it.each(ALL_NAMES)('builds %s with its arguments', (name) => {
    // Names without an entry in `VALID_ARGS` pass undefined, which is accepted where nothing is
    // required. That includes '/driver-delivery-orders', whose arguments are all optional.
    const spec = onGenerateRoute({ name, arguments: VALID_ARGS[name] });
    expect(spec.kind).toBe('page');
    expect(spec.settings).toEqual({ name, arguments: VALID_ARGS[name] });
  });

  it('fails on an unknown name with "Invalid route: " and the name', () => {
    expect(() => onGenerateRoute({ name: '/nowhere' })).toThrow(/^Invalid route: \/nowhere$/);
    // Names are matched with their case: '/Faq' is not '/faq'.
    expect(() => onGenerateRoute({ name: '/Faq' })).toThrow('Invalid route: /Faq');
  });

  // The rows reach different refusals. Undefined fails for the missing argument; a list or a text
  // fails as not being a map, even on '/faq', which takes no arguments; the others fail the check
  // of their value. An optional argument is still checked when present, as `initialTab: 1` shows.
  // An unknown route would not satisfy these cases, because its error is no `TypeError`.
  it.each([
    ['a missing required argument', '/driver-sign-up-1', undefined],
    ['a required argument of another type', '/driver-sign-up-1', { phoneNumber: 91234567 }],
    ['arguments that are not a map', '/faq', ['x']],
    ['a text instead of a map', '/faq', 'x'],
    ['an enum argument given as its text', '/tnc', { tncOption: 'tnc' }],
    ['a wrong optional argument', '/driver-delivery-orders', { initialTab: 1 }],
    ['a role given as its text', '/sign-up-success', { role: 'merchant' }],
    ['a plain record in place of a Challenge', '/driver-challenge-info', { challenge: { id: 3 } }],
    ['a plain record in place of a DriverBooking', '/driver-delivery-orders-details', { data: { id: 9 } }],
    ['a plain record in place of the sign-up form', '/merchant-sign-up-2', { formData: { firstName: 'A' } }],
    ['a plain record in place of a saved place', '/merchant-edit-saved-place', { savedPlace: { id: 1 } }],
  ])('throws a type error for %s', (_label, name, args) => {
    expect(() => onGenerateRoute({ name, arguments: args })).toThrow(TypeError);
  });

  it('accepts the optional tab, and the home without it', () => {
    expect(() =>
      onGenerateRoute({ name: '/driver-delivery-orders', arguments: { initialTab: DriverDeliveryOrdersTabs.myOrders } }),
    ).not.toThrow();
    // The missing tab is skipped, and `orderId` is checked as a text.
    expect(() => onGenerateRoute({ name: '/driver-delivery-orders', arguments: { orderId: '12' } })).not.toThrow();
  });

  it('names its members as "Routes." and the member', () => {
    expect(String(Routes.editPhoneNumberEntry)).toBe('Routes.editPhoneNumberEntry');
    expect(Routes.editNumberVerifyCode.path).toBe('/edit-number-verify-code');
  });
});

describe('lazyScreen', () => {
  const Shown = (): ReactNode => <p>shown</p>;

  it('loads its module once for a preload and the opening that follows', async () => {
    const load = vi.fn(() => Promise.resolve({ default: Shown }));
    // The stored load belongs to one `lazyScreen` call, so each test wraps its own mock and counts
    // from zero.
    const Screen = lazyScreen(load);
    await Screen.preload();
    render(<Screen />);
    // Waits for the text, because the fallback draws nothing until React has taken up the loaded
    // module.
    await screen.findByText('shown');
    // The preload and the rendering go through the same function; the second call gets the stored
    // promise.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads again at the opening after a failed preload', async () => {
    const load = vi
      .fn<() => Promise<{ default: () => ReactNode }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Shown });
    const Screen = lazyScreen(load);
    // This rejection reaches only the caller of `preload`. React's `lazy` first asks at the render
    // below, when the failed promise has been dropped, and so gets a new load.
    await expect(Screen.preload()).rejects.toThrow('offline');
    render(<Screen />);
    await screen.findByText('shown');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
