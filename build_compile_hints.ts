// The code start-up loads on demand (React's DOM renderer, the splash's phone services and REST
// client) runs through most of its functions within a moment of arriving. A first line telling V8 so
// makes it compile them while the chunk streams in, off the main thread, instead of one by one on the
// main thread as each is first called, which is the very time the first screen is waited for.
import type { Plugin } from 'vite';
import { chunksHolding } from './build_preload.ts';

/** V8's magic comment: every function of the file is compiled eagerly. */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * What start-up asks for as the app starts (module paths, or a package's folder); their chunks and
 * what those import get the hint.
 */
export const START_UP_LOADED_MODULES = [
  '/node_modules/react-dom/',
  '/src/ui/splash_screen/splash_services.ts',
  '/src/blocs/version_check_bloc.ts',
];

interface SourceMapLike {
  mappings: string;
}

interface HintedChunk {
  type: 'chunk';
  code: string;
  map?: SourceMapLike | null;
}

interface MapAsset {
  type: 'asset';
  source: string | Uint8Array;
}

const isModule = (id: string, module: string): boolean => (module.endsWith('/') ? id.includes(module) : id.endsWith(module));

/** The named modules no chunk holds (the entry included): a renamed module would silently lose its hint. */
export function missingModules(bundle: Record<string, unknown>, modules: readonly string[] = START_UP_LOADED_MODULES): string[] {
  const ids = Object.values(bundle).flatMap((item) => (item as { moduleIds?: readonly string[] }).moduleIds ?? []);
  return modules.filter((module) => !ids.some((id) => isModule(id, module)));
}

/** Puts the hint first in each chunk; a source map moves down one line with its code. */
export function addCompileHints(bundle: Record<string, unknown>, modules: readonly string[] = START_UP_LOADED_MODULES): string[] {
  const hinted = chunksHolding(bundle, (id) => modules.some((module) => isModule(id, module)));
  for (const fileName of hinted) {
    const chunk = bundle[fileName] as HintedChunk;
    chunk.code = COMPILE_ALL_HINT + chunk.code;
    // In a map's mappings a ";" is one generated line: an empty first line shifts the rest down.
    if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
    const asset = bundle[`${fileName}.map`] as MapAsset | undefined;
    if (asset?.type === 'asset') {
      const text = typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
      const map = JSON.parse(text) as SourceMapLike;
      map.mappings = `;${map.mappings}`;
      asset.source = JSON.stringify(map);
    }
  }
  return hinted;
}

export function startUpCompileHints(modules: readonly string[] = START_UP_LOADED_MODULES): Plugin {
  return {
    name: 'tarvo-start-up-compile-hints',
    apply: 'build',
    generateBundle: {
      // After Vite's own step that writes the table of a chunk's preloads at its top: the hint goes above it.
      order: 'post',
      handler(_options, bundle) {
        const chunks = bundle as unknown as Record<string, unknown>;
        const missing = missingModules(chunks, modules);
        if (missing.length > 0) this.error(`No chunk holds ${missing.join(', ')}: the list of what start-up loads is out of date`);
        addCompileHints(chunks, modules);
      },
    },
  };
}
