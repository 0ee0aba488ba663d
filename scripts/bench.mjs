// npm run bench: start-up figures of the built app in headless Chromium, printed, not asserted.
import { ensureDependencies, ensureChromium, runOrExit, npx } from './tooling.mjs';

await ensureDependencies();
const chromium = await ensureChromium();
await runOrExit('Building the app', npx('vite'), ['build', '--logLevel', 'warn']);
await runOrExit('Benchmark', npx('tsx'), ['scripts/bench_run.ts'], { env: { ...process.env, CHROME_PATH: chromium } });
