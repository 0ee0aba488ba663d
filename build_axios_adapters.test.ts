import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { build, type Plugin, type Rollup } from 'vite';
// @ts-expect-error axios ships no types for its own modules; only the names of the exports are read.
import * as fetchAdapter from 'axios/unsafe/adapters/fetch.js';
import { STAND_IN_CODE, xhrOnlyAxios } from './build_axios_adapters.ts';

// A text only axios's fetch adapter has.
const FETCH_ADAPTER_TEXT = 'Stream request bodies are not supported by the current fetch implementation';

/**
 * Shared by the builds below: each one overwrites the same entry.js, so they must run one after
 * another.
 */
const folder = mkdtempSync(join(tmpdir(), 'tarvo-axios-build-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** Builds an entry that exports the project's axios; gives the code. */
async function buildAxios(plugins: Plugin[], imports = true): Promise<string> {
  const entry = join(folder, 'entry.js');
  const axiosPath = join(process.cwd(), 'node_modules/axios/index.js');
  // JSON.stringify quotes and escapes the path, so a backslash in it survives as part of the
  // import.
  writeFileSync(entry, imports ? `export { default } from ${JSON.stringify(axiosPath)};` : 'export default 1;');
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    plugins,
    build: { write: false, minify: false, lib: { entry, formats: ['es'], fileName: 'axios' } },
  })) as Rollup.RollupOutput[];
  // A library build returns an array of outputs, one per format. Assets add an empty string, so
  // only chunk code is searched.
  return output.flatMap((o) => o.output).map((item) => (item.type === 'chunk' ? item.code : '')).join('\n');
}

describe("the build's axios", () => {
  it("has the fetch adapter module's exports in its stand-in", () => {
    // Group 1 catches a constant's name and group 2 the word "default"; one of the two is
    // undefined in each match.
    const names = [...STAND_IN_CODE.matchAll(/export (?:const (\w+)|(default))/g)].map((m) => m[1] ?? m[2]);
    expect(names.sort()).toEqual(Object.keys(fetchAdapter as object).sort());
  });

  it('leaves the fetch adapter out; axios then sends with XMLHttpRequest and calls fetch unsupported', async () => {
    expect(await buildAxios([])).toContain(FETCH_ADAPTER_TEXT);
    const code = await buildAxios([xhrOnlyAxios()]);
    expect(code).not.toContain(FETCH_ADAPTER_TEXT);
    const built = (await import(`data:text/javascript,${encodeURIComponent(code)}`)) as { default: typeof import('axios').default };
    // jsdom has XMLHttpRequest, as every WebView does.
    expect(built.default.getAdapter(built.default.defaults.adapter)).toBe(built.default.getAdapter('xhr'));
    expect(() => built.default.getAdapter('fetch')).toThrow(/adapter fetch is not supported by the environment/);
  });

  it('fails a build in which axios no longer imports the adapter it replaces', async () => {
    await expect(buildAxios([xhrOnlyAxios()], false)).rejects.toThrow(/its stand-in is out of date/);
  });
});
