/*
 * Checks how Capacitor's permission states map to the app's own, and when Android's prompt for the
 * location at all times appears. The second part runs a real LocationManager on the real platform
 * code and replaces just the native plugin, so a call passes from the manager through the
 * platform's check and request to the fake. The fake keeps its state between calls, which lets a
 * test ask twice, with one manager or with two.
 */
import { describe, expect, it } from 'vitest';
import type { PermissionState } from '@capacitor/core';
import { LocationManager } from '../location_manager';
import type { BackgroundLocationPermissionPlugin, BackgroundPermissionStatus } from './background_permission_plugin';
import { androidBackgroundPermission, capacitorLocationPlatform, permissionFromCapacitor } from './capacitor_location_platform';

describe('phone permission states', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    // The system will not prompt again: only the settings can change it.
    ['denied', 'deniedForever'],
  ] as const)('%s counts as %s', (state, permission) => {
    expect(permissionFromCapacitor(state)).toBe(permission);
  });
});

/** The native plugin: its status, and what the system's page leaves it at when asked. */
class FakeBackgroundPlugin implements BackgroundLocationPermissionPlugin {
  requests = 0;

  constructor(
    private state: PermissionState,
    private readonly answer: PermissionState,
  ) {}

  async checkPermissions(): Promise<BackgroundPermissionStatus> {
    return { backgroundLocation: this.state };
  }

  async requestPermissions(): Promise<BackgroundPermissionStatus> {
    this.requests++;
    // The answer is kept, so a later checkPermissions reads what the prompt left behind.
    this.state = this.answer;
    return { backgroundLocation: this.state };
  }
}

function androidManager(plugin: FakeBackgroundPlugin): LocationManager {
  // A `background` that is passed in wins before the platform's name is looked up, so the Android
  // path runs under the test runner too.
  return new LocationManager({ platform: capacitorLocationPlatform({ background: androidBackgroundPermission(plugin) }) });
}

describe('the location at all times on Android', () => {
  // Columns: name, state before, state the prompt would leave, expected result, expected prompts.
  // The last row would turn true if the prompt were reached, so false shows that the stored
  // 'denied' was respected.
  it.each<[string, PermissionState, PermissionState, boolean, number]>([
    ['already granted: no prompt', 'granted', 'granted', true, 0],
    ['granted when asked', 'prompt', 'granted', true, 1],
    ['granted when asked again after a refusal', 'prompt-with-rationale', 'granted', true, 1],
    ['refused when asked', 'prompt', 'prompt-with-rationale', false, 1],
    ['refused for good: no prompt', 'denied', 'granted', false, 0],
  ])('%s', async (_name, state, answer, usable, requests) => {
    const plugin = new FakeBackgroundPlugin(state, answer);
    expect(await androidManager(plugin).enableBackgroundPermissions()).toBe(usable);
    expect(plugin.requests).toBe(requests);
  });

  it('asks once in a run: a second call after a refusal answers without the prompt', async () => {
    const plugin = new FakeBackgroundPlugin('prompt', 'prompt-with-rationale');
    const manager = androidManager(plugin);
    expect(await manager.enableBackgroundPermissions()).toBe(false);
    // The plugin now stands at 'prompt-with-rationale', which maps to 'denied', and the platform
    // would ask again for that. The count staying at 1 therefore depends on the manager
    // remembering that it has asked.
    expect(await manager.enableBackgroundPermissions()).toBe(false);
    expect(plugin.requests).toBe(1);
  });

  it('a refusal for good at the prompt makes the next run give false at once', async () => {
    const plugin = new FakeBackgroundPlugin('prompt-with-rationale', 'denied');
    expect(await androidManager(plugin).enableBackgroundPermissions()).toBe(false);
    // A new manager remembers nothing of the first run; here the plugin's own 'denied', read as
    // 'deniedForever', is what prevents the second prompt.
    expect(await androidManager(plugin).enableBackgroundPermissions()).toBe(false);
    expect(plugin.requests).toBe(1);
  });
});
