// Start-up's code loaded on demand is asked for by the page itself, side by side with the entry:
// `<link rel="modulepreload">` for the chunks of the named packages and the chunks they import.
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { earlyRequestsScript } from './src/app/early_assets.ts';

/**
 * Packages start-up imports on demand: React's DOM renderer, which renders the root once the logo is
 * drawn, and the storage plugins' web and native halves, through which the root and the splash read
 * what is stored. (The tracing SDK waits for the first screen: it is not asked for early.)
 */
export const START_UP_PACKAGES = ['@capacitor/preferences', '@aparajita/capacitor-secure-storage', 'react-dom'];

interface ChunkInfo {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  moduleIds: readonly string[];
  imports: readonly string[];
}

function isChunk(item: unknown): item is ChunkInfo {
  return typeof item === 'object' && item !== null && (item as { type?: unknown }).type === 'chunk';
}

/** The chunks holding a module `holds` picks, with everything they import, in a stable order; never the entry. */
export function chunksHolding(bundle: Record<string, unknown>, holds: (moduleId: string) => boolean): string[] {
  const chunks = new Map<string, ChunkInfo>();
  for (const item of Object.values(bundle)) if (isChunk(item)) chunks.set(item.fileName, item);
  const wanted = new Set<string>();
  const add = (fileName: string): void => {
    const chunk = chunks.get(fileName);
    if (!chunk || chunk.isEntry || wanted.has(fileName)) return;
    wanted.add(fileName);
    for (const dependency of chunk.imports) add(dependency);
  };
  for (const chunk of chunks.values()) if (chunk.moduleIds.some(holds)) add(chunk.fileName);
  return [...wanted].sort();
}

/** The chunks holding the packages' own modules, with everything they import, in a stable order. */
export function startUpChunks(bundle: Record<string, unknown>, packages: readonly string[]): string[] {
  return chunksHolding(bundle, (id) => packages.some((name) => id.includes(`/node_modules/${name}/`)));
}

export function startUpPreload(packages: readonly string[] = START_UP_PACKAGES): Plugin {
  let base = './';
  return {
    name: 'tarvo-start-up-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle) return;
        // First in the head: a script after a stylesheet waits for it, and the asset requests would wait
        // with it.
        const early: HtmlTagDescriptor = { tag: 'script', children: earlyRequestsScript(), injectTo: 'head-prepend' };
        const preloads = startUpChunks(context.bundle, packages).map(
          (fileName): HtmlTagDescriptor => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `${base}${fileName}` },
            injectTo: 'head',
          }),
        );
        return [early, ...preloads];
      },
    },
  };
}
