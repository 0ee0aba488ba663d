import { defineConfig } from 'vitest/config';

// The generated Android project: needs the built app in dist/ (npm test builds it first).
export default defineConfig({
  test: {
    include: ['scripts/**/*.test.ts'],
    environment: 'node',
    testTimeout: 120000,
    hookTimeout: 180000,
  },
});
