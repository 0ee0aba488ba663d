// Test support: the local back end in-process, in-memory preferences, captured log lines and spans.
// Used by the tests of the REST client and of the request holders.
import { InMemorySpanExporter, type ReadableSpan } from '@opentelemetry/sdk-trace-base';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { startLocalBackend, type LocalBackend } from '../../local-backend/server.ts';
import type { RecordedRequest } from '../../local-backend/state.ts';
import { Env } from '../utils/settings/env';
import { memoryPreferenceStores } from '../data_pref/preference_store';
import { PreferencesHelper } from '../data_pref/preferences_helper';
import { idleWorkDone } from '../utils/idle_work';
import { Log } from '../utils/log/log';
import { OpenTelemetry } from '../utils/open_telemetry';
import { APIProvider, type APIProviderOptions } from './api_provider';

export const TEST_APP_TOKEN = 'test-app-token';

export interface ApiTestContext {
  readonly backend: LocalBackend;
  /** Log messages since the test began, without level and time. */
  readonly lines: string[];
  readonly spans: () => ReadableSpan[];
  /** A client on the back end's REST base address. */
  provider(options?: APIProviderOptions): APIProvider;
  /** Requests the back end received for this path. */
  requests(path: string): RecordedRequest[];
  /** The only request for this path. */
  request(path: string): RecordedRequest;
  /** Lets every hook and span started by the calls so far finish. */
  settle(): Promise<void>;
}

export function localBackendForTests(): ApiTestContext {
  let backend: LocalBackend | undefined;
  const lines: string[] = [];
  // A new exporter per test: shutting a provider down stops its exporter for good.
  let memory = new InMemorySpanExporter();

  beforeAll(async () => {
    Env.set({ APP_TOKEN: TEST_APP_TOKEN });
    backend = await startLocalBackend({ control: true, appToken: TEST_APP_TOKEN });
  });
  afterAll(async () => {
    await backend?.close();
  });
  beforeEach(async () => {
    backend?.state.reset();
    lines.length = 0;
    Log.init((line) => lines.push(line.replace(/^(INFO|WARNING): \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{6}: /, '')));
    PreferencesHelper.useStores(memoryPreferenceStores());
    memory = new InMemorySpanExporter();
    await OpenTelemetry.initialize({ exporters: [memory] });
  });
  afterEach(async () => {
    // A call's lines and span are written in idle moments: they belong to the test that made the call.
    await idleWorkDone();
    await OpenTelemetry.shutdown();
  });

  const running = (): LocalBackend => {
    if (!backend) throw new Error('The local back end is not running');
    return backend;
  };
  const requests = (path: string): RecordedRequest[] => running().state.requests.filter((r) => r.path === path);

  return {
    get backend() {
      return running();
    },
    lines,
    spans: () => memory.getFinishedSpans(),
    provider: (options) => new APIProvider(`${running().url}/api/`, options),
    requests,
    request(path) {
      const found = requests(path);
      if (found.length !== 1) throw new Error(`Expected one request to ${path}, got ${found.length}`);
      return found[0] as RecordedRequest;
    },
    async settle() {
      // Hooks and spans run on promise chains a few steps long; a macrotask lets them all finish.
      await new Promise((resolve) => setTimeout(resolve, 20));
      // Lines and spans written in idle moments, however busy the machine.
      await idleWorkDone();
      await PreferencesHelper.settled();
    },
  };
}
