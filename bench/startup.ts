import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import type { Browser } from '@playwright/test';
import { launchBrowser, median, printRatio, serveStatic, startServers } from './support';

// Start-up to the first screen, and the JavaScript parsed before it, against a minimal
// Ionic page (one app, one page, one button) built by the same Vite config in this run.
const minimalDir = process.env.E2E_PORT
  ? `dist-bench-minimal-${process.env.E2E_PORT}`
  : 'dist-bench-minimal';
await build({
  configFile: 'vite.config.ts',
  root: 'bench/minimal_ionic',
  base: './',
  logLevel: 'warn',
  build: { outDir: join(process.cwd(), minimalDir), emptyOutDir: true },
});

interface Start {
  ms: number;
  // gzip bytes of the scripts fetched before the first screen showed
  scriptBytes: number;
}

// Loads the page until `selector` is on screen; the scripts counted are those whose fetch
// started before that moment (what is loaded after the first screen is not counted).
async function start(browser: Browser, url: string, selector: string, dir: string) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.addInitScript((sel) => {
    const w = window as unknown as { __shownAt?: number };
    new MutationObserver((_, observer) => {
      if (document.querySelector(sel)) {
        w.__shownAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  }, selector);
  const t = Date.now();
  await page.goto(url);
  await page.locator(selector).first().waitFor();
  const ms = Date.now() - t;
  const scripts = await page.evaluate(() => {
    const shownAt = (window as unknown as { __shownAt: number }).__shownAt;
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('.js') && e.startTime <= shownAt)
      .map((e) => new URL(e.name).pathname);
  });
  await context.close();
  const scriptBytes = scripts
    .map((path) => gzipSync(readFileSync(join(dir, path))).length)
    .reduce((a, b) => a + b, 0);
  return { ms, scriptBytes } satisfies Start;
}

const servers = await startServers();
const minimal = await serveStatic(join(process.cwd(), minimalDir));
const browser = await launchBrowser();
try {
  const appDir = process.env.E2E_PORT ? `dist-e2e-${process.env.E2E_PORT}` : 'dist-e2e';
  const app: Start[] = [];
  const reference: Start[] = [];
  for (let i = 0; i < 7; i++) {
    reference.push(await start(browser, `${minimal.url}/`, '[data-page="Minimal"]', minimalDir));
    app.push(await start(browser, `${servers.app}/`, '[data-page="SplashScreen"]', appDir));
  }
  printRatio(
    'start-up to the first screen',
    median(app.map((s) => s.ms)),
    median(reference.map((s) => s.ms)),
    'ms',
  );
  printRatio(
    'JavaScript parsed before the first screen (gzip)',
    median(app.map((s) => s.scriptBytes)) / 1024,
    median(reference.map((s) => s.scriptBytes)) / 1024,
    'KiB',
  );
} finally {
  await browser.close();
  minimal.server.close();
  servers.stop();
}
