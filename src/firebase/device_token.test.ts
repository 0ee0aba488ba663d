// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../api/api';
import { localBackendForTests } from '../api/api_test_harness';
import { PackageInfoService } from '../utils/settings/package_info';
import { TarvoPref } from '../data_pref/tarvo_pref';
import { MessagingService, type MessagingPlatform } from './messaging_service';
import { addDeviceToken } from './device_token';
import { Log } from '../utils/log/log';

const t = localBackendForTests();
const TOKEN = 'fcm-secret-token-7f3a';

/**
 * Only getToken differs between the cases. start resolves at once because
 * MessagingService.getToken waits for it before asking the platform for a token.
 */
function pushService(getToken: MessagingPlatform['getToken']): MessagingPlatform {
  return { start: async () => undefined, getToken, getInitialMessage: async () => undefined };
}

/**
 * Runs the whole registration as the seeded driver. The access token is stored before the call,
 * and the first test expects the device to end up under that driver's key, 'driver:201'.
 */
async function register(): Promise<void> {
  await TarvoPref.setAccessToken('seed-driver-token');
  await addDeviceToken({ api: new Api(t.provider()) });
  await t.settle();
}

// Besides restoring the default platform, this forgets that the service was started, so the next
// test's platform gets its own start.
afterEach(() => MessagingService.usePlatform(undefined));

describe('addDeviceToken', () => {
  it("registers the push token with the build number, and the token stays out of the log", async () => {
    MessagingService.usePlatform(pushService(async () => TOKEN));
    // The messages as this module writes them, before the log's own masking.
    const info = vi.spyOn(Log, 'info');
    await register();

    const { buildNumber } = await PackageInfoService.get();
    // The expected build number is read from the same service the code under test uses, so the
    // test does not depend on a particular build.
    expect(t.request('v1/devices').body).toEqual({ platform: 'android', device_token: TOKEN, build_number: buildNumber });
    expect(t.backend.state.devices()).toEqual([expect.objectContaining({ userKey: 'driver:201', device_token: TOKEN })]);
    expect(info).toHaveBeenCalledWith('Device token: ******');
    // The spy still calls the real Log.info, so the token is looked for twice: here in the
    // messages as they were passed in, and below in the lines that were printed.
    expect(info.mock.calls.filter(([message]) => String(message).includes(TOKEN))).toEqual([]);
    expect(t.lines.filter((line) => line.includes(TOKEN))).toEqual([]);
  });

  // Each row gives the case, the platform's getToken and the lines expected in the log. A
  // rejection is caught around the token request and leaves one line; an undefined or empty token
  // returns early without a word. In all three cases no request may go out.
  it.each<[string, MessagingPlatform['getToken'], string[]]>([
    ['the push service fails', () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE')), ['Error getting firebase token']],
    ['there is no token', async () => undefined, []],
    ['the token is empty', async () => '', []],
  ])('sends nothing when %s', async (_case, getToken, expectedLines) => {
    MessagingService.usePlatform(pushService(getToken));
    await register();
    expect(t.requests('v1/devices')).toEqual([]);
    expect(t.lines).toEqual(expectedLines);
  });

  // The log's masking takes "token: X" for a secret pair and hides the word after it, so the
  // exception's prefix shows only in part.
  it.each([
    ['a refusal', { status: 400, body: { error: 'platform and device_token are required' } }, 'Request: platform and device_token are required'],
    ['no reply', { noReply: true }, 'During Communication: Unable to connect with the server.'],
  ])('logs %s of the back end and does not fail', async (_case, failure, reason) => {
    MessagingService.usePlatform(pushService(async () => TOKEN));
    // The failure is queued before registering, so that it is in place when the request for this
    // path is made.
    t.backend.state.failures.push({ path: 'v1/devices', ...failure });
    // addDeviceToken catches the failed request and logs it, so the promise must resolve even
    // though the back end refused or never replied.
    await expect(register()).resolves.toBeUndefined();
    const line = t.lines.find((l) => l.startsWith('Error adding device token: '));
    expect(line).toContain(reason);
    expect(t.lines.filter((l) => l.includes(TOKEN))).toEqual([]);
  });
});
