// The challenge cards: what each offers, and the route a button opens.
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Challenge } from '../../models/response/driver_challenges_response';
import { renderInNavigator } from '../custom_widgets/kit_test_harness';
import { RiderChallengeList } from './rider_challenge_list';

/**
 * Passed in as the `now` prop, so the outcome doesn't depend on the day the tests run.
 */
const NOW = Date.parse('2026-12-26T12:00:00+08:00');
/**
 * The default period runs from 1 to 31 December and contains `NOW`, so a challenge is open unless
 * the case overrides its end.
 */
const challenge = (json: object): Challenge =>
  Challenge.fromJson({ merchant_ids: [], area_ids: [], start_date: '2026-12-01T00:00:00+08:00', end_date: '2026-12-31T23:59:59+08:00', ...json });

afterEach(cleanup);

describe('RiderChallengeList', () => {
  // The third column is the Accept button's `disabled` value, with undefined meaning that there is
  // no button at all. The fourth is the progress chip: 9 of 8 is "Completed", 3 of 8 "In
  // progress". The ended case stops on 25 December at 23:59:59, about twelve hours before `NOW`.
  it.each<[string, object, boolean | undefined, string | undefined]>([
    ['an open challenge can be accepted', { id: 1, name: 'Open', attended: false }, false, undefined],
    ['a joined one shows its progress with Accept disabled', { id: 2, name: 'Joined', attended: true, progress: 9, target: 8 }, true, 'Completed'],
    ['an ended one offers no Accept', { id: 3, name: 'Ended', attended: false, end_date: '2026-12-25T23:59:59+08:00' }, undefined, undefined],
    ['a joined one below its target is in progress', { id: 4, name: 'Half', attended: true, progress: 3, target: 8 }, true, 'In progress'],
  ])('%s', (_case, json, acceptDisabled, chip) => {
    renderInNavigator(() => <RiderChallengeList challenges={[challenge(json)]} fetching={false} now={NOW} />);
    const card = screen.getByRole('listitem');
    // `queryByRole` returns null where `getByRole` would throw, which the ended case needs.
    const accept = within(card).queryByRole('button', { name: 'Accept' }) as HTMLButtonElement | null;
    // One assertion covers both questions: a missing button yields undefined, a present one true
    // or false.
    expect(accept?.disabled).toBe(acceptDisabled);
    expect(within(card).getByRole('button', { name: 'Read More' })).toBeTruthy();
    // Checked only where a chip is expected; the other cases don't assert its absence.
    if (chip) expect(within(card).getByText(chip)).toBeTruthy();
  });

  it('"Read More" opens the challenge page with the challenge', () => {
    const item = challenge({ id: 5, name: 'More', vehicle_type: 'plane' });
    const host = renderInNavigator(() => <RiderChallengeList challenges={[item]} fetching={false} now={NOW} />);
    // A vehicle type the app does not know shows no icon.
    expect(screen.getByRole('listitem').querySelector('img')).toBeNull();
    // The click needs no waiting: the route is read from the navigator's own list, not from a
    // rendered challenge page.
    fireEvent.click(screen.getByRole('button', { name: 'Read More' }));
    // The opening route stays underneath, which shows that the page was pushed and did not replace
    // it.
    expect(host.navigator.routes.map((r) => r.name)).toEqual(['/', '/driver-challenge-info']);
    // The challenge travels as a route argument under the key `challenge`, the name of the prop
    // the challenge page takes.
    expect(host.navigator.routes[1]?.settings.arguments).toEqual({ challenge: item });
  });
});
