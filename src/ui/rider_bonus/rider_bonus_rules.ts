// The figures of the bonus page, the challenges and the energy-point history.
import type { Challenge } from '../../models/response/driver_challenges_response';
import { parseDate } from '../../utils/date_utils';
import { errorText } from '../../utils/error_text';
import { Log } from '../../utils/log/log';

/** The share of the level done, from 0 to 1; a level of no width counts as 1 exp wide. */
export function levelProgress(currentExp: number, currentLevelExp: number, nextLevelExp: number): number {
  const width = nextLevelExp - currentLevelExp;
  const share = (currentExp - currentLevelExp) / (width === 0 ? 1 : width);
  return Math.min(1, Math.max(0, share));
}

/** The progress of a joined challenge, from 0 to 1. */
export function challengeProgress(challenge: Challenge): number {
  const share = (challenge.progress ?? 0) / (challenge.target ?? 1);
  return Math.min(1, Math.max(0, share));
}

/** A number as held: whole numbers as 5, others with their fraction (2.5), a whole target held fractional as 5.0. */
function heldNumber(value: number, fractional: boolean): string {
  return fractional && Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** "3 / 5", never more than the target done. */
export function challengeProgressLabel(challenge: Challenge): string {
  const target = challenge.target ?? 1;
  const fractional = !Number.isInteger(target);
  return `${heldNumber(Math.min(challenge.progress ?? 0, target), fractional)} / ${heldNumber(target, fractional)}`;
}

export function isChallengeCompleted(challenge: Challenge): boolean {
  return (challenge.progress ?? 0) >= (challenge.target ?? 1);
}

/** The end as a time, or undefined when it is missing or unreadable. */
export function challengeEnd(challenge: Challenge): Date | undefined {
  if (challenge.endDate === undefined) return undefined;
  const end = new Date(challenge.endDate);
  return Number.isNaN(end.getTime()) ? undefined : end;
}

/** A challenge without a readable end, or past it, can no longer be joined. */
export function isChallengeOver(challenge: Challenge, now: number): boolean {
  const end = challengeEnd(challenge);
  return end === undefined || end.getTime() <= now;
}

export interface Countdown {
  readonly days: string;
  readonly hours: string;
  readonly minutes: string;
  readonly seconds: string;
}

const two = (value: number): string => String(value).padStart(2, '0');

/** The time left in whole units; days take a third and fourth digit only when needed. */
export function countdownDigits(leftMs: number): Countdown {
  const total = Math.max(0, Math.floor(leftMs / 1000));
  const days = Math.floor(total / 86400);
  return {
    days: two(days),
    hours: two(Math.floor((total % 86400) / 3600)),
    minutes: two(Math.floor((total % 3600) / 60)),
    seconds: two(total % 60),
  };
}

/** "+15", "0" or "-5". */
export function energyPointsFormatted(points: number): string {
  return points > 0 ? `+${points}` : String(points);
}

/** A server date shown in local time; a malformed one shows nothing rather than breaking the row. */
export function shownDate(text: string | undefined, pattern: string): string {
  try {
    return parseDate(text, pattern);
  } catch (error) {
    Log.info(`A date could not be read: ${errorText(error)}`);
    return '';
  }
}

/** The day of a history row as the driver lives it (local, Singapore, time): "dd/MM/yyyy". */
export function historyDate(text: string | undefined): string {
  return shownDate(text, 'dd/MM/yyyy');
}
