/*
 * Checks the pure figures behind the bonus pages: level and challenge progress, the countdown,
 * whether a challenge is over, and the text of history rows. Each table pairs an input with the
 * exact value or text expected, with the edges beside the ordinary cases: zero widths, overshoot,
 * missing and unreadable dates. Challenges are built through `fromJson`, so the model's parsing is
 * exercised along with the rules. Nothing is rendered, and the current time is passed in where it
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { Challenge } from '../../models/response/driver_challenges_response';
import {
  challengeProgressLabel,
  countdownDigits,
  energyPointsFormatted,
  isChallengeCompleted,
  isChallengeOver,
  levelProgress,
  historyDate,
} from './rider_bonus_rules';

/**
 * The two empty lists are defaults; `{}` therefore stands for a challenge with neither progress,
 * target nor end.
 */
const challenge = (json: object): Challenge => Challenge.fromJson({ merchant_ids: [], area_ids: [], ...json });
const DAY = 86_400_000;

describe('progress', () => {
  // 1250 is 250 into a level 1000 wide, so 0.25. In the second row the width is 0 and counts as 1:
  // 20 / 1 is capped at 1. Below the start the share is negative and becomes 0.
  it.each<[number, number, number, number]>([
    [1250, 1000, 2000, 0.25],
    [120, 100, 100, 1],
    [50, 100, 200, 0],
    [0, 0, 0, 0],
  ])('level progress of %d between %d and %d is %d', (exp, from, to, share) => {
    expect(levelProgress(exp, from, to)).toBe(share);
  });

  // Progress is capped at the target in the label, so 7 of 5 reads "5 / 5". A fractional target
  // puts both numbers in that form, hence "1.0 / 2.5"; a missing target counts as 1.
  it.each<[object, string, boolean]>([
    [{ progress: 3, target: 5 }, '3 / 5', false],
    [{ progress: 7, target: 5 }, '5 / 5', true],
    [{ progress: 1, target: 2.5 }, '1.0 / 2.5', false],
    [{}, '0 / 1', false],
    [{ progress: 1 }, '1 / 1', true],
  ])('%o reads "%s"', (json, label, completed) => {
    expect(challengeProgressLabel(challenge(json))).toBe(label);
    expect(isChallengeCompleted(challenge(json))).toBe(completed);
  });
});

describe('the countdown', () => {
  // 3,723,000 ms are 3600 + 120 + 3 seconds, hence 01:02:03. Days are padded to two digits but not
  // cut at 1000, and a time already past shows zeros.
  it.each<[number, string, string]>([
    [120 * DAY + 3_723_000, '120', '01:02:03'],
    [5 * DAY, '05', '00:00:00'],
    [1000 * DAY, '1000', '00:00:00'],
    [-5000, '00', '00:00:00'],
  ])('%d ms left', (left, days, rest) => {
    const digits = countdownDigits(left);
    expect(digits.days).toBe(days);
    expect(`${digits.hours}:${digits.minutes}:${digits.seconds}`).toBe(rest);
  });

  it.each<[string, object, boolean]>([
    ['an end ahead', { end_date: '2026-12-31T23:59:59+08:00' }, false],
    ['an end passed', { end_date: '2026-12-25T23:59:59+08:00' }, true],
    ['no end', {}, true],
    ['an unreadable end', { end_date: 'soon' }, true],
  ])('a challenge with %s is over: %s', (_case, json, over) => {
    expect(isChallengeOver(challenge(json), Date.parse('2026-12-26T12:00:00+08:00'))).toBe(over);
  });
});

describe('history rows', () => {
  it.each<[number, string]>([
    [12, '+12'],
    [0, '0'],
    [-5, '-5'],
  ])('energy points %d show %s', (points, shown) => {
    expect(energyPointsFormatted(points)).toBe(shown);
  });

  // 18:00 UTC is 02:00 the next day in Singapore, while 15:59 UTC is 23:59 the same day. The
  // expected days hold where local time is eight hours ahead of UTC.
  it.each([
    ['2026-12-14T02:00:00+08:00', '14/12/2026'],
    ['2026-12-13T18:00:00Z', '14/12/2026'],
    ['2026-12-13T15:59:00Z', '13/12/2026'],
    [undefined, ''],
  ])('a history row of %s shows the Singapore day %s', (text, shown) => {
    expect(historyDate(text)).toBe(shown);
  });
});
