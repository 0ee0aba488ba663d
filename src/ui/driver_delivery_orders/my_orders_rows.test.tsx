// My Orders draws only what changed: a page appended draws its own cards, not the ones above it.
import { fireEvent, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { BackendApi } from '../../blocs/backend_api';
import { LoadingOverlay } from '../../utils/pop_up/loading_overlay';
import { DriverDeliveryOrdersTabs } from './driver_delivery_orders_tabs';
import { FakeDriverHomeApi, FakeDriverHomeServices, openDriverHome, pageJson } from './driver_home_test_support';

// Each card formats its pick-up time once per drawing: the count of formatted times counts drawings.
const formatted = vi.hoisted(() => ({ count: 0 }));
vi.mock('../../utils/date_utils', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../utils/date_utils')>();
  return {
    ...original,
    getFormattedDateV2: (...args: Parameters<typeof original.getFormattedDateV2>) => {
      formatted.count += 1;
      return original.getFormattedDateV2(...args);
    },
  };
});

let api: FakeDriverHomeApi;

beforeEach(() => {
  api = new FakeDriverHomeApi();
  api.install();
});
afterEach(() => {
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
  fireEvent.scroll(document.querySelector('.my-orders-tab .pull-to-refresh') as Element);
  await waitFor(() => expect([cards(), api.pagesAsked()]).toEqual([6, [1, 1, 2]]));
  await new Promise((resolve) => setTimeout(resolve, 20));
  // Three new cards; the three above are not drawn again.
  expect(formatted.count).toBe(3);
});
