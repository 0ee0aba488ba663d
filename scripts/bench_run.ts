import { join } from 'node:path';
import { launchBrowser } from '../e2e/harness.ts';
import { projectRoot, startLocalBackend } from '../local-backend/server.ts';
import { benchModelRead } from './bench_model_read.ts';
import { benchScroll, SCROLL_RUNS, SCROLL_TARGETS, SCROLLED_LISTS, type ScrolledList, type ScrollResult } from './bench_scroll.ts';
import { benchSocketHeap } from './bench_socket_heap.ts';
import { describeSpread, median } from './bench_stats.ts';
import { benchStartup, LOADS } from './bench_startup.ts';

const backend = await startLocalBackend({ staticDir: join(projectRoot, 'dist') });
const browser = await launchBrowser();

try {
  console.log(
    `Start-up, ${LOADS} cold loads each, interleaved (fresh 390×844 context, cache off); ` +
      'first screen = the splash logo painted (element timing), usable = the first screen takes a tap',
  );
  const startup = await benchStartup(browser, backend);
  for (const [condition, pages] of startup.byCondition) {
    console.log(`\n${condition}`);
    const bare = pages.get('bare React');
    for (const [name, figures] of pages) {
      console.log(`  ${name.padEnd(11)} painted ${describeSpread(figures.painted)}`);
      console.log(`  ${''.padEnd(11)} usable  ${describeSpread(figures.usable)}`);
    }
    const app = pages.get('app');
    if (app && bare) {
      const painted = median(app.painted) / median(bare.painted);
      const usable = median(app.usable) / median(bare.usable);
      console.log(`  Ratio to bare React: first screen ${painted.toFixed(2)}× (target ≤ 1.5×), usable ${usable.toFixed(2)}× (target ≤ 3×)`);
    }
  }
  console.log(`\nJavaScript before the first screen is usable: ${(startup.appScriptBytes / 1024).toFixed(1)} KB gzip`);

  console.log(`\nScrolling (CPU 4×, smooth wheel, down to the end and back twice), ${SCROLL_RUNS} runs of each list, interleaved`);
  // One run is one sample of a noisy figure: the lists take turns, so a slow spell of the machine
  // falls on all of them, and the median of the runs is the figure.
  const runs = new Map<ScrolledList, ScrollResult[]>(SCROLLED_LISTS.map((list) => [list, []]));
  for (let run = 0; run < SCROLL_RUNS; run++) {
    for (const list of SCROLLED_LISTS) runs.get(list)?.push(await benchScroll(browser, backend, list));
  }
  for (const [list, results] of runs) {
    const dropped = results.map((r) => r.droppedPercent);
    const over = dropped.filter((p) => p > SCROLL_TARGETS.droppedPercent).length;
    // The longest task of all the runs: one over the limit in any run counts.
    const longestTask = Math.max(0, ...results.map((r) => r.longestTaskMs));
    const longestFrame = Math.max(0, ...results.map((r) => r.longestFrameMs));
    const frames = median(results.map((r) => r.frames + r.droppedFrames));
    console.log(
      `  ${list.name} (${median(results.map((r) => r.scrolledPx)).toFixed(0)} px, about ${frames.toFixed(0)} frames): ` +
        `${median(dropped).toFixed(1)} % dropped frames (range ${Math.min(...dropped).toFixed(1)}–${Math.max(...dropped).toFixed(1)} %, ` +
        `${over} of ${results.length} runs over; target ≤ ${SCROLL_TARGETS.droppedPercent} %), ` +
        `longest task ${longestTask > 0 ? `${longestTask.toFixed(0)} ms` : 'under 50 ms'} (target none over ${SCROLL_TARGETS.longestTaskMs} ms), ` +
        `longest frame ${longestFrame.toFixed(0)} ms`,
    );
  }
  console.log('');
  benchModelRead();
  await benchSocketHeap();
} finally {
  await browser.close();
  await backend.close();
}
