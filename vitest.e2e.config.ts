import { defineConfig } from 'vitest/config';

// Singapore time on both sides, as the phones (the browser contexts set it too) and the local back end's days.
process.env.TZ = 'Asia/Singapore';

// Browser journeys: one Chromium per file, the built app and the local back end per file.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
