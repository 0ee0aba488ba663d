// The schedule sheet: a day, an hour (24-hour clock) and a minute in 5-minute steps, from the first
// step after now to 7 days ahead, and "Schedule", which sends the time in UTC and closes the sheet.
// The earliest step is checked again at "Schedule": a sheet left open must not send a past time.
import { useState, type ReactNode } from 'react';
import { showModal } from '../../utils/navigation/modal_route';
import { scheduledTimeText } from '../../api/merchant_request_forms';
import { useMerchantBookingTexts } from '../../gen_l10n/merchant_booking_texts';
import { useTextLanguage } from '../../gen_l10n/text_language_context';
import { useOwnRouteCloser } from '../../utils/pop_up/own_route_closer';
import { Button } from '../custom_widgets/button';
import { EButtonType } from '../custom_widgets/e_button_type';
import {
  composeSchedule,
  sameLocalDay,
  scheduleDays,
  scheduleHours,
  scheduleLimits,
  scheduleMinutes,
  limitsAt,
  type ScheduleLimits,
} from './schedule_time';

export const SCHEDULE_SHEET_ROUTE = 'scheduleSheet';

/** Opens the sheet; `onSchedule` gets the chosen time as the back end takes it. */
export function showScheduleSheet(onSchedule: (scheduledTime: string) => void): void {
  // Taken once at opening, outside `build`, so drawing the sheet again does not shift the limits.
  // Opened on 5 March at 14:57:40, they run from 15:00 that day to 14:55 on 12 March.
  const limits = scheduleLimits(new Date());
  void showModal({
    name: SCHEDULE_SHEET_ROUTE,
    presentation: 'bottomSheet',
    barrierDismissible: true,
    build: () => <ScheduleSheet limits={limits} onSchedule={onSchedule} />,
  });
}

/**
 * Pads for the 24-hour look: 5 becomes "05", 15 stays "15". Only the shown text is padded; the
 * option values stay plain numbers.
 */
const two = (value: number): string => String(value).padStart(2, '0');

/**
 * `chosen` is the one source for all three selects: the day, the hours and the minutes are worked
 * out from it and the limits on each render, so they cannot drift apart.
 */
function ScheduleSheet({ limits: opened, onSchedule }: { limits: ScheduleLimits; onSchedule: (scheduledTime: string) => void }): ReactNode {
  const texts = useMerchantBookingTexts();
  const language = useTextLanguage();
  const close = useOwnRouteCloser();
  // Starts as the limits at opening and is replaced only in `confirm`, when the chosen time has
  // passed.
  const [limits, setLimits] = useState(opened);
  const [chosen, setChosen] = useState(opened.earliest);
  const [passed, setPassed] = useState(false);
  const days = scheduleDays(limits);
  // The day select needs the very midnight that `scheduleDays` lists, because its option values
  // are those timestamps, while `chosen` also carries an hour and minute. The fallback gives a
  // date when no listed day matches.
  const day = days.find((candidate) => sameLocalDay(candidate, chosen)) ?? limits.earliest;
  const hours = scheduleHours(day, limits);
  // Depends on the chosen hour as well as the day: with an earliest step of 15:20, hour 15 offers
  // 20 to 55, while hour 16 offers 0 to 55.
  const minutes = scheduleMinutes(day, chosen.getHours(), limits);
  const dayLabel = new Intl.DateTimeFormat(language === 'zh' ? 'zh-CN' : 'en-SG', { weekday: 'short', day: 'numeric', month: 'short' });

  // Each select changes one part and passes the other two on unchanged, so the result can fall
  // outside the limits and is moved back in. With tomorrow 09:00 chosen and an earliest step of
  // 15:00 today, picking today gives 15:00.
  const pick = (nextDay: Date, hour: number, minute: number): void => {
    setPassed(false);
    setChosen(composeSchedule(nextDay, hour, minute, limits));
  };

  const confirm = (): void => {
    const now = limitsAt(limits, new Date());
    // A sheet opened at 14:57:40 starts at 15:00. Pressed at 15:00:10, the earliest step is 15:05,
    // so the choice of 15:00 is refused and moved.
    if (chosen.getTime() < now.earliest.getTime()) {
      // Shown, not sent: the merchant sees the new time before scheduling it.
      setLimits(now);
      setChosen(now.earliest);
      setPassed(true);
      return;
    }
    // `chosen` stays a local Date until here; the text for the back end is made only when the
    // closer runs this callback.
    close(() => onSchedule(scheduledTimeText(chosen)));
  };

  return (
    <div className="schedule-sheet">
      <p className="schedule-sheet__title">{texts.selectDeliveryOrderTime}</p>
      <div className="schedule-sheet__picker">
        <select
          aria-label={texts.scheduleDay}
          value={String(day.getTime())}
          onChange={(event) => {
            // A select value is a string, so the timestamps are compared as strings. No match
            // leaves the choice as it was.
            const next = days.find((candidate) => String(candidate.getTime()) === event.currentTarget.value);
            if (next) pick(next, chosen.getHours(), chosen.getMinutes());
          }}
        >
          {days.map((candidate) => (
            <option key={candidate.getTime()} value={String(candidate.getTime())}>
              {dayLabel.format(candidate)}
            </option>
          ))}
        </select>
        <select aria-label={texts.scheduleHour} value={String(chosen.getHours())} onChange={(event) => pick(day, Number(event.currentTarget.value), chosen.getMinutes())}>
          {hours.map((hour) => (
            <option key={hour} value={String(hour)}>
              {two(hour)}
            </option>
          ))}
        </select>
        <select aria-label={texts.scheduleMinute} value={String(chosen.getMinutes())} onChange={(event) => pick(day, chosen.getHours(), Number(event.currentTarget.value))}>
          {minutes.map((minute) => (
            <option key={minute} value={String(minute)}>
              {two(minute)}
            </option>
          ))}
        </select>
      </div>
      {passed && (
        <p className="schedule-sheet__notice" role="status">
          {texts.scheduleTimePassed}
        </p>
      )}
      <Button label={texts.schedule} type={EButtonType.primary} onPressed={confirm} />
    </div>
  );
}
