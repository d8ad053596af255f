import { defineConfig } from 'vitest/config';
// @ts-expect-error -- Vite's config loader wants the extension, which the type-check refuses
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
