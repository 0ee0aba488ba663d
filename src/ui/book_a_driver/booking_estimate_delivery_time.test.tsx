// The estimated-time banner: the scheduled time while it is half an hour away or more, else now
// plus the route's duration, as a window when the driver's range is set.
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLanguageCode } from '../../utils/settings/app_language';
import { LocalizationsProvider } from '../../gen_l10n/localizations_context';
import { BookingEstimateDeliveryTime, type BookingEstimateDeliveryTimeProps } from './booking_estimate_delivery_time';

// 14:00 local time.
const NOW = new Date(2026, 4, 12, 14, 0, 0);
/**
 * Fractions and negatives work: 29.99 gives 1,799,400 ms, just under half an hour, and -90 gives
 * 12:30 PM the same day. The string is in UTC, while the expected texts are in local time, like
 * NOW.
 */
const inMinutes = (minutes: number) => new Date(NOW.getTime() + minutes * 60_000).toISOString();

beforeEach(() => {
  // Only Date is replaced, so timers such as setTimeout keep running for real. The component reads
  // the clock while rendering, so the time has to be set before the render.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

afterEach(() => vi.useRealTimers());

/**
 * Returns the whole text, label and time together, so a comparison also catches a stray window
 * end.
 */
function banner(props: BookingEstimateDeliveryTimeProps, language: AppLanguageCode = 'en'): string {
  render(
    <LocalizationsProvider language={language}>
      <BookingEstimateDeliveryTime {...props} />
    </LocalizationsProvider>,
  );
  return screen.getByRole('status').textContent ?? '';
}

describe('estimated time', () => {
  // With range 15, 14:00 plus 600 s starts the window at 2:10 and ends it at 2:25; range 0 makes
  // both ends equal, which prints one time. Whole minutes decide the threshold: 29.99 counts as
  // 29, below 30, so the route wins, while exactly 30 keeps the schedule.
  it.each<[string, Partial<BookingEstimateDeliveryTimeProps>, string]>([
    ['600 s and range 0: one time, 10 minutes from now', { routeDuration: 600, range: 0 }, 'Estimated Pick-Up Time: 2:10 PM'],
    ['600 s and range 15: a window of 15 minutes', { routeDuration: 600, range: 15 }, 'Estimated Pick-Up Time: 2:10 PM - 2:25 PM'],
    ['a fraction of a second is dropped', { routeDuration: 659.9, range: 0 }, 'Estimated Pick-Up Time: 2:10 PM'],
    ['picked up: the delivery time', { routeDuration: 600, range: 0, isPickedUp: true }, 'Estimated Delivery Time: 2:10 PM'],
    ['scheduled 45 minutes ahead: that time', { routeDuration: 600, range: 5, scheduledTime: inMinutes(45) }, 'Estimated Pick-Up Time: 12 May 2026 2:45 PM'],
    ['scheduled exactly 30 minutes ahead: that time', { routeDuration: 600, range: 0, scheduledTime: inMinutes(30) }, 'Estimated Pick-Up Time: 12 May 2026 2:30 PM'],
    ['scheduled 29 minutes 59 seconds ahead: the route', { routeDuration: 600, range: 0, scheduledTime: inMinutes(29.99) }, 'Estimated Pick-Up Time: 2:10 PM'],
    ['scheduled 20 minutes ahead: the route window', { routeDuration: 600, range: 15, scheduledTime: inMinutes(20) }, 'Estimated Pick-Up Time: 2:10 PM - 2:25 PM'],
    ['scheduled in the past: the route', { routeDuration: 600, range: 0, scheduledTime: inMinutes(-90) }, 'Estimated Pick-Up Time: 2:10 PM'],
    ['an unreadable scheduled time: the route', { routeDuration: 600, range: 0, scheduledTime: 'tomorrow' }, 'Estimated Pick-Up Time: 2:10 PM'],
  ])('%s', (_case, props, text) => {
    // The row's props are spread last, so they override these defaults.
    expect(banner({ routeDuration: 0, range: 0, isPickedUp: false, ...props })).toBe(text);
  });

  it('in Chinese', () => {
    expect(banner({ routeDuration: 600, range: 15, isPickedUp: true }, 'zh')).toBe('预计送达时间: 2:10 下午 - 2:25 下午');
    // The first banner must be unmounted, or getByRole would find two status elements and throw.
    cleanup();
    expect(banner({ routeDuration: 600, range: 0, isPickedUp: false }, 'zh').startsWith('预计接载时间: ')).toBe(true);
  });
});
