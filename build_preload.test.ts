/*
 * Feeds a small hand-made bundle to the chunk search and to the plugin's HTML hook, without
 * running a build. The search must follow imports but stop at the entry, and the hook must turn
 * its result into head tags, behind the script that starts the asset requests.
 */
import { describe, expect, it } from 'vitest';
import { chunk } from './build_bundle_fixture.ts';
import type { HtmlTagDescriptor, IndexHtmlTransformContext } from 'vite';
import { startUpChunks, startUpPreload } from './build_preload.ts';
import { earlyRequestsScript } from './src/app/early_assets.ts';


const bundle = {
  'assets/index.js': chunk('assets/index.js', ['/app/src/main.tsx', '/app/node_modules/@opentelemetry/api/build/esm/index.js'], [], true),
  'assets/sdk.js': chunk('assets/sdk.js', ['/app/node_modules/@opentelemetry/sdk-trace-web/build/esm/index.js'], ['assets/index.js', 'assets/shared.js']),
  'assets/shared.js': chunk('assets/shared.js', ['/app/node_modules/@opentelemetry/core/build/esm/index.js'], ['assets/index.js']),
  'assets/screen.js': chunk('assets/screen.js', ['/app/src/ui/faq/faq.tsx'], ['assets/shared.js']),
  // A package whose name only starts like the wanted one is not it.
  'assets/other.js': chunk('assets/other.js', ['/app/node_modules/@opentelemetry/sdk-trace-web-extra/index.js']),
  'assets/style.css': { type: 'asset', fileName: 'assets/style.css' },
};

describe('start-up preload', () => {
  it('lists the chunks of the named packages and what they import, never the entry or other screens', () => {
    // sdk.js holds the package; its imports add shared.js, while index.js is dropped as the entry.
    // screen.js imports shared.js too, but imports are not followed backwards.
    expect(startUpChunks(bundle, ['@opentelemetry/sdk-trace-web'])).toEqual(['assets/sdk.js', 'assets/shared.js']);
  });

  it('lists nothing for a package that is not in the bundle', () => {
    expect(startUpChunks(bundle, ['@opentelemetry/resources'])).toEqual([]);
  });

  it("writes the asset requests first in the page's head (a script after a stylesheet would wait for it), then the preloads", () => {
    const plugin = startUpPreload(['@opentelemetry/sdk-trace-web']);
    // Vite's type also allows a plain function here; the plugin uses the object form, so its
    // handler is called directly.
    const hook = plugin.transformIndexHtml as { handler: (html: string, context: IndexHtmlTransformContext) => HtmlTagDescriptor[] };
    const tags = hook.handler('', { bundle } as unknown as IndexHtmlTransformContext);
    expect(tags[0]).toEqual({ tag: 'script', children: earlyRequestsScript(), injectTo: 'head-prepend' });
    // configResolved has not run, so the links start with the plugin's initial base, "./".
    expect(tags.slice(1).map((t) => [t.attrs?.['rel'], t.attrs?.['href'], t.injectTo])).toEqual([
      ['modulepreload', './assets/sdk.js', 'head'],
      ['modulepreload', './assets/shared.js', 'head'],
    ]);
  });
});
