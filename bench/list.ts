import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import type { Page } from '@playwright/test';
import { sampleReport } from '../fixtures/local_rows';
import { launchBrowser, median, printRatio, serveStatic, startServers } from './support';

// The toddler list in Chromium: from the tap on the "Balita" tile to the first screen of fifty
// stored reports with ten server cards listed, then scrolling through twenty pages of ten rows;
// then the same list with 500, 1,000, 2,000 and 5,000 reports stored on the phone: the first
// card after the tap, every stored card reached by scrolling to the end a screen per frame,
// the page's elements while open, and the longest frame in the first second with the CPU
// throttled 4x. Against a bare page that fetches the same pages, reads the same stored rows
// directly and draws them all as plain Ionic list items. Standalone: npx tsx bench/list.ts
// (after scripts/build_e2e.mjs); BENCH_LIST_SIZES=500,5000 picks the stored sizes.
const STORED = 50;
const MANY = 1000;
const SIZES = (process.env.BENCH_LIST_SIZES ?? '500,1000,2000,5000').split(',').map(Number);
const SIZE_ROUNDS = Number(process.env.BENCH_SIZE_ROUNDS ?? 3);
const CPU_SLOWDOWN = 4;
const PAGE_SIZE = 10;
const PAGES = 20;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);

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
const bare_ = await serveStatic(outDir);
const browser = await launchBrowser();

interface Run {
  open: number;
  scroll: number;
  // Each next page, from the first scroll to the end until its last card is drawn.
  perPage: number[];
  // From the tap: the first frame, and the longest time between two frames while opening.
  firstFrame: number;
  longestFrame: number;
}

// Times, in the page itself, the opening and the scrolling through the remaining pages.
function measure(
  page: Page,
  side: 'app' | 'bare',
  storedCount = STORED,
  pages = PAGES,
): Promise<Run> {
  return page.evaluate(
    async ({ side, storedCount, pageSize, pages }) => {
      const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
      // Every frame's time, to find a frozen one.
      const frames: number[] = [];
      let watching = true;
      const watch = (t: number) => {
        frames.push(t);
        if (watching) requestAnimationFrame(watch);
      };
      const root = side === 'app' ? '[data-page="ListReportPage"] ' : '';
      const stored = () =>
        document.querySelectorAll(`${root}[data-status="Menunggu Sinkronisasi"]`).length;
      // The last row of a page is drawn.
      const shown = (p: number) =>
        document.querySelector(`${root}[data-card="bench-${p}-${pageSize - 1}"]`) !== null;
      const content = () => document.querySelector(`${root}ion-content`) as HTMLIonContentElement;
      if (side === 'bare') {
        (window as unknown as { clearList(): void }).clearList();
        while (document.querySelector('[data-card]')) await frame();
      }
      await frame();
      const t0 = performance.now();
      requestAnimationFrame(watch);
      // A round whose pages do not come (a request answered out of turn) is given up.
      const waiting = () => {
        if (performance.now() - t0 > 15_000) throw new Error('the pages did not come');
        return frame();
      };
      if (side === 'app')
        (document.querySelector('[data-category="Balita"]') as HTMLElement).click();
      else void (window as unknown as { openList(): Promise<void> }).openList();
      // The page is open once its first screen of stored cards is drawn and its server page is
      // in the list: the app draws only the cards near the screen, the bare page every one.
      const firstStored = Math.min(storedCount, 5);
      const listed = () =>
        side === 'app'
          ? document.querySelector(`${root}.rl-report-list`)?.getAttribute('data-cards') ===
            String(storedCount + pageSize)
          : shown(1);
      while (!(listed() && stored() >= firstStored)) await waiting();
      await frame();
      const t1 = performance.now();
      watching = false;
      const gaps = frames.slice(1).map((t, i) => t - frames[i]!);
      const firstFrame = (frames[0] ?? t1) - t0;
      const longestFrame = Math.max(firstFrame, ...gaps);
      const perPage: number[] = [];
      for (let p = 2; p <= pages; p++) {
        const s = performance.now();
        // As a user does: down to the end, again while the next page has not come.
        while (!shown(p)) {
          await content().scrollToBottom(0);
          await waiting();
        }
        perPage.push(performance.now() - s);
      }
      await frame();
      return {
        open: t1 - t0,
        scroll: performance.now() - t1,
        perPage,
        firstFrame,
        longestFrame,
      };
    },
    { side, storedCount, pageSize: PAGE_SIZE, pages },
  );
}

interface StoredRun {
  first: number;
  reached: number;
  elements: number;
}

// From the tap: the first stored card drawn; then, scrolled down a screen per frame (each screen
// drawn before the next), until every stored card has been on screen; the page's elements
// once it is open.
function measureStored(page: Page, side: 'app' | 'bare', storedCount: number): Promise<StoredRun> {
  return page.evaluate(
    async ({ side, storedCount }) => {
      const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
      const root = side === 'app' ? '[data-page="ListReportPage"] ' : '';
      const storedSel = `${root}[data-status="Menunggu Sinkronisasi"]`;
      if (side === 'bare') {
        (window as unknown as { clearList(): void }).clearList();
        while (document.querySelector('[data-card]')) await frame();
      }
      await frame();
      const t0 = performance.now();
      const waiting = () => {
        if (performance.now() - t0 > 120_000) throw new Error('the cards did not come');
        return frame();
      };
      if (side === 'app')
        (document.querySelector('[data-category="Balita"]') as HTMLElement).click();
      else void (window as unknown as { openList(): Promise<void> }).openList();
      while (!document.querySelector(storedSel)) await waiting();
      await frame();
      const first = performance.now() - t0;
      const elements = document.querySelectorAll('*').length;
      const content = document.querySelector(`${root}ion-content`) as HTMLIonContentElement;
      const scroller = await content.getScrollElement();
      const seen = new Set<string>();
      // The cards on screen, once they cover it without a gap wider than a card's margin.
      const onScreen = (): Element[] | null => {
        const view = scroller.getBoundingClientRect();
        const shown = [...document.querySelectorAll(`${root}[data-card]`)]
          .map((e) => ({ e, r: e.getBoundingClientRect() }))
          .filter(({ r }) => r.bottom > view.top && r.top < view.bottom)
          .sort((a, b) => a.r.top - b.r.top);
        if (shown.length === 0) return null;
        const gap = 20;
        const atTop = scroller.scrollTop < gap;
        const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - gap;
        if (!atTop && shown[0]!.r.top > view.top + gap) return null;
        if (!atEnd && shown[shown.length - 1]!.r.bottom < view.bottom - gap) return null;
        for (let i = 1; i < shown.length; i++)
          if (shown[i]!.r.top - shown[i - 1]!.r.bottom > gap) return null;
        return shown.map(({ e }) => e);
      };
      while (seen.size < storedCount) {
        let cards = onScreen();
        while (!cards) {
          await waiting();
          cards = onScreen();
        }
        for (const c of cards)
          if (c.getAttribute('data-status') === 'Menunggu Sinkronisasi')
            seen.add(c.getAttribute('data-card')!);
        scroller.scrollTop += scroller.clientHeight;
        await waiting();
      }
      return { first, reached: performance.now() - t0, elements };
    },
    { side, storedCount },
  );
}

// With the CPU throttled: from the tap, the longest time between two frames in the first second
// (the first frame counted from the tap); then waits for the first stored card.
async function longestFrameSlowed(page: Page, side: 'app' | 'bare'): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    return await page.evaluate(async (side) => {
      const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
      const root = side === 'app' ? '[data-page="ListReportPage"] ' : '';
      if (side === 'bare') {
        (window as unknown as { clearList(): void }).clearList();
        while (document.querySelector('[data-card]')) await frame();
      }
      await frame();
      const t0 = performance.now();
      const frames: number[] = [t0];
      const watch = (t: number) => {
        frames.push(t);
        if (t - t0 < 1000) requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
      if (side === 'app')
        (document.querySelector('[data-category="Balita"]') as HTMLElement).click();
      else void (window as unknown as { openList(): Promise<void> }).openList();
      while (performance.now() - t0 < 1000 || frames[frames.length - 1]! - t0 < 1000) await frame();
      while (!document.querySelector(`${root}[data-status="Menunggu Sinkronisasi"]`)) await frame();
      return Math.max(...frames.slice(1).map((t, i) => t - frames[i]!));
    }, side);
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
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
  await bare.goto(`${bare_.url}/?server=${encodeURIComponent(servers.server)}&token=${token}`);
  await bare.waitForFunction(() => 'seed' in window);
  await bare.evaluate(
    (n) => (window as unknown as { seed(n: number): Promise<void> }).seed(n),
    STORED,
  );

  async function rounds(storedCount: number, pages: number) {
    const runs: { app: Run; bare: Run }[] = [];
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
      const a = await measure(app, 'app', storedCount, pages).catch((e: Error) => e);
      await app.evaluate(() =>
        (window as unknown as { __app: { stack: { pop(): Promise<boolean> } } }).__app.stack.pop(),
      );
      await app.locator('[data-page="ListReportPage"]').waitFor({ state: 'detached' });
      await servePages();
      const b = await measure(bare, 'bare', storedCount, pages).catch((e: Error) => e);
      if (a instanceof Error || b instanceof Error) {
        console.log(`round ${i} given up: ${String(a instanceof Error ? a.message : b)}`);
        continue;
      }
      if (i > 0) runs.push({ app: a, bare: b });
    }
    return runs;
  }
  // The app's phone holds exactly `n` stored toddler reports, the bare page's too.
  async function storeExactly(n: number) {
    const rowsToStore = Array.from({ length: n }, () => sampleReport('toddler').toDatabase());
    await app.evaluate(async (all) => {
      const w = window as unknown as {
        __database: {
          insertReport(t: string, r: { toDatabase(): unknown }): Promise<number>;
          clearCache(t: string): Promise<number>;
        };
        __app: { read(t: unknown): { getToddlers(): Promise<void> } };
        __types: Record<string, unknown>;
      };
      await w.__database.clearCache('Balita');
      await Promise.all(
        all.map((r) => w.__database.insertReport('Balita', { toDatabase: () => r })),
      );
      await w.__app.read(w.__types.DatabaseProvider).getToddlers();
    }, rowsToStore);
    await bare.evaluate(
      (k) => (window as unknown as { seed(n: number): Promise<void> }).seed(k),
      n,
    );
  }
  const sized = new Map<
    number,
    { app: StoredRun; bare: StoredRun; slowApp: number; slowBare: number }[]
  >();
  async function storedSize(n: number) {
    await storeExactly(n);
    const runs: { app: StoredRun; bare: StoredRun; slowApp: number; slowBare: number }[] = [];
    for (let i = 0; i <= SIZE_ROUNDS; i++) {
      const open = async <T>(side: 'app' | 'bare', run: (p: Page) => Promise<T>): Promise<T> => {
        await servePages();
        if (side === 'bare') return run(bare);
        await app.evaluate(() => {
          const w = window as unknown as {
            __app: { read(t: unknown): { restart(): void } };
            __types: Record<string, unknown>;
          };
          w.__app.read(w.__types.ToddlerReportListProvider).restart();
        });
        try {
          return await run(app);
        } finally {
          await app.evaluate(() =>
            (
              window as unknown as { __app: { stack: { pop(): Promise<boolean> } } }
            ).__app.stack.pop(),
          );
          await app.locator('[data-page="ListReportPage"]').waitFor({ state: 'detached' });
        }
      };
      const a = await open('app', (p) => measureStored(p, 'app', n));
      const b = await open('bare', (p) => measureStored(p, 'bare', n));
      const slowApp = await open('app', (p) => longestFrameSlowed(p, 'app'));
      const slowBare = await open('bare', (p) => longestFrameSlowed(p, 'bare'));
      // The first round warms up both pages; it is not counted.
      if (i > 0) runs.push({ app: a, bare: b, slowApp, slowBare });
    }
    sized.set(n, runs);
    const of = (pick: (r: (typeof runs)[number]) => number) => median(runs.map(pick));
    printRatio(
      `${n} stored: first card after the tap`,
      of((r) => r.app.first),
      of((r) => r.bare.first),
      'ms',
    );
    printRatio(
      `${n} stored: every card reached, scrolled to the end a screen per frame`,
      of((r) => r.app.reached),
      of((r) => r.bare.reached),
      'ms',
    );
    printRatio(
      `${n} stored: page elements while open`,
      of((r) => r.app.elements),
      of((r) => r.bare.elements),
      'elements',
    );
    printRatio(
      `${n} stored, CPU ${CPU_SLOWDOWN}x: longest frame in the first second (target: at most 50 ms)`,
      of((r) => r.slowApp),
      of((r) => r.slowBare),
      'ms',
    );
    const small = sized.get(SIZES[0]!);
    if (small && n !== SIZES[0]) {
      const ofSmall = (pick: (r: (typeof runs)[number]) => number) => median(small.map(pick));
      const times = n / SIZES[0]!;
      console.log(
        `  ${n} against ${SIZES[0]} stored (${times}x the reports; targets at 5,000 against 500: first card at most 1.2, every card at most 10, elements at most 2): ` +
          `first card ${(of((r) => r.app.first) / ofSmall((r) => r.app.first)).toFixed(2)}, ` +
          `every card reached ${(of((r) => r.app.reached) / ofSmall((r) => r.app.reached)).toFixed(2)}, ` +
          `elements ${(of((r) => r.app.elements) / ofSmall((r) => r.app.elements)).toFixed(2)}`,
      );
    }
  }
  const mean = (xs: number[]) => xs.reduce((x, y) => x + y, 0) / xs.length;
  // Pages 11 to 20 (the list holds 100 to 190 rows before each).
  const late = (r: Run) => r.perPage.slice(9);

  const runs = await rounds(STORED, PAGES);
  const of = (side: 'app' | 'bare', pick: (r: Run) => number) =>
    median(runs.map((r) => pick(r[side])));
  printRatio(
    `tap to ${PAGE_SIZE} server cards and ${STORED} stored`,
    of('app', (r) => r.open),
    of('bare', (r) => r.open),
    'ms',
  );
  printRatio(
    `scroll through ${PAGES} pages of ${PAGE_SIZE}`,
    of('app', (r) => r.scroll),
    of('bare', (r) => r.scroll),
    'ms',
  );
  printRatio(
    'one next page, pages 11 to 20 (target: ratio at most 1.30)',
    of('app', (r) => mean(late(r))),
    of('bare', (r) => mean(late(r))),
    'ms',
  );
  const trend = (side: 'app' | 'bare') =>
    of(side, (r) => mean(late(r).slice(5))) / of(side, (r) => mean(late(r).slice(0, 5)));
  const pagesLine = (side: 'app' | 'bare') =>
    Array.from({ length: PAGES - 1 }, (_, i) => of(side, (r) => r.perPage[i]!).toFixed(0)).join(
      ' ',
    );
  console.log(`  per page 2..${PAGES}, app: ${pagesLine('app')} ms`);
  console.log(`  per page 2..${PAGES}, bare: ${pagesLine('bare')} ms`);
  console.log(
    `  trend, pages 16-20 against 11-15 (target: no upward trend, about 1.00): app ${trend('app').toFixed(2)}, bare ${trend('bare').toFixed(2)}`,
  );
  printRatio(
    'report list, whole case (target: ratio at most 1.30)',
    of('app', (r) => r.open + r.scroll),
    of('bare', (r) => r.open + r.scroll),
    'ms',
  );

  // 1,000 reports stored on the phone.
  const more = Array.from({ length: MANY - STORED }, () => sampleReport('toddler').toDatabase());
  await app.evaluate(async (rowsToStore) => {
    const w = window as unknown as {
      __database: { insertReport(t: string, r: { toDatabase(): unknown }): Promise<number> };
      __app: { read(t: unknown): { getToddlers(): Promise<void> } };
      __types: Record<string, unknown>;
    };
    await Promise.all(
      rowsToStore.map((r) => w.__database.insertReport('Balita', { toDatabase: () => r })),
    );
    await w.__app.read(w.__types.DatabaseProvider).getToddlers();
  }, more);
  await bare.evaluate(
    (n) => (window as unknown as { seed(n: number): Promise<void> }).seed(n),
    MANY,
  );
  const many = await rounds(MANY, 1);
  const ofMany = (side: 'app' | 'bare', pick: (r: Run) => number) =>
    median(many.map((r) => pick(r[side])));
  printRatio(
    `${MANY} stored: tap to the page and its first cards (target: ratio at most 1.20)`,
    ofMany('app', (r) => r.open),
    ofMany('bare', (r) => r.open),
    'ms',
  );
  console.log(
    `  first frame after the tap (target: within 100 ms): app ${ofMany('app', (r) => r.firstFrame).toFixed(1)} ms, bare ${ofMany('bare', (r) => r.firstFrame).toFixed(1)} ms; ` +
      `longest frame while opening: app ${ofMany('app', (r) => r.longestFrame).toFixed(1)} ms, bare ${ofMany('bare', (r) => r.longestFrame).toFixed(1)} ms`,
  );

  // The stored list at each size, a screen per frame down to its end.
  for (const n of SIZES) await storedSize(n);
} finally {
  await browser.close();
  bare_.server.close();
  servers.stop();
  await control('DELETE', 'faults').catch(() => undefined);
  rmSync(outDir, { recursive: true, force: true });
}
