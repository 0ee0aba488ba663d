/*
 * Checks, status by status, which of the four actions BookingActionsStatus leaves visible,
 * including unknown texts, inherited object names and no status at all.
 */
import { describe, expect, it } from 'vitest';
import { BookingActionsStatus } from './booking_actions_status';

/**
 * Names the visible actions in the fixed order tip, boost, cancel, claim, so the expected lists
 * must follow that order.
 */
const offered = (status: string | undefined): string[] => {
  const actions = new BookingActionsStatus(status);
  return (['tip', 'boost', 'cancel', 'claim'] as const).filter((name) => !actions[name].hidden);
};

describe('BookingActionsStatus', () => {
  it.each([
    ['pending', ['tip', 'cancel']],
    ['submitted', ['tip', 'boost', 'cancel']],
    ['accepted', ['tip', 'cancel']],
    ['scheduled', ['tip', 'cancel']],
    ['driver_arrived', ['tip', 'cancel']],
    ['in_progress', ['tip']],
    ['delivered', ['tip', 'claim']],
    ['cancelled', []],
    ['driver_not_found', []],
    ['wait_for_delivery', []],
    ['on_the_moon', []],
    // Names of the object's own machinery are statuses like any other unknown text.
    ['constructor', []],
    ['toString', []],
    [undefined, []],
  ] as const)('%s offers %j', (status, expected) => {
    expect(offered(status)).toEqual(expected);
  });
});
