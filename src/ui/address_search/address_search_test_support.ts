// Test support for the sheet's jsdom tests: the local back end over loopback, in this process,
// with the seeded addresses plus the test's own.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { AddressFixture } from '../../../local-backend/core_fixture_types';
import type { FailureRule, RecordedRequest } from '../../../local-backend/state';
import { startLocalBackend, type LocalBackend } from '../../../local-backend/server.ts';
import { Env } from '../../utils/settings/env';
import { memoryPreferenceStores } from '../../data_pref/preference_store';
import { PreferencesHelper } from '../../data_pref/preferences_helper';
import { Log } from '../../utils/log/log';

const APP_TOKEN = 'address-search-test-token';

export interface TestBackend {
  /** Origin of the back end; REST under "/api/". */
  readonly url: () => string;
  fail(rule: FailureRule): Promise<void>;
  /** Requests the back end received for this path. */
  requests(path: string): Promise<RecordedRequest[]>;
}

/** Starts the back end with the seeded fixtures plus `extraAddresses`, fresh for every test. */
export function localBackendWithAddresses(extraAddresses: readonly Partial<AddressFixture>[] = []): TestBackend {
  let backend: LocalBackend | undefined;
  const running = (): LocalBackend => {
    if (!backend) throw new Error('The local back end is not running');
    return backend;
  };

  beforeAll(async () => {
    Env.set({ APP_TOKEN });
    backend = await startLocalBackend({ control: true, appToken: APP_TOKEN });
  });
  afterAll(async () => {
    await backend?.close();
    backend = undefined;
  });
  beforeEach(() => {
    const state = running().state;
    state.reset();
    state.fixtures['addresses'] = [...state.addresses(), ...extraAddresses];
    // The request log of every call would bury the test report.
    Log.init(() => undefined);
    PreferencesHelper.useStores(memoryPreferenceStores());
  });

  return {
    url: () => running().url,
    async fail(rule) {
      running().state.failures.push(rule);
    },
    async requests(path) {
      return running().state.requests.filter((r) => r.path === path);
    },
  };
}
