import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fixturePages } from './mock/pages_plugin.ts';

export default defineConfig({
  plugins: [react(), fixturePages()],
  base: './',
  build: {
    target: 'es2020',
    sourcemap: false,
    chunkSizeWarningLimit: 900,
  },
  worker: { format: 'es' },
});
