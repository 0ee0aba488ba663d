// Test support for the sheet's jsdom tests: the local back end over loopback, in a child process,
// driven through its test control interface. (Under jsdom the back end's module cannot load in
// the test's own process: the web transform rewrites the way it finds its folder.)
import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { AddressFixture } from '../../../../local-backend/core_fixture_types';
import type { FailureRule, RecordedRequest } from '../../../../local-backend/state';
import { Env } from '../../../app/env';
import { memoryPreferenceStores } from '../../../data_pref/preference_store';
import { PreferencesHelper } from '../../../data_pref/preferences_helper';
import { Log } from '../../../utils/log/log';

const APP_TOKEN = 'address-search-test-token';
const root = resolve(fileURLToPath(import.meta.url), '../../../../..');

const START = `
import { startLocalBackend } from './local-backend/server.ts';
const backend = await startLocalBackend({
  control: true,
  appToken: process.env.TEST_APP_TOKEN,
  fixtureDir: process.env.TEST_FIXTURES,
});
console.log('LISTENING ' + backend.url);
// Goes when the test process closes its end, however that ends.
process.stdin.on('end', () => void backend.close().then(() => process.exit(0)));
process.stdin.resume();
`;

export interface ProcessBackend {
  /** Origin of the back end; REST under "/api/". */
  readonly url: () => string;
  fail(rule: FailureRule): Promise<void>;
  /** Requests the back end received for this path. */
  requests(path: string): Promise<RecordedRequest[]>;
}

function startChild(fixtures: string): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', START], {
    cwd: root,
    env: { ...process.env, TEST_APP_TOKEN: APP_TOKEN, TEST_FIXTURES: fixtures },
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  return new Promise((ok, fail) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /LISTENING (\S+)/.exec(out);
      if (found?.[1]) ok({ child, url: found[1] });
    });
    child.on('exit', (code) => fail(new Error(`The local back end stopped (${code}) before listening: ${out}`)));
  });
}

/** Starts the back end with the seeded fixtures plus `extraAddresses`, fresh for every test. */
export function localBackendProcessForTests(extraAddresses: readonly Partial<AddressFixture>[] = []): ProcessBackend {
  let running: { child: ChildProcess; url: string } | undefined;
  let fixtures: string | undefined;

  const url = (): string => {
    if (!running) throw new Error('The local back end is not running');
    return running.url;
  };
  const control = async (path: string, body?: unknown): Promise<unknown> => {
    const reply = await fetch(`${url()}/__control/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!reply.ok) throw new Error(`Control call ${path} failed: ${reply.status}`);
    return reply.json();
  };

  beforeAll(async () => {
    fixtures = mkdtempSync(join(tmpdir(), 'tarvo-fixtures-'));
    cpSync(join(root, 'local-backend', 'fixtures'), fixtures, { recursive: true });
    const addressFile = join(fixtures, 'addresses.json');
    const seeded = JSON.parse(readFileSync(addressFile, 'utf8')) as unknown[];
    writeFileSync(addressFile, JSON.stringify([...seeded, ...extraAddresses]));
    Env.set({ APP_TOKEN });
    running = await startChild(fixtures);
  });
  afterAll(async () => {
    const child = running?.child;
    running = undefined;
    if (child && child.exitCode === null) {
      const exited = new Promise((ok) => child.once('exit', ok));
      child.stdin?.end();
      await exited;
    }
    if (fixtures) rmSync(fixtures, { recursive: true, force: true });
  });
  beforeEach(async () => {
    await control('reset', {});
    // The request log of every call would bury the test report.
    Log.init(() => undefined);
    PreferencesHelper.useStores(memoryPreferenceStores());
  });

  return {
    url,
    async fail(rule) {
      await control('fail', rule);
    },
    async requests(path) {
      return (await control(`requests?path=${encodeURIComponent(path)}`)) as RecordedRequest[];
    },
  };
}
