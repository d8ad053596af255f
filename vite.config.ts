import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { ionicReactSplit } from './scripts/ionic_react_split.mjs';

// Ionic's component modules are pure; telling the bundler so lets it drop the unused ones.
function ionicSideEffectsFree(): Plugin {
  return {
    name: 'ionic-side-effects-free',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!source.startsWith('@ionic/core/components/')) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved ? { ...resolved, moduleSideEffects: false } : null;
    },
  };
}

const litReactBrowser = fileURLToPath(
  new URL('./node_modules/@lit/react/index.js', import.meta.url),
);

export default defineConfig({
  base: './',
  envDir: 'config',
  plugins: [react(), ionicSideEffectsFree(), ionicReactSplit()],
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  resolve: process.env.VITEST ? { alias: { '@lit/react': litReactBrowser } } : {},
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
    // Pictures over a few KiB are files, not JavaScript the first screen must parse; those
    // shown offline are kept in memory after start-up.
    assetsInlineLimit: 4096,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  test: {
    environment: 'jsdom',
    setupFiles: ['src/test_setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'stand_in_server/**/*.test.ts', 'fixtures/**/*.test.ts'],
    server: { deps: { inline: ['@ionic/react', '@stencil/react-output-target', '@lit/react'] } },
    env: { TZ: 'Asia/Jakarta' },
  },
});
