/*
 * Exercises the app's database inside a real browser: across a reload, for a report without a
 * cached person, and from two tabs at once. The tests wait for the handle on window and then run
 * their calls within the page. Only plain data crosses between test and page, so the rows travel
 * as objects and get their toDatabase method again on the other side.
 */
import { appEval } from './support';
import { expect, test, type Page } from '@playwright/test';
import { samplePerson, sampleReport } from '../fixtures/local_rows';

// The database as the app holds it in the browser: sqlite-wasm in its Worker, on OPFS.
type Row = Record<string, string | number | null>;
interface Db {
  insertReport(table: string, record: { toDatabase(): Row }): Promise<number>;
  getToddlerReports(): Promise<{ toDatabase(): Row; id: number; fullName: string | null }[]>;
  getReportById(id: number, table: string): Promise<Row>;
  checkNIKExists(nik: string): Promise<boolean>;
}

// The e2e build exposes the app's database handle once its module has loaded.
async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => '__database' in window);
}

const toddler = '3578010101230003';

test('a report stored on the phone is still there after a reload', async ({ page }) => {
  // Counts the requests for persistent storage, which keep the browser from evicting the file.
  await page.addInitScript(() => {
    // An init script runs again on every load, so the counter falls back to 0 with the reload and
    // has to be read before it.
    const w = window as unknown as { persistAsked: number };
    w.persistAsked = 0;
    const storage = navigator.storage;
    // The browser's persist needs its storage manager as this; called unbound, it would throw.
    const persist = storage.persist.bind(storage);
    storage.persist = () => {
      w.persistAsked++;
      return persist();
    };
  });
  await page.goto('/');
  const row = sampleReport('toddler', { toddlerNIK: toddler }).toDatabase();
  const person = samplePerson(toddler, { fullName: 'Bima Sakti', isBaby: 1 }).toDatabase();
  await ready(page);
  const id = await appEval(
    page,
    async ([r, p]) => {
      const d = (window as unknown as { __database: Db }).__database;
      // The person is stored under the same NIK as the report refers to, which is where the name
      // in the later listing comes from.
      await d.insertReport('cacheResident', { toDatabase: () => p });
      return d.insertReport('Balita', { toDatabase: () => r });
    },
    [row, person] as const,
  );
  // Each test has a browser context with storage of its own, so the first report gets id 1.
  expect(id).toBe(1);
  expect(
    await page.evaluate(() => (window as unknown as { persistAsked: number }).persistAsked),
  ).toBe(1);

  await page.reload();
  await ready(page);
  const read = await appEval(
    page,
    async (reportId) => {
      const d = (window as unknown as { __database: Db }).__database;
      const list = await d.getToddlerReports();
      return {
        rows: list.map((r) => ({ id: r.id, fullName: r.fullName, row: r.toDatabase() })),
        byId: await d.getReportById(reportId, 'Balita'),
      };
    },
    id,
  );
  expect(read.rows).toEqual([{ id, fullName: 'Bima Sakti', row }]);
  // toMatchObject allows further columns, since the single read joins the report's values with
  // those of the person, such as the address.
  expect(read.byId).toMatchObject({ ...row, id, fullName: 'Bima Sakti', address: person.address });
});

test('a report whose person is not cached is listed in the browser too', async ({ page }) => {
  await page.goto('/');
  const row = sampleReport('toddler', { toddlerNIK: '3578010101239999' }).toDatabase();
  await ready(page);
  const listed = await appEval(
    page,
    async (r) => {
      const d = (window as unknown as { __database: Db }).__database;
      await d.insertReport('Balita', { toDatabase: () => r });
      return (await d.getToddlerReports()).map((x) => x.fullName);
    },
    row,
  );
  // One entry with a null name: the missing person must not remove the report from the list.
  expect(listed).toEqual([null]);
});

test('a second tab gets a failure instead of waiting forever', async ({ page, context }) => {
  await page.goto('/');
  await ready(page);
  // A finished query shows that the first tab has the database in use before the second one tries.
  await appEval(
    page,
    () => (window as unknown as { __database: Db }).__database.checkNIKExists('1'),
    0,
  );
  const second = await context.newPage();
  await second.goto('/');
  await ready(second);
  const outcome = await appEval(
    second,
    async () => {
      const d = (window as unknown as { __database: Db }).__database;
      // Both outcomes become strings, so a rejection comes back as a value to compare instead of
      // ending the evaluation.
      return d.checkNIKExists('1').then(
        () => 'opened',
        (e: unknown) => `failed: ${String(e)}`,
      );
    },
    0,
  );
  expect(outcome).toMatch(/^failed: /);
});
