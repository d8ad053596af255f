// The dashboard's synchronisation of 200 stored toddler reports, as a field worker starts it in
// the built app (Chromium, the phone's real database: sqlite-wasm on its OPFS file), from the
// tap on "Sinkronisasi" until the count of waiting reports shows 0. The reference is the same
// 200 multipart requests in a bare fetch loop from the same page. The two take turns going
// first, so the server's growing store weighs on both alike. The stand-in server runs in a
// process of its own, and every server here listens on a port that was free.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { extname, join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { sendableReport } from '../fixtures/sendable_report';
import { launchBrowser, median, printRatio, stopGroup } from './support';

const COUNT = Number(process.env.BENCH_SYNC_COUNT ?? 200);
const ROUNDS = 5;
const BUILD = process.env.E2E_PORT ? `dist-e2e-${process.env.E2E_PORT}` : 'dist-e2e';
const TARGET = 1.5;

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createNetServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
  });
}

async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 300; i++) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  throw new Error(`${url} did not come up`);
}

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.json': 'application/json',
};

// The built app as it is, but for its ".env" asset, which names this run's stand-in server.
function serveApp(dir: string, env: string): Promise<{ url: string; server: Server }> {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (path === '/.env') {
      res.writeHead(200, { 'content-type': 'text/plain' }).end(env);
      return;
    }
    let file = join(root, path);
    if (!file.startsWith(root)) {
      res.writeHead(404).end();
      return;
    }
    if (path === '/' || !existsSync(file)) file = join(root, 'index.html');
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      done({ url: `http://127.0.0.1:${port}`, server });
    }),
  );
}

const row = sendableReport('toddler').toDatabase();
const columns = Object.keys(row);
const insert = {
  sql: `INSERT INTO Balita (${columns.map((c) => `"${c}"`).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
  args: columns.map((c) => row[c] ?? null),
};
const fields = [...sendableReport('toddler').toJson()];

interface Db {
  batch(s: { sql: string; args: unknown[] }[]): Promise<unknown>;
}

const dashboard = (page: Page) =>
  page.locator('.ion-page:not(.ion-page-hidden)').last().getAttribute('data-page');

async function onDashboard(page: Page): Promise<void> {
  for (let i = 0; i < 300 && (await dashboard(page)) !== 'DashboardPage'; i++) {
    await page.waitForTimeout(100);
  }
  await page.waitForFunction(() => '__database' in window);
}

// Stores the reports on the phone in one transaction and opens the dashboard afresh, which
// lists them; then times the synchronisation from the confirming tap to the count of 0.
async function throughTheApp(page: Page): Promise<number> {
  await page.evaluate(
    async ([statement, count]) => {
      const db = (window as unknown as { __database: Db }).__database;
      await db.batch(Array.from({ length: count as number }, () => statement as never));
    },
    [insert, COUNT] as const,
  );
  await page.reload();
  await onDashboard(page);
  const count = page.locator('[data-count="unsynchronised"]');
  await count.filter({ hasText: `${COUNT} laporan` }).waitFor();
  await page.locator('[data-action="sync"]').click();
  const confirm = page.getByRole('button', { name: 'Sinkronisasi', exact: true });
  await confirm.waitFor();
  await page.waitForTimeout(300);
  return page.evaluate(
    () =>
      new Promise<number>((done) => {
        const button = [...document.querySelectorAll('button, ion-button')].find(
          (b) => b.textContent?.trim() === 'Sinkronisasi',
        ) as HTMLElement;
        const start = performance.now();
        // No named functions in here: the page gets this code as it is. The count may be
        // drawn anew, so it is looked up at every change.
        const observer = new MutationObserver(() => {
          const counter = document.querySelector('[data-count="unsynchronised"]');
          if (counter?.textContent?.startsWith('0 laporan')) {
            observer.disconnect();
            done(performance.now() - start);
          }
        });
        observer.observe(document.body, { childList: true, characterData: true, subtree: true });
        button.click();
      }),
  );
}

// The same requests from the same page: one fetch after another.
async function bareLoop(page: Page, server: string): Promise<number> {
  return page.evaluate(
    async ([base, list, count]) => {
      const login = await fetch(`${base}/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username: 'tpk', password: 'tpk12345' }),
      });
      const { token } = (await login.json()) as { token: string };
      await new Promise((r) => setTimeout(r, 100));
      const start = performance.now();
      for (let i = 0; i < (count as number); i++) {
        const form = new FormData();
        for (const [k, v] of list as [string, string][]) form.append(k, v);
        const res = await fetch(`${base}/baduta`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
          body: form,
        });
        await res.text();
      }
      return performance.now() - start;
    },
    [server, fields, COUNT] as const,
  );
}

if (!existsSync(join(BUILD, 'index.html'))) throw new Error(`no app build in ${BUILD}`);
const port = await freePort();
const server = `http://127.0.0.1:${port}`;
const standIn = spawn(
  'node_modules/.bin/tsx',
  ['stand_in_server/main.ts', '--port', String(port)],
  {
    stdio: 'ignore',
    detached: true,
  },
);
const env = [`API_BASE_URL=${server}`, `PRIVACY_POLICY=${server}/privacy-policy`, ''].join('\n');
const app = await serveApp(BUILD, env);
const browser = await launchBrowser();
try {
  await waitFor(`${server}/banner/getData`);
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(app.url);
  await page.getByPlaceholder('Masukkan Username').fill('tpk');
  await page.getByPlaceholder('Masukkan Kata Sandi').fill('tpk12345');
  await page.getByRole('button', { name: 'Masuk' }).click();
  await onDashboard(page);
  // Warm-up of both.
  const log = (what: string) => process.env.BENCH_VERBOSE && console.log(what);
  log(`bare warm-up ${await bareLoop(page, server)}`);
  log(`app warm-up ${await throughTheApp(page)}`);
  const ours: number[] = [];
  const reference: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    if (r % 2 === 0) {
      reference.push(await bareLoop(page, server));
      ours.push(await throughTheApp(page));
    } else {
      ours.push(await throughTheApp(page));
      reference.push(await bareLoop(page, server));
    }
  }
  printRatio(
    `synchronisation of ${COUNT} reports in the browser, on the phone's database (target ≤ ${TARGET})`,
    median(ours),
    median(reference),
    'ms',
  );
} finally {
  await browser.close();
  app.server.close();
  stopGroup(standIn);
}
