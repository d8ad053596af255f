import { defineConfig } from 'vitest/config';
// eslint-disable-next-line @typescript-eslint/ban-ts-comment
// @ts-ignore -- loaded by Vite's config loader, which wants the extension
import base from '../vite.config.ts';

// Benchmarks of app code that runs in Node: Vite's transforms (assets, import.meta.env) apply.
export default defineConfig({
  ...base,
  // Measured as the phone runs it: no debug lines.
  define: { 'import.meta.env.DEV': 'false' },
  test: {
    include: ['bench/**/*.bench.ts'],
    environment: 'node',
    testTimeout: 600_000,
  },
});
