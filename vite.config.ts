import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { appDefines } from './build_defines.ts';
import { startUpPreload } from './build_preload.ts';
import { startUpCompileHints } from './build_compile_hints.ts';
import { xhrOnlyAxios } from './build_axios_adapters.ts';

export default defineConfig({
  plugins: [react(), xhrOnlyAxios(), startUpPreload(), startUpCompileHints()],
  define: appDefines,
  base: './',
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      // The location manager loads the socket module lazily to break an import cycle, not to split it off.
      checks: { ineffectiveDynamicImport: false },
    },
  },
  server: {
    host: '127.0.0.1',
  },
});
