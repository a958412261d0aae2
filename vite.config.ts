import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  base: './',
  build: {
    target: 'es2020',
    sourcemap: false,
    chunkSizeWarningLimit: 900,
    // The journeys' build also carries their harness pages; the store build has only the app.
    rollupOptions: mode === 'e2e' ? { input: { index: 'index.html', pictureCache: 'e2e/harness/picture_cache.html' } } : undefined,
  },
  worker: { format: 'es' },
  // The SQLite build finds its WebAssembly file next to itself; pre-bundling would move it away.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
}));
