// The environment asset "lib/.env": KEY=value lines shipped with the app, read once at start-up.

export type EnvKey = 'STRIPE_API_KEY' | 'APP_TOKEN' | 'OPEN_TELEMETRY_COLLECTER_URL' | 'FENLO_APP_TOKEN';

export class EnvLoadError extends Error {}

export const ENV_ASSET = 'lib/.env';

export type EnvFetcher = (path: string, init?: RequestInit) => Promise<Response>;

export function parseEnv(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1);
    }
    values.set(line.slice(0, eq).trim(), value);
  }
  return values;
}

let values = new Map<string, string>();
let loaded = false;

export const Env = {
  /** Loads the asset; a missing or empty asset fails, and start-up stops there. */
  async load(fetcher: EnvFetcher = fetch, path = ENV_ASSET): Promise<void> {
    const reply = await fetcher(path, { cache: 'no-store' });
    if (!reply.ok) throw new EnvLoadError(`Environment asset ${path} could not be loaded (${reply.status})`);
    const parsed = parseEnv(await reply.text());
    if (parsed.size === 0) throw new EnvLoadError(`Environment asset ${path} is empty`);
    values = parsed;
    loaded = true;
  },

  /** Whether the asset (or a test's values) is in place. */
  isLoaded(): boolean {
    return loaded;
  },

  get(key: EnvKey): string | undefined {
    return values.get(key);
  },

  /** For tests. */
  set(entries: Partial<Record<EnvKey, string>>): void {
    values = new Map(Object.entries(entries).filter((e): e is [string, string] => e[1] !== undefined));
    loaded = true;
  },
};
