// The development-only kit page: its own entry (kit.html), built into dist-kit/ and never part of
// the app's build. `vite --config vite.kit.config.ts` serves it at /kit.html.
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
  tarvo: { buildNumber: number };
};

export default defineConfig({
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __BUILD_NUMBER__: JSON.stringify(String(pkg.tarvo.buildNumber)),
  },
  base: './',
  build: {
    outDir: 'dist-kit',
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      input: { kit: fileURLToPath(new URL('./kit.html', import.meta.url)) },
    },
  },
  server: {
    host: '127.0.0.1',
  },
});
