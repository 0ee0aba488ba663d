/*
 * Checks the hints on two levels. Most tests pass a hand-made bundle to the plugin's functions and
 * look at what they changed in it; the last runs a real Vite build, because the place of the hint
 * relative to Vite's own first line depends on the order of the build's hooks.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { build, type Rollup } from 'vite';
import { chunk } from './build_bundle_fixture.ts';
import { addCompileHints, COMPILE_ALL_HINT, missingModules, startUpCompileHints } from './build_compile_hints.ts';


/**
 * Gives new objects on each call: addCompileHints edits chunks and map files in place, so a shared
 * bundle would carry one test's hints into the next.
 */
function bundle(): Record<string, unknown> {
  return {
    'assets/index.js': chunk('assets/index.js', ['/app/src/main.tsx'], [], true),
    'assets/splash_services.js': chunk('assets/splash_services.js', ['/app/src/ui/splash_screen/splash_services.ts'], ['assets/index.js', 'assets/api.js']),
    'assets/api.js': chunk('assets/api.js', ['/app/src/api/api.ts', '/app/node_modules/axios/index.js'], ['assets/index.js']),
    'assets/client.js': chunk('assets/client.js', ['/app/node_modules/react-dom/cjs/react-dom-client.production.js'], ['assets/index.js']),
    'assets/api.js.map': { type: 'asset', source: JSON.stringify({ version: 3, mappings: 'AAAA' }) },
    'assets/faq.js': chunk('assets/faq.js', ['/app/src/ui/faq/faq.tsx'], ['assets/api.js']),
    'assets/index.css': { type: 'asset', source: 'p{}' },
  };
}

describe('compile hints', () => {
  it("marks the splash's chunks and what they import, never the entry or a screen loaded later", () => {
    const built = bundle();
    // client.js matches by the react-dom folder and splash_services.js by the end of its module
    // path. api.js holds no wanted module and comes in as an import of splash_services.js.
    // index.js is imported too, but the walk stops at an entry. The result is sorted by name.
    expect(addCompileHints(built)).toEqual(['assets/api.js', 'assets/client.js', 'assets/splash_services.js']);
    const code = (name: string): string => (built[name] as { code: string }).code;
    expect(code('assets/api.js')).toBe(`${COMPILE_ALL_HINT}code of assets/api.js`);
    expect(code('assets/splash_services.js').startsWith(COMPILE_ALL_HINT)).toBe(true);
    expect(code('assets/index.js')).toBe('code of assets/index.js');
    expect(code('assets/faq.js')).toBe('code of assets/faq.js');
  });

  it('moves source maps down by the added line, in the chunk and in a written map file', () => {
    const built = bundle();
    addCompileHints(built);
    // One ";" stands for one generated line, so "AAAA;AACA" becomes ";AAAA;AACA": the hint's line
    // maps to nothing and the old first line is now the second.
    expect((built['assets/api.js'] as { map: { mappings: string } }).map.mappings).toBe(';AAAA;AACA');
    expect(JSON.parse((built['assets/api.js.map'] as { source: string }).source)).toEqual({ version: 3, mappings: ';AAAA' });
    expect((built['assets/index.js'] as { map: { mappings: string } }).map.mappings).toBe('AAAA;AACA');
  });

  it('names what start-up loads that no chunk holds', () => {
    // Two of the three default modules are in the bundle; the version check's is the one left
    // over.
    expect(missingModules(bundle())).toEqual(['/src/blocs/version_check_bloc.ts']);
    expect(missingModules(bundle(), ['/node_modules/react-dom/', '/src/api/api.ts'])).toEqual([]);
    // A module only named like a wanted one is not it.
    expect(missingModules(bundle(), ['/src/api.ts'])).toEqual(['/src/api.ts']);
  });

  it('a chunk without a source map gets the hint alone', () => {
    const built = bundle();
    (built['assets/splash_services.js'] as { map: unknown }).map = null;
    addCompileHints(built);
    expect((built['assets/splash_services.js'] as { code: string }).code.startsWith(COMPILE_ALL_HINT)).toBe(true);
  });

  it("puts the hint above the table of preloads that Vite writes at the top of a chunk with imports on demand", async () => {
    const folder = mkdtempSync(join(tmpdir(), 'tarvo-hints-build-'));
    try {
      // later.js and other.js both import shared.js, which therefore gets a chunk of its own.
      // Loading later.js on demand then has a further chunk to preload, and that makes Vite write
      // its table into splash's chunk.
      const files: Record<string, string> = {
        'index.html': '<script type="module" src="./entry.js"></script>',
        'entry.js': "globalThis.start = () => import('./splash.js'); globalThis.other = () => import('./other.js');",
        'splash.js': "globalThis.later = () => import('./later.js');",
        'later.js': "import { shared } from './shared.js'; export default () => shared('later');",
        'other.js': "import { shared } from './shared.js'; export default () => shared('other');",
        'shared.js': 'export function shared(name) { return globalThis.names?.[name] ?? name; }',
      };
      for (const [name, text] of Object.entries(files)) writeFileSync(join(folder, name), text);
      const output = (await build({
        configFile: false,
        root: folder,
        logLevel: 'silent',
        plugins: [startUpCompileHints(['/splash.js'])],
        build: { write: false },
      })) as Rollup.RollupOutput;
      const splash = output.output.find((item) => item.type === 'chunk' && item.name === 'splash') as Rollup.OutputChunk;
      // Proves the table is there at all; without it the next check would say nothing about which
      // of the two comes first.
      expect(splash.code).toContain('__vite__mapDeps');
      expect(splash.code.startsWith(COMPILE_ALL_HINT)).toBe(true);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
