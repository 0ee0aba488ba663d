// The development-only kit page: its own entry (kit.html), built into dist-kit/ and never part of
// the app's build. `vite --config vite.kit.config.ts` serves it at /kit.html.
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { appDefines } from './build_defines.ts';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  plugins: [react()],
  define: appDefines,
  base: './',
  build: {
    outDir: 'dist-kit',
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: false,
    // One page of every component, for development only: its size does not matter.
    chunkSizeWarningLimit: 4096,
    rolldownOptions: {
      checks: { ineffectiveDynamicImport: false },
      input: { kit: fileURLToPath(new URL('./kit.html', import.meta.url)) },
    },
  },
  server: {
    host: '127.0.0.1',
  },
});
