// The challenge page: what a running, a joined and an ended challenge offer, and the countdown's timer.
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Challenge } from '../../models/response/driver_challenges_response';
import { renderScreen } from '../driver_sign_in/onboarding_test_host';

// A screen's code loads when it first opens, which takes a while on a busy machine.
const SCREEN_LOAD = { timeout: 12000 } as const;

/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
const DAY = 86_400_000;
/**
 * Spread last, so a case can override any default; the keys are those of the server's JSON because
 * `fromJson` reads them. With no `end_date` in the defaults, a case that leaves it out gets a
 * challenge that counts as over.
 */
const challenge = (json: object): Challenge =>
  Challenge.fromJson({ id: 301, name: 'Weekend Warrior', target: 8, merchant_ids: [], area_ids: [], description: 'Ten deliveries', ...json });
const ahead = (ms: number): string => new Date(Date.now() + ms).toISOString();

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('ChallengeInformation', () => {
  it('a running challenge counts down and offers the swipe', async () => {
    // The extra 5000 ms are slack for loading: at exactly 120 days the first whole-second count
    // would already fall to 119 days, 23 hours and so on.
    renderScreen('/driver-challenge-info', { challenge: challenge({ end_date: ahead(120 * DAY + 5000) }) });
    await screen.findByRole('button', { name: /Swipe Right to Accept/ }, SCREEN_LOAD);
    const days = document.querySelector('[data-unit="Days"] .challenge-info__digits');
    expect(days?.textContent).toBe('120');
    // Looked up anew on each call, so the polling below reads what is rendered at that moment.
    const seconds = () => document.querySelector('[data-unit="Seconds"] .challenge-info__digits')?.textContent;
    const first = seconds();
    // The page ticks once a second, so a changed figure must turn up well inside three seconds.
    await vi.waitFor(() => expect(seconds()).not.toBe(first), { timeout: 3000 });
  });

  // The columns are the case name, the JSON overrides, a text that must appear, and whether the
  // swipe is offered. With `progress: 3` and the default target of 8 the label reads "3 / 8".
  it.each<[string, object, string, boolean]>([
    ['a joined challenge shows its progress and no swipe', { attended: true, progress: 3, end_date: ahead(DAY) }, '3 / 8', false],
    ['an ended challenge offers no swipe', { attended: false, end_date: ahead(-DAY) }, 'This challenge has ended.', false],
    ['a challenge without an end offers no swipe', { attended: false }, 'This challenge has ended.', false],
  ])('%s', async (_case, json, shown, swipe) => {
    renderScreen('/driver-challenge-info', { challenge: challenge(json) });
    await screen.findByText(shown, undefined, SCREEN_LOAD);
    expect(screen.queryByRole('button', { name: /Swipe Right to Accept/ }) !== null).toBe(swipe);
  });

  it('stops its timer when the page closes', async () => {
    const started = new Set<unknown>();
    // Both spies go in before the page renders; an interval started earlier would not be recorded.
    const setIntervalSpy = vi.spyOn(globalThis, 'setInterval');
    const clearIntervalSpy = vi.spyOn(globalThis, 'clearInterval');
    const navigator = renderScreen('/driver-challenge-info', { challenge: challenge({ end_date: ahead(DAY) }) });
    await screen.findByText('Weekend Warrior', undefined, SCREEN_LOAD);
    for (const result of setIntervalSpy.mock.results) started.add(result.value);
    // Without this check the last assertion would pass on an empty set, proving nothing.
    expect(started.size).toBeGreaterThan(0);
    act(() => void navigator.pop());
    await vi.waitFor(() => expect(screen.queryByText('Weekend Warrior')).toBeNull());
    // Compared by id: every interval recorded until the name appeared must be among the cleared
    // ones, whichever component started it.
    const cleared = new Set(clearIntervalSpy.mock.calls.map((call) => call[0]));
    expect([...started].every((id) => cleared.has(id as never))).toBe(true);
  });
});
