import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { appDefines } from './build_defines.ts';

// The app's phones are in Singapore, as are the local back end's days: tests read dates as such a phone does,
// whatever the machine's own time zone.
process.env.TZ = 'Asia/Singapore';

export default defineConfig({
  plugins: [react()],
  define: appDefines,
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'local-backend/**/*.test.ts', 'eslint/**/*.test.ts', 'build_preload.test.ts', 'build_compile_hints.test.ts', 'build_axios_adapters.test.ts'],
    environment: 'jsdom',
    setupFiles: ['src/test_setup.ts'],
    restoreMocks: true,
    testTimeout: 15000,
  },
});
