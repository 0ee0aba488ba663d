import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { launchBrowser } from '../e2e/harness.ts';
import { projectRoot, startLocalBackend } from '../local-backend/server.ts';
import { benchModelRead } from './bench_model_read.ts';
import { benchSocketHeap } from './bench_socket_heap.ts';

const LOADS = 10;
const MARK = 'tarvo-first-screen';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

const backend = await startLocalBackend({ staticDir: join(projectRoot, 'dist') });
const browser = await launchBrowser();

/** One cold load in a fresh context: milliseconds from navigation start to the first screen's mark. */
async function load(path: string): Promise<{ ms: number; scriptBytes: number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
  const page = await context.newPage();
  const scripts: Promise<number>[] = [];
  let drawn = false;
  page.on('response', (response) => {
    if (drawn || response.request().resourceType() !== 'script') return;
    scripts.push(
      response
        .body()
        .then((body) => gzipSync(body).length)
        .catch(() => 0),
    );
  });
  await page.goto(`${backend.url}${path}`);
  const ms = await page.waitForFunction(
    (mark) => performance.getEntriesByName(mark)[0]?.startTime,
    MARK,
    { timeout: 30000 },
  );
  drawn = true;
  const value = (await ms.jsonValue()) as number;
  const scriptBytes = (await Promise.all(scripts)).reduce((a, b) => a + b, 0);
  await context.close();
  return { ms: value, scriptBytes };
}

try {
  const blank: number[] = [];
  const app: number[] = [];
  let scriptBytes = 0;
  for (let i = 0; i < LOADS; i++) {
    blank.push((await load('/__blank.html')).ms);
    const run = await load('/');
    app.push(run.ms);
    scriptBytes = run.scriptBytes;
  }
  const blankMedian = median(blank);
  const appMedian = median(app);
  console.log(`First screen: ${appMedian.toFixed(1)} ms (median of ${LOADS} cold loads)`);
  console.log(`Blank page:   ${blankMedian.toFixed(1)} ms (median of ${LOADS} cold loads)`);
  console.log(`Ratio first screen / blank page: ${(appMedian / blankMedian).toFixed(2)}`);
  console.log(`JavaScript before the first screen: ${(scriptBytes / 1024).toFixed(1)} KB gzip`);
  benchModelRead();
  await benchSocketHeap();
} finally {
  await browser.close();
  await backend.close();
}
