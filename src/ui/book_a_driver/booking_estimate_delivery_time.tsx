// The estimated pick-up or delivery time under the tracking map: the scheduled time while it is
// more than half an hour away, else now plus the route's duration, as a window of the driver's
// range when it has one.
import { addMinutes, addSeconds, differenceInMinutes } from 'date-fns';
import type { ReactNode } from 'react';
import type { AppLanguageCode } from '../../utils/settings/app_language';
import { liveTrackingTextsFor } from '../../gen_l10n/live_tracking_texts';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import { formatDateTime, getFormattedDateV2, parseDateTime } from '../../utils/date_utils';
import './booking_estimate_delivery_time.css';

/** A scheduled time closer than this is replaced by the route's estimate. */
export const SCHEDULE_THRESHOLD_MINUTES = 30;
const TIME_PATTERN = 'h:mm a';

/** Whether the scheduled time is less than 30 whole minutes away (or past); an unreadable time counts as none. */
export function _isWithinThreshold(scheduledTime: string, now: Date): boolean | undefined {
  let scheduled: Date;
  try {
    scheduled = parseDateTime(scheduledTime);
  } catch {
    return undefined;
  }
  return differenceInMinutes(scheduled, now) < SCHEDULE_THRESHOLD_MINUTES;
}

function clock(date: Date, language: AppLanguageCode): string {
  return formatDateTime(date.toISOString(), TIME_PATTERN, language);
}

/** Now plus the route's whole seconds, and a window of `range` minutes after it when there is one. */
export function _formatEta(routeDuration: number, range: number, now: Date, language: AppLanguageCode): string {
  const start = addSeconds(now, Math.trunc(routeDuration));
  const end = addMinutes(start, range);
  if (end.getTime() === start.getTime()) return clock(start, language);
  return `${clock(start, language)} - ${clock(end, language)}`;
}

export function _getFormattedEta(
  routeDuration: number,
  range: number,
  scheduledTime: string | undefined,
  now: Date,
  language: AppLanguageCode,
): string {
  if (scheduledTime !== undefined && _isWithinThreshold(scheduledTime, now) === false) {
    return getFormattedDateV2(scheduledTime, language) ?? '';
  }
  return _formatEta(routeDuration, range, now, language);
}

export interface BookingEstimateDeliveryTimeProps {
  /** Seconds. */
  readonly routeDuration: number;
  /** Whole minutes. */
  readonly range: number;
  readonly isPickedUp: boolean;
  readonly scheduledTime?: string;
}

export function BookingEstimateDeliveryTime({ routeDuration, range, isPickedUp, scheduledTime }: BookingEstimateDeliveryTimeProps): ReactNode {
  const language = useAppLocalizations().localeName;
  const texts = liveTrackingTextsFor(language);
  const label = isPickedUp ? texts.estimatedDeliveryTime : texts.estimatedPickUpTime;
  const eta = _getFormattedEta(routeDuration, range, scheduledTime, new Date(), language);
  return (
    <div className="estimate-time" role="status">
      {label}: {eta}
    </div>
  );
}
