// My Orders draws only what changed: a page appended draws its own cards, not the ones above it.
import { act, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { BackendApi } from '../../blocs/backend_api';
import { LoadingOverlay } from '../../utils/pop_up/loading_overlay';
import { installFakeIntersectionObserver, removeFakeIntersectionObserver, setWatchedInView } from '../custom_widgets/in_view_test_support';
import { DriverDeliveryOrdersTabs } from './driver_delivery_orders_tabs';
import { FakeDriverHomeApi, FakeDriverHomeServices, openDriverHome, pageJson } from './driver_home_test_support';

// Each card formats its pick-up and its drop-off time once per drawing: the count of formatted
// times counts drawings.
const formatted = vi.hoisted(() => ({ count: 0 }));
vi.mock('../../utils/date_utils', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../utils/date_utils')>();
  return {
    ...original,
    formatDateTime: (...args: Parameters<typeof original.formatDateTime>) => {
      formatted.count += 1;
      return original.formatDateTime(...args);
    },
  };
});

let api: FakeDriverHomeApi;

beforeEach(() => {
  api = new FakeDriverHomeApi();
  api.install();
  installFakeIntersectionObserver();
});
afterEach(() => {
  removeFakeIntersectionObserver();
  BackendApi.replaceFactory();
  LoadingOverlay.dismiss();
});

const cards = (): number => document.querySelectorAll('.my-order-item').length;

it('appending a page draws only the new cards', async () => {
  api.pages = new Map([
    [1, pageJson([1, 2, 3], 2, 6)],
    [2, pageJson([4, 5, 6], 2, 6)],
  ]);
  openDriverHome(new FakeDriverHomeServices(), { initialTab: DriverDeliveryOrdersTabs.myOrders });
  await waitFor(() => expect(cards()).toBe(3));
  // Let the first page's answer and the home's count settle.
  await waitFor(() => expect(api.getDriverOngoingOrders).toHaveBeenCalledTimes(2));
  await new Promise((resolve) => setTimeout(resolve, 20));
  formatted.count = 0;
  act(() => setWatchedInView(true));
  await waitFor(() => expect([cards(), api.pagesAsked()]).toEqual([6, [1, 1, 2]]));
  await new Promise((resolve) => setTimeout(resolve, 20));
  // Three new cards, two times each; the three above are not drawn again.
  expect(formatted.count).toBe(6);
});
