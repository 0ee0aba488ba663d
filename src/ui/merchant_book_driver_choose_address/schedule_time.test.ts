// The schedule sheet's steps and limits, in Singapore time.
import { describe, expect, it } from 'vitest';
import { composeSchedule, scheduleDays, scheduleHours, scheduleLimits, scheduleMinutes, scheduleStart } from './schedule_time';

/**
 * A date-time text without an offset is read as local time, the same zone the schedule functions
 * use for their hours and days.
 */
const local = (text: string): Date => new Date(text);

describe('the first step', () => {
  // A time exactly on a step moves to the next one, as 10:05:00 does. In the last case 58 rounds
  // up to minute 60, which carries over into the next day.
  it.each([
    ['2024-03-05T14:57:40', '2024-03-05T15:00:00'],
    ['2024-03-05T15:00:10', '2024-03-05T15:05:00'],
    ['2024-03-05T10:03:20', '2024-03-05T10:05:00'],
    ['2024-03-05T10:05:00', '2024-03-05T10:10:00'],
    ['2024-03-05T23:58:59.999', '2024-03-06T00:00:00'],
  ])('at %s is %s', (now, start) => {
    expect(scheduleStart(local(now)).getTime()).toBe(local(start).getTime());
  });
});

describe('the limits', () => {
  const now = local('2024-03-05T14:57:40');
  const limits = scheduleLimits(now);

  it('end at the last step 7 days after opening', () => {
    // Seven days later is 12 March 14:57:40, rounded down to the step 14:55; rounding up would
    // pass the limit.
    expect(limits.latest.getTime()).toBe(local('2024-03-12T14:55:00').getTime());
    expect(limits.latest.getTime() - now.getTime()).toBeLessThanOrEqual(604_800_000);
  });

  it('offer 8 days, only the hours and minutes within them', () => {
    const days = scheduleDays(limits);
    // Both ends count: 5 to 12 March is 8 calendar days, though the span is under 7 times 24
    // hours.
    expect(days).toHaveLength(8);
    const [first] = days;
    const last = days.at(-1);
    if (!first || !last) throw new Error('no days');
    expect(scheduleHours(first, limits)).toEqual([15, 16, 17, 18, 19, 20, 21, 22, 23]);
    expect(scheduleMinutes(first, 15, limits)).toEqual([0, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55]);
    expect(scheduleHours(last, limits).at(-1)).toBe(14);
    expect(scheduleMinutes(last, 14, limits).at(-1)).toBe(55);
  });

  it('move a time outside them back in', () => {
    const [first] = scheduleDays(limits);
    if (!first) throw new Error('no days');
    expect(composeSchedule(first, 9, 0, limits).getTime()).toBe(limits.earliest.getTime());
    // Months count from 0 here, so 2 is March. 23:55 lies past 14:55 on the last day and falls
    // back to it.
    expect(composeSchedule(new Date(2024, 2, 12), 23, 55, limits).getTime()).toBe(limits.latest.getTime());
  });
});
