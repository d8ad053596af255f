import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';
import react from '@vitejs/plugin-react';
import type { Page } from '@playwright/test';
import { sampleReport } from '../src/data/db/database_fixtures';
import { launchBrowser, median, printRatio, startServers } from './support';

// The toddler list in Chromium: from the tap on the "Balita" tile to ten server cards and
// fifty stored reports drawn, then scrolling through ten pages of ten rows; against a bare
// page that fetches the same pages, reads the same stored rows directly and draws them as
// plain Ionic list items. Standalone: npx tsx bench/list.ts (after scripts/build_e2e.mjs)
const STORED = 50;
const PAGE_SIZE = 10;
const PAGES = 10;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const PORT = Number(process.env.BENCH_LIST_PORT ?? 19330);

const template = (
  JSON.parse(readFileSync('fixtures/server/toddler_list.json', 'utf8')) as {
    data: Record<string, unknown>[];
  }
).data;
const rows = (page: number) =>
  Array.from({ length: PAGE_SIZE }, (_, i) => ({
    ...template[i % template.length]!,
    id: `bench-${page}-${i}`,
  }));

const servers = await startServers();
const control = (method: string, path: string, body?: unknown) =>
  fetch(`${servers.server}/__control/${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
// Every round is answered with the same ten pages.
async function servePages() {
  await control('DELETE', 'faults');
  for (let p = 1; p <= PAGES; p++) {
    await control('POST', 'faults', { pathPrefix: '/baduta/getData', reply: { data: rows(p) } });
  }
}

const outDir = mkdtempSync(join(tmpdir(), 'bench-list-'));
await build({
  configFile: false,
  logLevel: 'warn',
  root: 'bench/list_page',
  base: './',
  envDir: false,
  plugins: [react()],
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4000 },
});
const bareServer = await preview({
  configFile: false,
  logLevel: 'warn',
  root: 'bench/list_page',
  build: { outDir },
  preview: { host: '127.0.0.1', port: PORT, strictPort: true },
});
const browser = await launchBrowser();

// Times, in the page itself, the opening and the scrolling through the remaining pages.
function measure(page: Page, side: 'app' | 'bare'): Promise<[number, number]> {
  return page.evaluate(
    async ({ side, storedCount, pageSize, pages }) => {
      const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
      const root = side === 'app' ? '[data-page="ListReportPage"] ' : '';
      const stored = () =>
        document.querySelectorAll(`${root}[data-status="Menunggu Sinkronisasi"]`).length;
      // The last row of a page is drawn.
      const shown = (p: number) =>
        document.querySelector(`${root}[data-card="bench-${p}-${pageSize - 1}"]`) !== null;
      const content = () => document.querySelector(`${root}ion-content`) as HTMLIonContentElement;
      const t0 = performance.now();
      // A round whose pages do not come (a request answered out of turn) is given up.
      const waiting = () => {
        if (performance.now() - t0 > 15_000) throw new Error('the pages did not come');
        return frame();
      };
      if (side === 'app')
        (document.querySelector('[data-category="Balita"]') as HTMLElement).click();
      else void (window as unknown as { openList(): Promise<void> }).openList();
      while (!(shown(1) && stored() >= storedCount)) await waiting();
      await frame();
      const t1 = performance.now();
      for (let p = 2; p <= pages; p++) {
        // As a user does: down to the end, again while the next page has not come.
        while (!shown(p)) {
          await content().scrollToBottom(0);
          await waiting();
        }
      }
      await frame();
      return [t1 - t0, performance.now() - t1] as [number, number];
    },
    { side, storedCount: STORED, pageSize: PAGE_SIZE, pages: PAGES },
  );
}

try {
  const viewport = { width: 412, height: 915 };
  // tsx keeps function names with a helper the pages lack.
  const keepNames = { content: 'window.__name = (f) => f;' };
  const app = await (await browser.newContext({ viewport })).newPage();
  await app.addInitScript(keepNames);
  app.on('pageerror', (e) => console.log('app page error:', e.message));
  await app.goto(`${servers.app}/`);
  await app.getByPlaceholder('Masukkan Username').fill('tpk');
  await app.getByPlaceholder('Masukkan Kata Sandi').fill('tpk12345');
  await app.getByRole('button', { name: 'Masuk' }).click();
  await app.locator('[data-page="DashboardPage"]').waitFor();
  const stored = Array.from({ length: STORED }, () => sampleReport('toddler').toDatabase());
  await app.evaluate(async (rowsToStore) => {
    const w = window as unknown as {
      __database: { insertReport(t: string, r: { toDatabase(): unknown }): Promise<number> };
      __app: { read(t: unknown): { getToddlers(): Promise<void> } };
      __types: Record<string, unknown>;
    };
    for (const r of rowsToStore) await w.__database.insertReport('Balita', { toDatabase: () => r });
    await w.__app.read(w.__types.DatabaseProvider).getToddlers();
  }, stored);

  const login = await fetch(`${servers.server}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'tpk', password: 'tpk12345' }),
  });
  const { token } = (await login.json()) as { token: string };
  const bare = await (await browser.newContext({ viewport })).newPage();
  await bare.addInitScript(keepNames);
  bare.on('pageerror', (e) => console.log('bare page error:', e.message));
  await bare.goto(
    `http://127.0.0.1:${PORT}/?server=${encodeURIComponent(servers.server)}&token=${token}`,
  );
  await bare.waitForFunction(() => 'seed' in window);
  await bare.evaluate(
    (n) => (window as unknown as { seed(n: number): Promise<void> }).seed(n),
    STORED,
  );

  const runs: { app: [number, number]; bare: [number, number] }[] = [];
  // The first round warms up both pages; it is not counted.
  for (let i = 0; i <= ROUNDS; i++) {
    await servePages();
    // Every round opens the list as for the first time.
    await app.evaluate(() => {
      const w = window as unknown as {
        __app: { read(t: unknown): { restart(): void } };
        __types: Record<string, unknown>;
      };
      w.__app.read(w.__types.ToddlerReportListProvider).restart();
    });
    const a = await measure(app, 'app').catch((e: Error) => e);
    await app.evaluate(() =>
      (window as unknown as { __app: { stack: { pop(): Promise<boolean> } } }).__app.stack.pop(),
    );
    await app.locator('[data-page="ListReportPage"]').waitFor({ state: 'detached' });
    await servePages();
    const b = await measure(bare, 'bare').catch((e: Error) => e);
    if (a instanceof Error || b instanceof Error) {
      console.log(`round ${i} given up: ${String(a instanceof Error ? a.message : b)}`);
      continue;
    }
    if (i > 0) runs.push({ app: a, bare: b });
  }
  const of = (side: 'app' | 'bare', i: 0 | 1 | 2) =>
    median(runs.map((r) => (i === 2 ? r[side][0] + r[side][1] : r[side][i])));
  printRatio(
    `tap to ${PAGE_SIZE} server cards and ${STORED} stored`,
    of('app', 0),
    of('bare', 0),
    'ms',
  );
  printRatio(`scroll through ${PAGES} pages of ${PAGE_SIZE}`, of('app', 1), of('bare', 1), 'ms');
  printRatio(
    'report list, whole case (target: ratio at most 1.30)',
    of('app', 2),
    of('bare', 2),
    'ms',
  );
} finally {
  await browser.close();
  await new Promise<void>((resolve) => bareServer.httpServer.close(() => resolve()));
  servers.stop();
  await control('DELETE', 'faults').catch(() => undefined);
  rmSync(outDir, { recursive: true, force: true });
}
