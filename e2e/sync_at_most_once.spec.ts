import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { formReport } from '../fixtures/sendable_report';
import {
  clearFaults,
  clearReceived,
  injectFault,
  receivedRequests,
  SERVER,
  signIn,
  topPage,
  appEval,
} from './support';

// A synchronisation cut by a reload, a crash or a close of the page, in the built app on the
// phone's real database: after the next synchronisation every report is at the server exactly
// once and none is left on the phone.

const toddlerNik = formReport('toddler').toddlerNIK;
const COUNT = 6;
// An earlier report at the server of the same person, date and visit as a stored one, with
// another note: it must not pass for the stored one.
const EARLIER = 5;
// Past the app's upload time-out: the cut upload may be looked up.
const LATER = 130_000;

type Row = Record<string, string | number | null>;
interface Db {
  insertReport(t: string, rec: { toDatabase(): Row }): Promise<number>;
  transaction<T>(
    action: (t: { rawQuery(sql: string, args?: unknown[]): Promise<Row[]> }) => Promise<T>,
  ): Promise<T>;
}

async function onDashboard(page: Page) {
  await expect(topPage(page)).toHaveAttribute('data-page', 'DashboardPage', { timeout: 15_000 });
  await page.waitForFunction(() => '__database' in window);
}

async function store(page: Page, date: string) {
  const rows = Array.from({ length: COUNT }, (_, i) =>
    formReport('toddler', {
      'pendampingan[tanggal_kunjungan]': date,
      'pendampingan[pendampingan_ke]': String(i + 1),
    }).toDatabase(),
  );
  await appEval(
    page,
    async (list) => {
      const db = (window as unknown as { __database: Db }).__database;
      for (const r of list) await db.insertReport('Balita', { toDatabase: () => r });
    },
    rows,
  );
}

const marks = (page: Page) =>
  appEval(page, async () => {
    const db = (window as unknown as { __database: Db }).__database;
    return db.transaction((t) =>
      t.rawQuery(
        'SELECT b.accompanimentTo AS ordinal, m.state FROM sendMark m ' +
          'JOIN Balita b ON b.id = m.reportId ORDER BY b.id',
      ),
    );
  });

// Marks without the start of their own request.
const unstarted = async (page: Page) =>
  (
    await appEval(page, async () => {
      const db = (window as unknown as { __database: Db }).__database;
      return db.transaction((t) => t.rawQuery('SELECT id FROM sendMark WHERE startedAt IS NULL'));
    })
  ).length;

async function startSync(page: Page) {
  await page.locator('[data-action="sync"]').click();
  await page.getByRole('button', { name: 'Sinkronisasi', exact: true }).click();
}

const uploads = async () =>
  (await receivedRequests()).filter((r) => r.method === 'POST' && r.path === '/baduta').length;

async function token(): Promise<string> {
  const login = await fetch(`${SERVER}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'tpk', password: 'tpk12345' }),
  });
  return ((await login.json()) as { token: string }).token;
}

// The earlier report, sent straight to the server.
async function sendEarlier(date: string) {
  const body = new FormData();
  const report = formReport('toddler', {
    'pendampingan[tanggal_kunjungan]': date,
    'pendampingan[pendampingan_ke]': String(EARLIER),
    'pendampingan[catatan_rekomendasi_saran]': 'Kunjungan sebelumnya',
  });
  for (const [k, v] of report.toJson()) body.append(k, v);
  const res = await fetch(`${SERVER}/baduta`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${await token()}`, Accept: 'application/json' },
    body,
  });
  expect(res.status).toBe(201);
}

// How many reports the server holds of each ordinal on that date.
async function atServer(date: string): Promise<Record<number, number>> {
  const bearer = await token();
  const out: Record<number, number> = {};
  for (let page = 1; ; page++) {
    const res = await fetch(
      `${SERVER}/baduta/getData?draw=${page}&length=10&tanggal_mulai=${date}&tanggal_selesai=${date}`,
      { headers: { Authorization: `Bearer ${bearer}` } },
    );
    const { data } = (await res.json()) as {
      data: { pendampingan_ke: number; baduta: { nik: string } }[];
    };
    for (const item of data) {
      if (item.baduta.nik === toddlerNik)
        out[item.pendampingan_ke] = (out[item.pendampingan_ke] ?? 0) + 1;
    }
    if (data.length < 10) return out;
  }
}

const once = Object.fromEntries(Array.from({ length: COUNT }, (_, i) => [i + 1, 1]));

// The page the worker goes on with, its clock past the upload time-out of the cut upload.
async function reopen(context: BrowserContext): Promise<Page> {
  const next = await context.newPage();
  await next.clock.install({ time: Date.now() + LATER });
  await next.goto('/');
  return next;
}

async function crashAndReopen(page: Page, context: BrowserContext): Promise<Page> {
  // Chromium's debug address makes the tab's current renderer, with the database's worker,
  // crash at once (the DevTools crash takes this browser down with it).
  const crashed = page.waitForEvent('crash');
  await page.goto('chrome://crash').catch(() => undefined);
  await crashed;
  await page.close().catch(() => undefined);
  return reopen(context);
}

const cuts: {
  name: string;
  date: string;
  earlier?: boolean;
  // Ends the page while the third upload is at the server, its reply held back; gives the
  // page on which the worker goes on.
  cut(page: Page, context: BrowserContext): Promise<Page>;
}[] = [
  {
    name: 'reloaded',
    date: '2023-11-01',
    async cut(page) {
      await page.clock.install({ time: Date.now() + LATER });
      await page.reload();
      return page;
    },
  },
  {
    name: 'crashed',
    date: '2023-11-02',
    cut: crashAndReopen,
  },
  {
    name: 'crashed, an earlier report of the same visit at the server,',
    date: '2023-11-03',
    earlier: true,
    cut: crashAndReopen,
  },
  {
    name: 'closed, an earlier report of the same visit at the server,',
    date: '2023-11-04',
    earlier: true,
    async cut(page, context) {
      await page.close({ runBeforeUnload: true });
      return reopen(context);
    },
  },
];

test.describe('a synchronisation cut by the page', () => {
  test.beforeEach(async () => {
    await clearFaults();
    await clearReceived();
  });

  for (const { name, date, earlier, cut } of cuts) {
    test(`page ${name} mid-way: the cut report stays marked, and every report reaches the server once`, async ({
      page,
      context,
    }) => {
      await signIn(page);
      await onDashboard(page);
      if (earlier) {
        await sendEarlier(date);
        await clearReceived();
      }
      await store(page, date);
      await page.reload();
      await onDashboard(page);
      const count = page.locator('[data-count="unsynchronised"]');
      await expect(count).toHaveText(`${COUNT} laporan belum disinkronisasi.`);

      // The third upload is stored by the server and its reply held back, then lost.
      await injectFault({ loseReply: true, delayMs: 1500, skip: 2, pathPrefix: '/baduta' });
      await startSync(page);
      await expect.poll(uploads).toBe(3);
      const next = await cut(page, context);
      await onDashboard(next);
      await clearFaults();
      // The cut report is still marked as being sent.
      expect(await marks(next)).toContainEqual({ ordinal: '3', state: 'sending' });
      // The server stores the third once its delay has passed; nothing more left the closing
      // page.
      const before = earlier ? { [EARLIER]: 1 } : {};
      await expect.poll(() => atServer(date)).toEqual({ 1: 1, 2: 1, 3: 1, ...before });
      expect(await uploads()).toBe(3);

      // Marks whose own start the closing page did not write wait one upload time-out from
      // this start; the others are old enough already.
      await startSync(next);
      await expect.poll(() => unstarted(next)).toBe(0);
      await next.clock.fastForward(LATER);
      const shown = next.locator('[data-count="unsynchronised"]');
      await expect
        .poll(
          async () => {
            // A start while the run before is still on does nothing: started again until
            // the count shows the end.
            await expect(next.locator('ion-alert')).toHaveCount(0);
            await startSync(next);
            await expect(next.locator('ion-alert')).toHaveCount(0);
            return shown.textContent();
          },
          { timeout: 20_000 },
        )
        .toBe('0 laporan belum disinkronisasi.');
      expect(await atServer(date)).toEqual(earlier ? { ...once, [EARLIER]: 2 } : once);
      expect(await marks(next)).toEqual([]);
    });
  }
});
