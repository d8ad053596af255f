import type { Plugin, Rolldown } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import {
  contentSecurityPolicy,
  envValues,
  LOOPBACK_ANY_PORT,
  serversOf,
} from './scripts/content_security_policy.mjs';
import { insecureAddresses } from './src/platform/secure_addresses.mjs';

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

// The code a sign-in runs until the dashboard is drawn (the dashboard's chunk and the chunks
// it imports: the root, its state objects and services, the banner's slider) is compiled
// whole as its files load during the splash's pause, rather than function by function on the
// first "Masuk" tap. V8 reads the hint; other engines skip a comment. The entry stays lazy, so
// the splash paints with as little work as before.
export function compiledAhead(pages: string[]): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'compiled-ahead',
    apply: 'build',
    // After Vite's own rewriting, which puts its preload list at the head of a chunk.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter(
          (file): file is Rolldown.OutputChunk => file.type === 'chunk',
        );
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const marked = new Set<Rolldown.OutputChunk>();
        for (const chunk of chunks) {
          if (!chunk.moduleIds.some((id) => pages.includes(id))) continue;
          marked.add(chunk);
          for (const file of chunk.imports) marked.add(byFile.get(file)!);
        }
        for (const chunk of marked) {
          if (chunk.isEntry) continue;
          chunk.code = hint + chunk.code;
          // A source map's lines move down by the one added.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        }
      },
    },
  };
}

// A build whose .env asset sends the token or the crash reports over plain http (to another
// machine) stops here rather than on the phone.
export function secureAddressesAtBuild(
  envAsset = fileURLToPath(new URL('./public/.env', import.meta.url)),
): Plugin {
  return {
    name: 'secure-addresses',
    apply: 'build',
    buildStart() {
      const problems = insecureAddresses(envValues(readFileSync(envAsset, 'utf8')));
      if (problems.length === 0) return;
      this.error(
        `${envAsset}: ${problems.map((p) => p.message).join('; ')} (plain http is allowed only for 127.0.0.1 ` +
          'and localhost).',
      );
    },
  };
}

// The built page carries its Content-Security-Policy, made from the servers of the .env
// asset it ships with (a changed server needs a new build). Only the app's own page: the
// benchmarks build theirs with this configuration too. The development server runs inline
// scripts of its own and gets none.
function contentSecurityPolicyMeta(): Plugin {
  const page = fileURLToPath(new URL('./index.html', import.meta.url));
  const envAsset = fileURLToPath(new URL('./public/.env', import.meta.url));
  let mode = '';
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      mode = config.mode;
    },
    transformIndexHtml(html, context) {
      if (resolve(context.filename) !== page) return;
      const policy = contentSecurityPolicy(
        mode === 'e2e'
          ? { api: [LOOPBACK_ANY_PORT], policy: [LOOPBACK_ANY_PORT] }
          : serversOf(readFileSync(envAsset, 'utf8')),
      );
      // Right after the character set, which must stay within the page's first bytes, and
      // before every script.
      const charset = /<meta charset="UTF-8" \/>/i;
      if (!charset.test(html)) throw new Error('index.html lacks its <meta charset> line');
      const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
      return html.replace(charset, (line) => `${line}\n    ${meta}`);
    },
  };
}

// The e2e build starts from the browser tests' entry (e2e/app_main.ts), which runs the app's
// own start-up with the tests' handles; every other build starts from the page's own script.
function e2eEntry(): Plugin {
  const page = fileURLToPath(new URL('./index.html', import.meta.url));
  let mode = '';
  return {
    name: 'e2e-entry',
    apply: 'build',
    configResolved(config) {
      mode = config.mode;
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html, context) {
        if (mode !== 'e2e' || resolve(context.filename) !== page) return html;
        const script = /<script type="module">[^<]*<\/script>/;
        if (!script.test(html)) throw new Error('index.html lacks its start-up script');
        return html.replace(script, '<script type="module" src="./e2e/app_main.ts"></script>');
      },
    },
  };
}

const litReactBrowser = fileURLToPath(
  new URL('./node_modules/@lit/react/index.js', import.meta.url),
);

export default defineConfig({
  base: './',
  envDir: 'config',
  plugins: [
    react(),
    ionicSideEffectsFree(),
    secureAddressesAtBuild(),
    contentSecurityPolicyMeta(),
    e2eEntry(),
    compiledAhead([fileURLToPath(new URL('./src/ui/pages/dashboard_page.tsx', import.meta.url))]),
  ],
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
    setupFiles: ['test/setup.ts'],
    include: [
      'src/**/*.test.{ts,tsx}',
      'stand_in_server/**/*.test.ts',
      'fixtures/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    server: { deps: { inline: ['@ionic/react', '@stencil/react-output-target', '@lit/react'] } },
    env: { TZ: 'Asia/Jakarta' },
  },
});
