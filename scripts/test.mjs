// npm test: everything CI runs, in order. Stops at the first failing step.
import { readFileSync, rmSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { ensureDependencies, ensureChromium, ensureChineseFont, runOrExit, run, npx, root } from './tooling.mjs';

// Runs the checks as child processes, one awaited before the next starts. Steps that give no
// counts go through runOrExit, which ends the process itself on failure. The three Vitest runs use
// run instead, so that their JSON reports can be added to the shared counts and the summary
// printed before the script exits with the runner's code. Dependencies come first because the
// later steps start binaries from node_modules/.bin.
await ensureDependencies();
const chromium = await ensureChromium();
console.log(`Chromium: ${chromium}`);
await ensureChineseFont();

const results = join(root, '.test-results');
// Old reports are cleared because addCounts reads whatever file it finds: a runner that crashed
// before writing would otherwise add the previous run's numbers.
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

await runOrExit('Type check', npx('tsc'), ['-p', 'tsconfig.json', '--noEmit']);
await runOrExit('Type check (tools, back end, browser tests)', npx('tsc'), ['-p', 'tsconfig.node.json', '--noEmit']);
await runOrExit('Lint', npx('eslint'), ['--max-warnings=0', '.']);

const counts = { passed: 0, failed: 0, skipped: 0 };
function addCounts(file) {
  try {
    const report = JSON.parse(readFileSync(file, 'utf8'));
    counts.passed += report.numPassedTests ?? 0;
    counts.failed += report.numFailedTests ?? 0;
    counts.skipped += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
  } catch {
    // A runner that crashed before writing its report has already failed the step.
  }
}
function summary() {
  console.log(`\nTests: ${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped`);
}

console.log('\n== Unit and component tests');
const unitReport = join(results, 'unit.json');
const unit = await run(npx('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`]);
addCounts(unitReport);
if (unit !== 0) {
  summary();
  process.exit(unit);
}

await runOrExit('Production build', npx('vite'), ['build', '--logLevel', 'warn']);
await runOrExit('Development kit page build', npx('vite'), ['build', '--config', 'vite.kit.config.ts', '--logLevel', 'warn']);

console.log('\n== Android project (generated into a temporary folder)');
const androidReport = join(results, 'android.json');
const android = await run(npx('vitest'), [
  'run',
  '--config',
  'vitest.android.config.ts',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${androidReport}`,
]);
addCounts(androidReport);
if (android !== 0) {
  summary();
  process.exit(android);
}

console.log('\n== Browser tests');
const e2eReport = join(results, 'e2e.json');
/**
 * The env option replaces the child's whole environment, so process.env is spread in first to keep
 * PATH and the rest beside CHROME_PATH.
 */
const e2e = await run(
  npx('vitest'),
  ['run', '--config', 'vitest.e2e.config.ts', '--reporter=default', '--reporter=json', `--outputFile.json=${e2eReport}`],
  { env: { ...process.env, CHROME_PATH: chromium } },
);
addCounts(e2eReport);
summary();
process.exit(e2e);
