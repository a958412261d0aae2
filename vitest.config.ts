import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

process.env.TZ = 'Asia/Shanghai';

export default defineConfig({
  plugins: [react()],
  resolve: {
    // Tests load antd-mobile as CommonJS (its "main"): a component imported by its own path must be that copy.
    alias: [{ find: /^antd-mobile\/es\/components\//, replacement: 'antd-mobile/cjs/components/' }],
  },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'mock/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    css: false,
    testTimeout: 15000,
    env: { TZ: 'Asia/Shanghai' },
    reporters: ['default', 'json'],
    outputFile: { json: 'unit-report.json' },
  },
});
