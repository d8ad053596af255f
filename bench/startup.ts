import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { sampleReport } from '../fixtures/local_rows';
import { launchBrowser, median, printRatio, serveStatic, startServers } from './support';

// What a user waits for at start-up, in the production build in Chromium at a phone's size
// with the CPU slowed 4× as on a cheap phone (Chromium's own emulation). Each start is a new
// page in a fresh context whose files were fetched once before (on the phone they are the
// app's own files), and the starts of a round are interleaved. Against floors measured in the
// same starts: the splash's fixed pause ends 2,400 ms after the splash is painted, and nothing
// can show before; the splash's first paint against a minimal Ionic page's (one app, one
// page, one button, built by the same Vite config in this run); the first sign-in against the
// same sign-in after a sign-out in the same page, when everything has loaded. A sign-in ends
// when the dashboard is in place: its fade over and the sign-in page gone, as the user can use
// it; the dashboard's first frame comes at the fade's start, when the sign-in page is all the
// user still sees.
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const STORED = 1000;
const PAUSE_MS = 2400;
const CPU_SLOWDOWN = 4;
const viewport = { width: 412, height: 915 };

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

// Checked every frame in the page; each names the moment it first held.
const marks = {
  firstPaint: `!!document.querySelector('[data-page]')`,
  // The login page is on top and its username field takes input.
  login:
    `(() => { const p = document.querySelector('[data-page="LoginPage"]');` +
    ` const i = p && p.querySelector('input[placeholder="Masukkan Username"]');` +
    ` return !!i && !i.disabled && !p.classList.contains('ion-page-invisible'); })()`,
  dashboard: `!!document.querySelector('[data-page="DashboardPage"]')`,
  count: `!!document.querySelector('[data-page="DashboardPage"] [data-count="unsynchronised"]')`,
} as const;
type Mark = keyof typeof marks;
type Times = Partial<Record<Mark, number>>;

// Times from the navigation's start, polled every frame; handed to the bench once all are in,
// so that nothing of the bench runs in the page while it starts (a locator or a polling wait
// injects Playwright's own script, tens of milliseconds with the CPU slowed).
const watcher = (checks: Record<string, string>) => {
  const w = window as unknown as {
    __marks: Record<string, number>;
    __marksDone(m: Record<string, number>): void;
  };
  w.__marks = {};
  const tests = Object.entries(checks).map(
    ([name, check]) => [name, new Function(`return ${check}`) as () => boolean] as const,
  );
  const poll = () => {
    const now = performance.now();
    for (const [name, test] of tests) if (!(name in w.__marks) && test()) w.__marks[name] = now;
    if (Object.keys(w.__marks).length < tests.length) requestAnimationFrame(poll);
    else w.__marksDone(w.__marks);
  };
  requestAnimationFrame(poll);
};

async function slowPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  // tsx keeps function names with a helper the pages lack.
  await page.addInitScript({ content: 'window.__name = (f) => f;' });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

// The marks, once the page has them all.
async function marksOf(page: Page): Promise<() => Promise<Times>> {
  let done: (times: Times) => void = () => undefined;
  const times = new Promise<Times>((resolve) => (done = resolve));
  await page.exposeBinding('__marksDone', (_source, marks: Times) => done(marks));
  return async () => {
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<never>((_, fail) => {
      timer = setTimeout(() => fail(new Error('the page did not get its marks')), 60_000);
    });
    try {
      return await Promise.race([times, late]);
    } finally {
      clearTimeout(timer);
    }
  };
}

// Gzip bytes of the files of `dir` the page asked for before `until` (ms after `since`).
function sizer(context: BrowserContext, origin: string, dir: string) {
  const requests: Array<[number, string]> = [];
  const onRequest = (r: { url(): string }) => requests.push([Date.now(), r.url()]);
  context.on('request', onRequest);
  return (since: number, untilMs: number) => {
    context.off('request', onRequest);
    const sizes = { js: 0, css: 0, wasm: 0 };
    const seen = new Set<string>();
    for (const [at, address] of requests) {
      const { pathname } = new URL(address);
      if (at - since > untilMs || !address.startsWith(origin) || seen.has(pathname)) continue;
      seen.add(pathname);
      const kind = /\.(js|css|wasm)$/.exec(pathname)?.[1] as keyof typeof sizes | undefined;
      if (kind) sizes[kind] += gzipSync(readFileSync(join(dir, pathname))).length;
    }
    return sizes;
  };
}

interface Start {
  times: Times;
  js: number;
  css: number;
  wasm: number;
}

// One measured start in `context`, whose files were fetched once before.
async function start(context: BrowserContext, url: string, dir: string, wanted: Mark[]) {
  const page = await slowPage(context);
  await page.addInitScript(watcher, Object.fromEntries(wanted.map((m) => [m, marks[m]])));
  const allMarks = await marksOf(page);
  const size = sizer(context, new URL(url).origin, dir);
  const t = Date.now();
  // Only to the response: waiting for the load event would run the bench's code in the page.
  await page.goto(url, { waitUntil: 'commit' });
  const times = await allMarks();
  const last = Math.max(...Object.values(times));
  return { page, start: { times, ...size(t, last) } satisfies Start };
}

async function signIn(page: Page): Promise<void> {
  await page.getByPlaceholder('Masukkan Username').fill('tpk');
  await page.getByPlaceholder('Masukkan Kata Sandi').fill('tpk12345');
  await page.getByRole('button', { name: 'Masuk' }).click();
  await page.locator('[data-page="DashboardPage"] [data-count="unsynchronised"]').waitFor();
}

type W = {
  __database: {
    insertReport(t: string, r: { toDatabase(): unknown }): Promise<number>;
    countReports(): Promise<Record<string, number>>;
  };
  __app: {
    read(t: unknown): { logout(): Promise<boolean> };
    stack: { open(n: string, p: object, o: undefined, r: boolean): Promise<unknown> };
  };
  __types: Record<string, unknown>;
};

// The page's screen change has ended (the page below it has gone), and a moment has passed,
// as while a user types.
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (window as unknown as { __app: { stack: { length: number } } }).__app.stack.length === 1,
  );
  await page.waitForTimeout(500);
}

// From the tap on "Masuk" to the frame that first has the dashboard's count, and to the frame
// with the dashboard in place (the sign-in page below it removed once the fade is over), on
// the login page shown; taken in the page and handed over, with no wait of the bench's
// polling there.
interface Tap {
  drawn: number;
  inPlace: number;
}
const tapEnds = new WeakMap<Page, (tap: Tap) => void>();
async function tapToCount(page: Page): Promise<Tap> {
  if (!tapEnds.has(page)) {
    tapEnds.set(page, () => undefined);
    await page.exposeBinding('__tapDone', ({ page: from }, tap: Tap) => tapEnds.get(from)!(tap));
  }
  await settled(page);
  await page.getByPlaceholder('Masukkan Username').fill('tpk');
  await page.getByPlaceholder('Masukkan Kata Sandi').fill('tpk12345');
  const button = page.getByRole('button', { name: 'Masuk' });
  await button.waitFor();
  const ended = new Promise<Tap>((resolve) => tapEnds.set(page, resolve));
  await page.evaluate(() => {
    const w = window as unknown as { __tapDone(tap: Partial<Tap>): void };
    const shown = () =>
      document.querySelector('[data-page="DashboardPage"] [data-count="unsynchronised"]');
    const watch = (tapAt: number) => {
      const tap: Partial<Tap> = {};
      const poll = () => {
        const now = performance.now() - tapAt;
        if (tap.drawn === undefined && shown()) tap.drawn = now;
        if (tap.drawn !== undefined && !document.querySelector('[data-page="LoginPage"]')) {
          tap.inPlace = now;
          w.__tapDone(tap);
        } else requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    };
    document.addEventListener('click', () => watch(performance.now()), {
      capture: true,
      once: true,
    });
  });
  await button.click();
  return ended;
}

// The four kinds' COUNT(*) on the open database, as the dashboard's count asks them.
function fourCounts(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const w = window as unknown as W;
    await w.__database.countReports();
    const t0 = performance.now();
    await w.__database.countReports();
    return performance.now() - t0;
  });
}

const servers = await startServers();
const minimal = await serveStatic(join(process.cwd(), minimalDir));
const browser: Browser = await launchBrowser();
const app = `${servers.app}/`;

// A fresh context that has fetched the app's files once (and, signed in, holds the token and
// the stored reports).
async function freshContext(url: string, prepare?: (page: Page) => Promise<void>) {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  await page.addInitScript({ content: 'window.__name = (f) => f;' });
  await page.goto(url);
  if (prepare) await prepare(page);
  else await page.locator('[data-page]').first().waitFor();
  await page.waitForTimeout(300);
  await page.close();
  return context;
}

const rows = Array.from({ length: STORED }, () => sampleReport('toddler').toDatabase());
async function signedInWithReports(page: Page): Promise<void> {
  await page.locator('[data-page="LoginPage"]').waitFor();
  await signIn(page);
  await page.evaluate(async (toStore) => {
    const w = window as unknown as W;
    await Promise.all(
      toStore.map((r) => w.__database.insertReport('Balita', { toDatabase: () => r })),
    );
  }, rows);
}

try {
  const reference: Start[] = [];
  const visitor: Start[] = [];
  const signedIn: Start[] = [];
  const queries: number[] = [];
  const firstTap: Tap[] = [];
  const laterTap: Tap[] = [];
  for (let i = 0; i <= ROUNDS; i++) {
    const counted = i > 0; // the first round warms up
    const keep = <T>(list: T[], value: T) => counted && list.push(value);

    let c = await freshContext(`${minimal.url}/`);
    let run = await start(c, `${minimal.url}/`, minimalDir, ['firstPaint']);
    keep(reference, run.start);
    await c.close();

    c = await freshContext(app);
    run = await start(c, app, servers.appDir, ['firstPaint', 'login']);
    keep(visitor, run.start);
    // The first sign-in of the run, then the same after a sign-out in the same page.
    keep(firstTap, await tapToCount(run.page));
    await settled(run.page);
    await run.page.evaluate(async () => {
      const w = window as unknown as W;
      if (!(await w.__app.read(w.__types.AuthProvider).logout())) throw new Error('not out');
      await w.__app.stack.open('login', {}, undefined, true);
    });
    keep(laterTap, await tapToCount(run.page));
    await c.close();

    c = await freshContext(app, signedInWithReports);
    run = await start(c, app, servers.appDir, ['firstPaint', 'dashboard', 'count']);
    keep(signedIn, run.start);
    await run.page.waitForTimeout(500);
    keep(queries, await fourCounts(run.page));
    await c.close();
  }

  const of = <T>(runs: T[], pick: (s: T) => number) => median(runs.map(pick));
  const at = (mark: Mark) => (s: Start) => s.times[mark]!;
  const pauseEnd = (s: Start) => s.times.firstPaint! + PAUSE_MS;
  console.log(
    `CPU slowed ${CPU_SLOWDOWN}×, ${ROUNDS} rounds, medians; the pause ends ${PAUSE_MS} ms after the splash is painted`,
  );
  printRatio(
    `signed in (${STORED} stored): launch to the dashboard's count vs to the end of the pause (target: ratio at most 1.05)`,
    of(signedIn, at('count')),
    of(signedIn, pauseEnd),
    'ms',
  );
  printRatio(
    'no token: launch to the sign-in screen taking input vs to the end of the pause (target: ratio at most 1.03)',
    of(visitor, at('login')),
    of(visitor, pauseEnd),
    'ms',
  );
  printRatio(
    'first "Masuk" tap to the dashboard in place with its count vs the same tap after a sign-out (target: ratio at most 1.20)',
    of(firstTap, (t) => t.inPlace),
    of(laterTap, (t) => t.inPlace),
    'ms',
  );
  printRatio(
    '  as information, to the first frame with the count (the fade starting)',
    of(firstTap, (t) => t.drawn),
    of(laterTap, (t) => t.drawn),
    'ms',
  );
  printRatio(
    'the same tap after a sign-out of the same user vs the first "Masuk" tap (target: ratio at most 1.20)',
    of(laterTap, (t) => t.inPlace),
    of(firstTap, (t) => t.inPlace),
    'ms',
  );
  printRatio(
    "the splash's first paint vs a minimal Ionic page's (target: ratio at most 1.20)",
    of(visitor, at('firstPaint')),
    of(reference, at('firstPaint')),
    'ms',
  );
  printRatio(
    `the count drawn after the dashboard shows vs the four kinds' COUNT(*) (target: ratio at most 2.00)`,
    of(signedIn, (s) => s.times.count! - s.times.dashboard!),
    median(queries),
    'ms',
  );
  const kib = (runs: Start[], key: 'js' | 'css' | 'wasm') =>
    (of(runs, (s) => s[key]) / 1024).toFixed(1);
  const bytes = (runs: Start[]) =>
    `JavaScript ${kib(runs, 'js')} KiB, CSS ${kib(runs, 'css')} KiB, WebAssembly ${kib(runs, 'wasm')} KiB`;
  console.log('  fetched (gzip), as information:');
  console.log(`    the minimal Ionic page until it is painted: ${bytes(reference)}`);
  console.log(`    until the sign-in screen takes input: ${bytes(visitor)}`);
  console.log(`    signed in, until the dashboard's count: ${bytes(signedIn)}`);
} finally {
  await browser.close();
  minimal.server.close();
  servers.stop();
}
