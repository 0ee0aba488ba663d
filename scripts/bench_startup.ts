// Start-up figures: cold loads of a blank page, a bare React page and the app, interleaved in one
// browser, each in a fresh phone context with the cache off, with and without a slowed CPU.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { newPhone } from '../e2e/harness.ts';
import { projectRoot, startLocalBackend, type LocalBackend } from '../local-backend/server.ts';

export const LOADS = 20;
const WARM_UP_ROUNDS = 1;
const TIMEOUT_MS = 30_000;

/** What one kind of page counts as painted and as usable. */
interface Target {
  name: string;
  path: string;
  /** The element whose paint is "first screen". */
  painted: string;
  /** The control whose accepting a tap is "first screen usable". */
  usable: string;
}

export interface Figures {
  painted: number[];
  usable: number[];
}

/** One script the page fetched before its first screen was usable, with its gzip size. */
export interface ScriptFile {
  name: string;
  gzipBytes: number;
}

export interface StartupResult {
  /** By condition ("CPU 1×", "CPU 4×"), then by page name. */
  byCondition: Map<string, Map<string, Figures>>;
  /** The app's scripts before its first screen is usable, in the order they arrived. */
  appScripts: ScriptFile[];
}

/** Builds the bare React page with the project's own Vite and React into a temporary folder. */
export async function buildBareReact(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'tarvo-bare-react-'));
  await build({
    configFile: false,
    root: join(projectRoot, 'scripts', 'bare_react'),
    base: './',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

/**
 * Runs in the page before its own scripts: tags the target element as it enters the DOM (before it is
 * painted) so that element timing reports its paint, and checks every frame whether a tap at the
 * usable control's centre would reach it. Both figures are reported through a binding: polling from
 * outside would load Playwright's own page script (hundreds of KB) into the page mid-load. Plain
 * JavaScript text: tsx's helpers for named functions do not exist in the page.
 */
function watchScript(target: Target): string {
  return `(() => {
  const painted = ${JSON.stringify(target.painted)};
  const usable = ${JSON.stringify(target.usable)};
  const figures = {};
  window.__bench = figures;
  if (window !== window.top) return;
  const report = () => {
    if (figures.painted !== undefined && figures.usable !== undefined && !figures.reported) {
      figures.reported = true;
      window.__benchReport(figures.painted, figures.usable);
    }
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier === 'bench-target' && figures.painted === undefined) {
        figures.painted = entry.renderTime || entry.loadTime;
        report();
      }
    }
  }).observe({ type: 'element', buffered: true });
  new MutationObserver(() => {
    for (const el of document.querySelectorAll(painted)) {
      if (!el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', 'bench-target');
    }
  }).observe(document, { childList: true, subtree: true });
  const check = () => {
    for (const el of document.querySelectorAll(usable)) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (hit && (hit === el || el.contains(hit))) {
        figures.usable = performance.now();
        report();
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;
}

interface Load {
  painted: number;
  usable: number;
  scripts: ScriptFile[];
}

async function load(browser: Browser, url: string, target: Target, cpuRate: number, warmUp: boolean): Promise<Load> {
  const { context, page } = await newPhone(browser);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.addInitScript({ content: watchScript(target) });
    const scripts: Promise<ScriptFile>[] = [];
    let done = false;
    // Reading bodies costs the page time: only the warm-up load, which is not counted, counts bytes.
    page.on('response', (response) => {
      if (!warmUp || done || response.request().resourceType() !== 'script') return;
      const name = new URL(response.url()).pathname.split('/').pop() ?? response.url();
      scripts.push(
        response
          .body()
          .then((body) => ({ name, gzipBytes: gzipSync(body).length }))
          .catch(() => ({ name, gzipBytes: 0 })),
      );
    });
    let resolveReport: (figures: { painted: number; usable: number }) => void = () => undefined;
    const reported = new Promise<{ painted: number; usable: number }>((resolve) => {
      resolveReport = resolve;
    });
    await page.exposeBinding('__benchReport', (_source, painted: number, usable: number) => resolveReport({ painted, usable }));
    await page.goto(url);
    let timer: NodeJS.Timeout | undefined;
    const value = await Promise.race([
      reported,
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error(`${target.name}: no figures within ${TIMEOUT_MS} ms`)), TIMEOUT_MS);
      }),
    ]).finally(() => clearTimeout(timer));
    done = true;
    // What is not yet painted cannot be tapped.
    value.usable = Math.max(value.usable, value.painted);
    if (warmUp) await checkTap(page, target);
    return { ...value, scripts: await Promise.all(scripts) };
  } finally {
    await context.close();
  }
}

/** Once per page kind: a real tap on the usable control is taken (the figure measures the right thing). */
async function checkTap(page: Page, target: Target): Promise<void> {
  const control = page.locator(target.usable).first();
  await control.tap({ timeout: TIMEOUT_MS });
}

const LANGUAGE_SCREEN = '.navigator-page[data-route="/language-selection"]:not([hidden]) .language-selection button';
const MERCHANT_HOME = '.navigator-page[data-route="/book-a-driver"]:not([hidden]) button';
const APP: Target = { name: 'app', path: '/', painted: 'img.splash-screen__logo', usable: `${LANGUAGE_SCREEN}, ${MERCHANT_HOME}` };

/** The app's scripts before its first screen is usable, from one cold load at CPU 4×. */
export async function firstBundle(browser: Browser, appBackend: LocalBackend): Promise<ScriptFile[]> {
  return (await load(browser, `${appBackend.url}/`, APP, 4, true)).scripts;
}

export async function benchStartup(browser: Browser, appBackend: LocalBackend): Promise<StartupResult> {
  const bareDir = await buildBareReact();
  const bareBackend = await startLocalBackend({ staticDir: bareDir });
  const targets: { target: Target; base: string }[] = [
    { target: { name: 'blank page', path: '/__blank.html', painted: 'p', usable: 'p' }, base: appBackend.url },
    { target: { name: 'bare React', path: '/', painted: 'h1.bare-react', usable: 'h1.bare-react' }, base: bareBackend.url },
    { target: APP, base: appBackend.url },
  ];
  const byCondition = new Map<string, Map<string, Figures>>();
  let appScripts: ScriptFile[] = [];
  try {
    for (const cpuRate of [1, 4]) {
      const figures = new Map<string, Figures>(targets.map(({ target }) => [target.name, { painted: [], usable: [] }]));
      byCondition.set(`CPU ${cpuRate}×`, figures);
      for (let round = 0; round < WARM_UP_ROUNDS + LOADS; round++) {
        for (const { target, base } of targets) {
          const run = await load(browser, `${base}${target.path}`, target, cpuRate, round === 0);
          if (target.name === 'app' && round === 0) appScripts = run.scripts;
          if (round < WARM_UP_ROUNDS) continue;
          const kind = figures.get(target.name);
          kind?.painted.push(run.painted);
          kind?.usable.push(run.usable);
        }
      }
    }
  } finally {
    await bareBackend.close();
    rmSync(bareDir, { recursive: true, force: true });
  }
  return { byCondition, appScripts };
}

/** What the JavaScript before the first screen is usable must keep to, in KB gzip. */
export const FIRST_BUNDLE_TARGET_KB = 140;

/** The total with its target, then each file, largest first. */
export function describeFirstBundle(files: readonly ScriptFile[]): string[] {
  const kb = (bytes: number): string => (bytes / 1024).toFixed(1);
  const total = files.reduce((sum, file) => sum + file.gzipBytes, 0);
  const lines = [
    `JavaScript before the first screen is usable: ${kb(total)} KB gzip in ${files.length} files (target ≤ ${FIRST_BUNDLE_TARGET_KB} KB)`,
  ];
  for (const file of [...files].sort((a, b) => b.gzipBytes - a.gzipBytes)) lines.push(`  ${kb(file.gzipBytes).padStart(6)} KB  ${file.name}`);
  return lines;
}
