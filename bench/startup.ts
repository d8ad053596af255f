import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import type { Browser, BrowserContext } from '@playwright/test';
import { launchBrowser, median, printRatio, serveStatic, startServers } from './support';

// What the browser fetches before the first screen a user can act on, and how long that takes:
// the sign-in screen for a visitor without a token, the dashboard with its count for one with
// a token, against a minimal Ionic page (one app, one page, one button) built by the same Vite
// config in this run and counted until its button shows. Every request of the page and of its
// workers counts while it started before that moment.
const ROUNDS = 7;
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
  // until the first screen (the splash, or the reference's button) is drawn
  firstMs: number;
  // gzip bytes fetched before the screen could be used, by kind
  js: number;
  css: number;
  wasm: number;
}

// The screens waited for, checked every frame.
const readiness = {
  minimal: `!!document.querySelector('[data-page="Minimal"] ion-button.hydrated')`,
  // The login page is on top and its username field takes input.
  login:
    `(() => { const p = document.querySelector('[data-page="LoginPage"]');` +
    ` const i = p && p.querySelector('input[placeholder="Masukkan Username"]');` +
    ` return !!i && !i.disabled && !p.classList.contains('ion-page-invisible'); })()`,
  dashboard: `!!document.querySelector('[data-page="DashboardPage"] [data-count="unsynchronised"]')`,
} as const;

async function start(context: BrowserContext, url: string, ready: string, dir: string) {
  const page = await context.newPage();
  // tsx keeps function names with a helper the pages lack.
  await page.addInitScript({ content: 'window.__name = (f) => f;' });
  await page.addInitScript((check) => {
    const w = window as unknown as { __readyAt?: number; __firstAt?: number };
    const test = new Function(`return ${check}`) as () => boolean;
    const poll = () => {
      const now = performance.timeOrigin + performance.now();
      if (!w.__firstAt && document.querySelector('[data-page]')) w.__firstAt = now;
      if (test()) w.__readyAt = now;
      else requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  }, ready);
  const requests: Array<[number, string]> = [];
  const onRequest = (r: { url(): string }) => requests.push([Date.now(), r.url()]);
  context.on('request', onRequest);
  const t = Date.now();
  await page.goto(url);
  await page.waitForFunction(() => '__readyAt' in window, undefined, { timeout: 60_000 });
  const [readyAt, firstAt] = await page.evaluate(() => {
    const w = window as unknown as { __readyAt: number; __firstAt: number };
    return [w.__readyAt, w.__firstAt];
  });
  context.off('request', onRequest);
  await page.close();
  const sizes = { js: 0, css: 0, wasm: 0 };
  const seen = new Set<string>();
  for (const [at, address] of requests) {
    const { pathname, origin } = new URL(address);
    if (at > readyAt || !address.startsWith(new URL(url).origin) || seen.has(pathname)) continue;
    seen.add(pathname);
    const kind = pathname.endsWith('.js')
      ? 'js'
      : pathname.endsWith('.css')
        ? 'css'
        : pathname.endsWith('.wasm')
          ? 'wasm'
          : null;
    if (kind && origin) sizes[kind] += gzipSync(readFileSync(join(dir, pathname))).length;
  }
  return { ms: readyAt - t, firstMs: firstAt - t, ...sizes } satisfies Start;
}

const servers = await startServers();
const minimal = await serveStatic(join(process.cwd(), minimalDir));
const browser: Browser = await launchBrowser();
const viewport = { width: 412, height: 915 };
try {
  const reference: Start[] = [];
  const visitor: Start[] = [];
  const signedIn: Start[] = [];
  // A signed-in field worker: the token and the database stay in this context.
  const kept = await browser.newContext({ viewport });
  const first = await kept.newPage();
  await first.goto(`${servers.app}/`);
  await first.getByPlaceholder('Masukkan Username').fill('tpk');
  await first.getByPlaceholder('Masukkan Kata Sandi').fill('tpk12345');
  await first.getByRole('button', { name: 'Masuk' }).click();
  await first.locator(`[data-page="DashboardPage"] [data-count="unsynchronised"]`).waitFor();
  await first.close();
  for (let i = 0; i < ROUNDS; i++) {
    const fresh = async (run: (c: BrowserContext) => Promise<Start>) => {
      const c = await browser.newContext({ viewport });
      try {
        return await run(c);
      } finally {
        await c.close();
      }
    };
    reference.push(await fresh((c) => start(c, `${minimal.url}/`, readiness.minimal, minimalDir)));
    visitor.push(await fresh((c) => start(c, `${servers.app}/`, readiness.login, servers.appDir)));
    signedIn.push(await start(kept, `${servers.app}/`, readiness.dashboard, servers.appDir));
  }
  const of = (runs: Start[], key: keyof Start) => median(runs.map((s) => s[key]));
  const kib = (runs: Start[], key: keyof Start) => of(runs, key) / 1024;
  printRatio(
    'JavaScript (gzip) until the sign-in screen takes input (target: ratio at most 1.50)',
    kib(visitor, 'js'),
    kib(reference, 'js'),
    'KiB',
  );
  console.log(
    `  beside it: CSS ${kib(visitor, 'css').toFixed(1)} KiB, WebAssembly ${kib(visitor, 'wasm').toFixed(1)} KiB (gzip); ` +
      `reference CSS ${kib(reference, 'css').toFixed(1)} KiB`,
  );
  console.log(
    `  with a stored token, until the dashboard shows its count: JavaScript ${kib(signedIn, 'js').toFixed(1)} KiB, ` +
      `CSS ${kib(signedIn, 'css').toFixed(1)} KiB, WebAssembly ${kib(signedIn, 'wasm').toFixed(1)} KiB (gzip)`,
  );
  printRatio(
    'start-up to the first screen (the splash)',
    of(visitor, 'firstMs'),
    of(reference, 'firstMs'),
    'ms',
  );
  // The splash keeps its pause of 2.4 s, so these are mostly that pause.
  console.log(
    `  until the sign-in screen takes input: ${of(visitor, 'ms').toFixed(0)} ms; ` +
      `until the dashboard shows its count, signed in: ${of(signedIn, 'ms').toFixed(0)} ms (splash pause included)`,
  );
  await kept.close();
} finally {
  await browser.close();
  minimal.server.close();
  servers.stop();
}
