import type { Page } from '@playwright/test';
import { sampleReport } from '../fixtures/local_rows';
import { launchBrowser, median, printRatio, startServers } from './support';

// The dashboard's count of reports waiting on the phone, with 1,000 stored, in the built app:
// the dashboard's own loads (the count and the four lists, as when it opens) until the count
// is drawn, against the four kinds' COUNT(*) in one query on the same database. Beside it, a
// start with a stored token until the dashboard shows the count, which also opens the database.
const STORED = 1000;
const ROUNDS = 7;

const servers = await startServers();
const browser = await launchBrowser();

type W = {
  __database: {
    insertReport(t: string, r: { toDatabase(): unknown }): Promise<number>;
    countReports(): Promise<Record<string, number>>;
  };
  __app: { read(t: unknown): Record<string, () => Promise<void>> };
  __types: Record<string, unknown>;
};

const countShown = `[data-page="DashboardPage"] [data-count="unsynchronised"]`;

function countOnce(page: Page): Promise<[number, number]> {
  return page.evaluate(
    async ({ selector, stored }) => {
      const w = window as unknown as W;
      const drawn = () => !!document.querySelector(selector)?.textContent?.startsWith(`${stored} `);
      // Now if drawn already, else at the change of the page that draws it.
      const whenDrawn = () =>
        new Promise<number>((resolve) => {
          if (drawn()) return resolve(performance.now());
          const observer = new MutationObserver(() => {
            if (drawn()) {
              observer.disconnect();
              resolve(performance.now());
            }
          });
          observer.observe(document.body, { subtree: true, childList: true, characterData: true });
        });
      const db = w.__app.read(w.__types.DatabaseProvider);
      const t0 = performance.now();
      // What the dashboard starts when it opens. The count stays drawn while the lists are
      // read again, so the time is the counting's, among the lists' reads, until it is drawn.
      const counted = db.countStored!();
      void db.getBridegrooms!();
      void db.getPregnantMothers!();
      void db.getPostpartumMothers!();
      void db.getToddlers!();
      await counted;
      const t1 = await whenDrawn();
      await new Promise((r) => setTimeout(r, 300));
      const r0 = performance.now();
      const counts = await w.__database.countReports();
      const r1 = performance.now();
      if (Object.values(counts).reduce((a, b) => a + b, 0) !== stored) {
        throw new Error('wrong count');
      }
      return [t1 - t0, r1 - r0] as [number, number];
    },
    { selector: countShown, stored: STORED },
  );
}

try {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.addInitScript({ content: 'window.__name = (f) => f;' });
  await page.goto(`${servers.app}/`);
  await page.getByPlaceholder('Masukkan Username').fill('tpk');
  await page.getByPlaceholder('Masukkan Kata Sandi').fill('tpk12345');
  await page.getByRole('button', { name: 'Masuk' }).click();
  await page.locator(countShown).waitFor();
  const rows = Array.from({ length: STORED }, () => sampleReport('toddler').toDatabase());
  await page.evaluate(async (toStore) => {
    const w = window as unknown as W;
    await Promise.all(
      toStore.map((r) => w.__database.insertReport('Balita', { toDatabase: () => r })),
    );
  }, rows);

  const app: number[] = [];
  const reference: number[] = [];
  const cold: number[] = [];
  for (let i = 0; i <= ROUNDS; i++) {
    // A start with the token stored: from navigation until the count is drawn.
    const t = Date.now();
    await page.reload();
    await page.locator(countShown, { hasText: `${STORED} laporan` }).waitFor();
    const startMs = Date.now() - t;
    await page.waitForFunction(() => '__database' in window);
    await page.waitForTimeout(500);
    const [a, r] = await countOnce(page);
    // The first round warms up; it is not counted.
    if (i === 0) continue;
    app.push(a);
    reference.push(r);
    cold.push(startMs);
  }
  printRatio(
    `waiting count of ${STORED} stored reports (target: ratio at most 2.00)`,
    median(app),
    median(reference),
    'ms',
  );
  console.log(
    `  beside it: a start with a stored token until the dashboard shows the count: ${median(cold).toFixed(0)} ms (splash pause included)`,
  );
  await context.close();
} finally {
  await browser.close();
  servers.stop();
}
