/*
 * Runs the parts of the benchmark one after another and prints their figures beside the targets;
 * missing a target is reported but does not make the run fail. One local back end, serving the
 * built `dist` folder, and one browser are started up front, shared by the parts that need them
 * and closed at the end. The noisy parts repeat their measurement and report a median for the
 * typical case, together with a range or a worst value.
 */
import { join } from 'node:path';
import { launchBrowser } from '../e2e/harness.ts';
import { projectRoot, startLocalBackend } from '../local-backend/server.ts';
import { benchModelRead } from './bench_model_read.ts';
import {
  benchFling,
  benchScroll,
  FLING_TARGETS,
  SCROLL_RUNS,
  SCROLL_TARGETS,
  SCROLLED_LISTS,
  type FlingResult,
  type ScrolledList,
  type ScrollResult,
} from './bench_scroll.ts';
import { benchSignIn, SIGN_IN_RUNS, SIGN_IN_TARGETS, type SignInResult } from './bench_sign_in.ts';
import { benchSocketHeap } from './bench_socket_heap.ts';
import { describeSpread, median } from './bench_stats.ts';
import { benchStartup, describeFirstBundle, firstBundle, LOADS } from './bench_startup.ts';

// `tsx scripts/bench_run.ts fling sign-in` runs those parts alone; no argument runs them all.
const PARTS = ['start-up', 'bundle', 'scroll', 'fling', 'sign-in', 'models', 'socket'] as const;
const asked = process.argv.slice(2);
// Rejects a misspelt part before the back end and the browser start, so nothing has to be closed
// at this point.
for (const part of asked) {
  if (!(PARTS as readonly string[]).includes(part)) throw new Error(`No bench part "${part}": ${PARTS.join(', ')}`);
}
/**
 * Parts run in the order of the code below, whatever the order of the arguments, and naming one
 * twice does not repeat it.
 */
const runs = (part: (typeof PARTS)[number]): boolean => asked.length === 0 || asked.includes(part);

const backend = await startLocalBackend({ staticDir: join(projectRoot, 'dist') });
const browser = await launchBrowser();

/**
 * Lowest and highest value, rounded: 3.14, 1 and 2 give "1.0–3.1". Needs at least one value, as
 * the minimum of none is `Infinity`.
 */
const range = (values: number[], digits = 1): string => `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;

/** "x % dropped frames (range, n over; target), longest frame": the median of the runs. */
function describeFrames(results: ScrollResult[], target: number): string {
  // A run counts as over only when it is strictly above the target. With drops of 1, 2 and 6 % and
  // a target of 5 the text says 2.0 %, range 1.0–6.0 %, 1 of 3 runs over. The longest frame is
  // added by the callers.
  const dropped = results.map((r) => r.droppedPercent);
  const over = dropped.filter((p) => p > target).length;
  return `${median(dropped).toFixed(1)} % dropped frames (range ${range(dropped)} %, ${over} of ${results.length} runs over; target ≤ ${target} %)`;
}

// From here on both resources exist, and the `finally` block closes them even when a part throws.
try {
  if (runs('start-up')) {
    console.log(
      `Start-up, ${LOADS} cold loads each, interleaved (fresh 390×844 context, cache off); ` +
        'first screen = the splash logo painted (element timing), usable = the first screen takes a tap',
    );
    const startup = await benchStartup(browser, backend);
    for (const [condition, pages] of startup.byCondition) {
      console.log(`\n${condition}`);
      // The bare React page measured under the same condition is the divisor for the ratios below,
      // so that the speed of the machine largely cancels out.
      const bare = pages.get('bare React');
      for (const [name, figures] of pages) {
        console.log(`  ${name.padEnd(11)} painted ${describeSpread(figures.painted)}`);
        console.log(`  ${''.padEnd(11)} usable  ${describeSpread(figures.usable)}`);
      }
      const app = pages.get('app');
      if (app && bare) {
        // A ratio of medians: 300 ms for the app against 200 ms for the bare page prints as 1.50×.
        const painted = median(app.painted) / median(bare.painted);
        const usable = median(app.usable) / median(bare.usable);
        console.log(`  Ratio to bare React: first screen ${painted.toFixed(2)}× (target ≤ 1.5×), usable ${usable.toFixed(2)}× (target ≤ 3×)`);
      }
    }
    console.log('');
    // The start-up part has already collected the app's scripts, so the bundle is described from
    // those. Asking for both parts prints it once, and the `else` branch loads the app for it only
    // when start-up was not asked for.
    for (const line of describeFirstBundle(startup.appScripts)) console.log(line);
  } else if (runs('bundle')) {
    for (const line of describeFirstBundle(await firstBundle(browser, backend))) console.log(line);
  }

  if (runs('scroll')) {
    console.log(`\nScrolling (CPU 4×, smooth wheel, down to the end and back twice), ${SCROLL_RUNS} runs of each list, interleaved`);
    // One run is one sample of a noisy figure: the lists take turns, so a slow spell of the machine
    // falls on all of them, and the median of the runs is the figure.
    const results = new Map<ScrolledList, ScrollResult[]>(SCROLLED_LISTS.map((list) => [list, []]));
    for (let run = 0; run < SCROLL_RUNS; run++) {
      // Each run is awaited before the next begins; running them at once would make them compete
      // for the processor and spoil the figures.
      for (const list of SCROLLED_LISTS) results.get(list)?.push(await benchScroll(browser, backend, list));
    }
    for (const [list, done] of results) {
      // The longest task of all the runs: one over the limit in any run counts.
      const longestTask = Math.max(0, ...done.map((r) => r.longestTaskMs));
      // Unlike the dropped frames, this is the worst value of all the runs and not a median,
      // because a single long frame is what the target is about.
      const longestFrame = Math.max(0, ...done.map((r) => r.longestFrameMs));
      // Frames and dropped frames are added within each run before the median is taken, giving the
      // number of frames the scroll spanned.
      const frames = median(done.map((r) => r.frames + r.droppedFrames));
      console.log(
        `  ${list.name} (${median(done.map((r) => r.scrolledPx)).toFixed(0)} px, about ${frames.toFixed(0)} frames): ` +
          `${describeFrames(done, SCROLL_TARGETS.droppedPercent)}, ` +
          `longest task ${longestTask > 0 ? `${longestTask.toFixed(0)} ms` : 'under 50 ms'} (target none over ${SCROLL_TARGETS.longestTaskMs} ms), ` +
          `longest frame ${longestFrame.toFixed(0)} ms`,
      );
    }
  }

  if (runs('fling')) {
    console.log(
      `\nFlinging (CPU 4×, 1000 px gestures at 1500 px/s from 1 s after the first page, at least five, until every page is in ` +
        `and the end is reached), ${SCROLL_RUNS} runs of each list, interleaved, each beside a static copy of its page (the floor)`,
    );
    const results = new Map<ScrolledList, FlingResult[]>(SCROLLED_LISTS.map((list) => [list, []]));
    for (let run = 0; run < SCROLL_RUNS; run++) {
      for (const list of SCROLLED_LISTS) results.get(list)?.push(await benchFling(browser, backend, list));
    }
    for (const [list, done] of results) {
      // The worst frame of one side over all the runs; `side` picks either the app's list or its
      // static copy from each result.
      const longest = (side: 'app' | 'floor'): string => `${Math.max(0, ...done.map((r) => r[side].longestFrameMs)).toFixed(0)} ms`;
      console.log(`  ${list.name}, ${range(done.map((r) => r.flings), 0)} flings:`);
      console.log(
        `    app    ${describeFrames(done.map((r) => r.app), FLING_TARGETS.droppedPercent)}, ` +
          `longest frame ${longest('app')} (target none over ${FLING_TARGETS.longestFrameMs} ms)`,
      );
      // The floor is held against the same targets as the app. Drops that the static copy shows as
      // well cannot be blamed on the app's list code.
      console.log(
        `    floor  ${describeFrames(done.map((r) => r.floor), FLING_TARGETS.droppedPercent)}, ` +
          `longest frame ${longest('floor')} (target none over ${FLING_TARGETS.longestFrameMs} ms)`,
      );
    }
  }

  if (runs('sign-in')) {
    console.log(`\nSigning in (CPU 4×, the merchant's Submit tap to the home with its first page drawn), ${SIGN_IN_RUNS} runs`);
    const results: SignInResult[] = [];
    for (let run = 0; run < SIGN_IN_RUNS; run++) results.push(await benchSignIn(browser, backend));
    const longTasks = results.map((r) => r.longTaskMs);
    console.log(`  time          ${describeSpread(results.map((r) => r.ms))}`);
    // Counts the runs whose long-task figure is strictly above the target, next to the spread of
    // that same figure.
    console.log(
      `  long tasks    ${describeSpread(longTasks)}, ${longTasks.filter((ms) => ms > SIGN_IN_TARGETS.longTaskMs).length} of ` +
        `${results.length} runs over (target ≤ ${SIGN_IN_TARGETS.longTaskMs} ms)`,
    );
    // Shows the single tasks of each run in brackets, for example `[120 + 80] [95] ms`; a run
    // without long tasks prints empty brackets.
    console.log(`  each run's    ${results.map((r) => `[${r.longTasks.map((ms) => ms.toFixed(0)).join(' + ')}]`).join(' ')} ms`);
    // Identical sequences collapse into one entry, so a single line means that every run made the
    // same calls in the same order. A second line reveals a run that differed.
    const calls = new Set(results.map((r) => r.calls.join(', ')));
    for (const sequence of calls) console.log(`  round trips   ${sequence}`);
  }

  if (runs('models')) {
    console.log('');
    // Runs synchronously in this process and uses neither the browser nor the back end.
    benchModelRead();
  }
  if (runs('socket')) await benchSocketHeap();
} finally {
  // The browser goes first, so its pages no longer hold connections to the back end when that is
  // closed.
  await browser.close();
  await backend.close();
}
