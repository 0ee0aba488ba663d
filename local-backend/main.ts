import { join } from 'node:path';
import { projectRoot, startLocalBackend } from './server.ts';

const port = Number(process.env.PORT ?? 4173);
const control = process.env.LOCAL_BACKEND_CONTROL === '1';
// How long a submitted order waits for a driver before the merchant hears that none was found.
const searchSeconds = Number(process.env.DRIVER_SEARCH_SECONDS);
const driverSearchMs = Number.isFinite(searchSeconds) && searchSeconds > 0 ? searchSeconds * 1000 : undefined;
const backend = await startLocalBackend({
  port,
  staticDir: process.env.STATIC_DIR ?? join(projectRoot, 'dist'),
  control,
  driverSearchMs,
});
console.log(`Tarvo is running at ${backend.url}/`);
if (control) console.log('Test control interface enabled under /__control/');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void backend.close().then(() => process.exit(0));
  });
}
