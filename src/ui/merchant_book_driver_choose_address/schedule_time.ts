// The times the schedule sheet offers: 5-minute steps from the first one strictly after now up to
// 7 days after the sheet opened, in local time.
const STEP_MINUTES = 5;
export const LATEST_AHEAD_MS = 604_800_000;

/** The first 5-minute step strictly after `now` (10:03:20 gives 10:05, 10:05:00 gives 10:10). */
export function scheduleStart(now: Date): Date {
  const start = new Date(now);
  start.setSeconds(0, 0);
  start.setMinutes(start.getMinutes() + (STEP_MINUTES - (start.getMinutes() % STEP_MINUTES)));
  return start;
}

/** The latest 5-minute step at most 7 days after `now`. */
export function scheduleLatest(now: Date): Date {
  const latest = new Date(now.getTime() + LATEST_AHEAD_MS);
  latest.setSeconds(0, 0);
  latest.setMinutes(latest.getMinutes() - (latest.getMinutes() % STEP_MINUTES));
  return latest;
}

export interface ScheduleLimits {
  readonly earliest: Date;
  readonly latest: Date;
}

export function scheduleLimits(now: Date): ScheduleLimits {
  return { earliest: scheduleStart(now), latest: scheduleLatest(now) };
}

/** The limits as they stand at `now`: the earliest step moves on, the latest stays as opened. */
export function limitsAt(opened: ScheduleLimits, now: Date): ScheduleLimits {
  const earliest = scheduleStart(now);
  return earliest.getTime() > opened.earliest.getTime() ? { earliest, latest: opened.latest } : opened;
}

/** The time moved into the limits. */
export function clampSchedule(time: Date, limits: ScheduleLimits): Date {
  if (time.getTime() < limits.earliest.getTime()) return new Date(limits.earliest);
  if (time.getTime() > limits.latest.getTime()) return new Date(limits.latest);
  return time;
}

function startOfLocalDay(time: Date): Date {
  return new Date(time.getFullYear(), time.getMonth(), time.getDate());
}

/** The local midnights of the days within the limits. */
export function scheduleDays(limits: ScheduleLimits): Date[] {
  const days: Date[] = [];
  const last = startOfLocalDay(limits.latest).getTime();
  for (let day = startOfLocalDay(limits.earliest); day.getTime() <= last; day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)) {
    days.push(day);
  }
  return days;
}

/** The hours of the day that hold at least one step within the limits. */
export function scheduleHours(day: Date, limits: ScheduleLimits): number[] {
  const hours: number[] = [];
  for (let hour = 0; hour < 24; hour++) {
    if (scheduleMinutes(day, hour, limits).length > 0) hours.push(hour);
  }
  return hours;
}

/** The minutes, in steps of five, of the hour of the day that lie within the limits. */
export function scheduleMinutes(day: Date, hour: number, limits: ScheduleLimits): number[] {
  const minutes: number[] = [];
  for (let minute = 0; minute < 60; minute += STEP_MINUTES) {
    const time = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute).getTime();
    if (time >= limits.earliest.getTime() && time <= limits.latest.getTime()) minutes.push(minute);
  }
  return minutes;
}

/** The time of the day, hour and minute, within the limits (the nearest minute on the hour when needed). */
export function composeSchedule(day: Date, hour: number, minute: number, limits: ScheduleLimits): Date {
  const time = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute);
  return clampSchedule(time, limits);
}

export function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}
