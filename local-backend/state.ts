import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type {
  AccountsFixture,
  AddressFixture,
  AppOptionsFixture,
  AppVersionsFixture,
  DeviceRecord,
  NotificationsFixture,
} from './core_fixture_types.ts';
import { spreadDriverHomeFixtures } from './driver_home_fixtures.ts';

export interface RecordedRequest {
  at: number;
  method: string;
  /** Full path with query, as received. */
  url: string;
  /** Path below the service's base ("v1/devices", "maps/route"). */
  path: string;
  service: 'api' | 'partner';
  headers: Record<string, string>;
  query: Record<string, string | string[]>;
  body: unknown;
  files: Record<string, { filename: string; contentType: string; size: number }[]>;
}

/** A test's instruction for the next matching request: answer with a status, or never answer. */
export interface FailureRule {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  noReply?: boolean;
  /** Accept the request and never answer it (the connection stays open until the client gives up). */
  hang?: boolean;
  /** Waits this long first; with neither status, body, noReply nor hang, the request is then answered as usual. */
  delayMs?: number;
  /** How many requests it applies to; 1 by default. */
  times?: number;
}

export interface Session {
  token: string;
  role: 'merchant' | 'driver';
  userId: number;
}

export type Fixtures = Record<string, unknown>;

/** How long a submitted order waits for a driver before it is "driver_not_found", unless set otherwise. */
export const DRIVER_SEARCH_MS = 3 * 60_000;

export interface StateOptions {
  /** Overrides `DRIVER_SEARCH_MS`. */
  driverSearchMs?: number;
}

export class BackendState {
  readonly requests: RecordedRequest[] = [];
  readonly failures: FailureRule[] = [];
  readonly sessions = new Map<string, Session>();
  fixtures: Fixtures;
  /** Set by the live socket: a driver's offered orders changed, push the new list to that driver. */
  offersChanged: ((driverId: number) => void) | undefined;
  /** Set by the live socket: a message for one merchant's order channel. */
  merchantEventRaised: ((merchantId: number, message: unknown) => void) | undefined;
  /** How long a submitted order is offered before nobody is found; a reset restores the start value. */
  driverSearchMs: number;
  private readonly startDriverSearchMs: number;
  private readonly timers = new Map<string, NodeJS.Timeout>();
  private nextSessionId = 1;

  constructor(
    private readonly fixtureDir: string,
    options: StateOptions = {},
  ) {
    this.fixtures = loadFixtures(fixtureDir);
    this.startDriverSearchMs = options.driverSearchMs ?? DRIVER_SEARCH_MS;
    this.driverSearchMs = this.startDriverSearchMs;
    this.seedSessions();
  }

  reset(): void {
    this.requests.length = 0;
    this.failures.length = 0;
    this.sessions.clear();
    this.stopTimers();
    this.driverSearchMs = this.startDriverSearchMs;
    this.fixtures = loadFixtures(this.fixtureDir);
    this.seedSessions();
  }

  /** Runs `step` after `ms`, in place of an earlier step of the same key; a reset drops them all. */
  schedule(key: string, ms: number, step: () => void): void {
    this.cancel(key);
    const timer = setTimeout(() => {
      this.timers.delete(key);
      step();
    }, ms);
    timer.unref();
    this.timers.set(key, timer);
  }

  cancel(key: string): void {
    clearTimeout(this.timers.get(key));
    this.timers.delete(key);
  }

  stopTimers(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
  }

  /** Seeded sessions let tests start signed in without going through a sign-in flow. */
  private seedSessions(): void {
    const seeded = this.fixtures['sessions'];
    if (!Array.isArray(seeded)) return;
    for (const s of seeded as Session[]) this.sessions.set(s.token, { ...s });
  }

  openSession(role: Session['role'], userId: number): Session {
    const token = `${role}-token-${userId}-${this.nextSessionId++}-${Date.now().toString(36)}`;
    const session: Session = { token, role, userId };
    this.sessions.set(token, session);
    return session;
  }

  accounts(): AccountsFixture {
    return this.fixtures['accounts'] as AccountsFixture;
  }

  appOptions(): AppOptionsFixture {
    return this.fixtures['app_options'] as AppOptionsFixture;
  }

  addresses(): AddressFixture[] {
    return this.fixtures['addresses'] as AddressFixture[];
  }

  notifications(): NotificationsFixture {
    return this.fixtures['notifications'] as NotificationsFixture;
  }

  devices(): DeviceRecord[] {
    return this.fixtures['devices'] as DeviceRecord[];
  }

  appVersions(): AppVersionsFixture {
    return this.fixtures['app_versions'] as AppVersionsFixture;
  }

  takeFailure(method: string, path: string): FailureRule | undefined {
    const index = this.failures.findIndex(
      (f) => f.path === path && (f.method === undefined || f.method.toUpperCase() === method),
    );
    if (index === -1) return undefined;
    const rule = this.failures[index];
    if (!rule) return undefined;
    const left = (rule.times ?? 1) - 1;
    if (left <= 0) this.failures.splice(index, 1);
    else rule.times = left;
    return rule;
  }
}

export function loadFixtures(dir: string): Fixtures {
  const fixtures: Fixtures = {};
  for (const name of readdirSync(dir)) {
    if (!name.endsWith('.json')) continue;
    fixtures[name.slice(0, -5)] = JSON.parse(readFileSync(join(dir, name), 'utf8')) as unknown;
  }
  spreadDriverHomeFixtures(fixtures);
  return fixtures;
}
