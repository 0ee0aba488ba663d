/*
 * Runs `handleResume` on fake services and compares the whole ordered list of actions it started.
 * Reads and permission checks answer from the `Situation` and leave no entry, so a list shows
 * actions only.
 */
import { describe, expect, it } from 'vitest';
import { handleResume, type ResumeServices } from './resume_handler';

interface Situation {
  token: string;
  role: string;
  location: boolean;
  background: boolean;
}

function services(s: Situation): { calls: string[]; services: ResumeServices } {
  const calls: string[] = [];
  // The entry is made at the call itself. `handleResume` does not await its actions, yet the list
  // is complete when it resolves.
  const note = (name: string) => () => {
    calls.push(name);
  };
  return {
    calls,
    services: {
      readAccessToken: async () => s.token,
      readRole: async () => s.role,
      initSocket: note('socket'),
      enableLocationPermissions: async () => s.location,
      requestForLocationPermission: note('locationDialog'),
      initPositionStream: note('appStream'),
      enableBackgroundPermissions: async () => s.background,
      initDriverPositionStream: note('driverStream'),
      requestForBackgroundLocationPermission: note('backgroundDialog'),
    },
  };
}

describe('return to the foreground', () => {
  // The rows cover each way out of `handleResume`. The merchant row has background permission and
  // still gets no 'driverStream', so the role is what stops it; the row without location stops
  // before the role is read.
  it.each<[string, Situation, string[]]>([
    ['signed out: nothing', { token: '', role: 'driver', location: true, background: true }, []],
    ['merchant with location', { token: 't', role: 'merchant', location: true, background: true }, ['socket', 'appStream']],
    ['no location permission', { token: 't', role: 'driver', location: false, background: true }, ['socket', 'locationDialog']],
    [
      'driver with background location',
      { token: 't', role: 'driver', location: true, background: true },
      ['socket', 'appStream', 'driverStream'],
    ],
    [
      'driver without background location',
      { token: 't', role: 'driver', location: true, background: false },
      ['socket', 'appStream', 'backgroundDialog'],
    ],
  ])('%s', async (_label, situation, expected) => {
    const { calls, services: s } = services(situation);
    await handleResume(s);
    expect(calls).toEqual(expected);
  });
});
