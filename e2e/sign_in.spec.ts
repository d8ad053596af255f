import { expect, test, type Page } from '@playwright/test';
import { sampleReport, samplePerson } from '../fixtures/local_rows';
import {
  clearFaults,
  clearReceived,
  injectFault,
  receivedRequests,
  topPage,
  appEval,
  storeRows,
  type Transactions,
} from './support';

/**
 * The splash is checked first because it gives way to the login screen by itself; the longer
 * timeout on the second check leaves time for that change.
 */
async function toLogin(page: Page) {
  await page.goto('/');
  await expect(page.locator('[data-page="SplashScreen"]')).toBeVisible();
  await expect(page.locator('[data-page="LoginPage"]')).toBeVisible({ timeout: 5000 });
}

/**
 * Fills in and sends the form, no more: it neither loads the app nor waits for the dashboard, so
 * the tests of failing sign-ins can use it too. The login screen has to be showing already.
 */
async function signIn(page: Page, username: string, password: string) {
  await page.getByPlaceholder('Masukkan Username').fill(username);
  await page.getByPlaceholder('Masukkan Kata Sandi').fill(password);
  await page.getByRole('button', { name: 'Masuk' }).click();
}

// Runs one of the app's own state-object operations through the e2e handle.
function appCall<T>(page: Page, type: string, method: string, ...args: unknown[]): Promise<T> {
  // The type and method travel as strings because a class or function can't be passed into the
  // page; __types turns the name back into the class. For example, 'AuthProvider' and 'logout'
  // become read(__types.AuthProvider).logout(). The handle names must stand literally in this
  // function, since appEval finds them in its source text.
  return appEval(
    page,
    ([t, m, a]) => {
      const w = window as unknown as {
        __app: { read(type: unknown): Record<string, (...x: unknown[]) => unknown> };
        __types: Record<string, unknown>;
      };
      return w.__app.read(w.__types[t as string])[m as string]!(...(a as unknown[])) as T;
    },
    [type, method, args] as const,
  );
}

test.describe('sign-in', () => {
  // Faults and the request log live in the server and outlast a test, so an unused fault or an old
  // /login request would otherwise count in the next one.
  test.beforeEach(async () => {
    await clearFaults();
    await clearReceived();
  });

  test('the splash leads a new user to the login screen, with no way back', async ({ page }) => {
    await toLogin(page);
    await expect(page.getByText('Selamat Datang di Morvilda!')).toBeVisible();
    // The splash is removed once the login screen's transition has ended.
    await expect
      .poll(() =>
        appEval(
          page,
          () => (window as never as { __app: { stack: { length: number } } }).__app.stack.length,
        ),
      )
      .toBe(1);
  });

  test('empty fields show their messages and send nothing', async ({ page }) => {
    await toLogin(page);
    await page.getByRole('button', { name: 'Masuk' }).click();
    await expect(page.getByText('Username tidak boleh kosong')).toBeVisible();
    await expect(page.getByText('Password tidak boleh kosong')).toBeVisible();
    // Filtered by path because loading the app may send requests of its own. The two messages are
    // awaited first, so the form has been handled by the time the log is read.
    expect((await receivedRequests()).filter((r) => r.path.endsWith('/login'))).toHaveLength(0);
  });

  test("the keyboard's action in Username moves to the password", async ({ page }) => {
    await toLogin(page);
    const username = page.getByPlaceholder('Masukkan Username');
    await username.fill('tpk');
    await username.press('Enter');
    // Typing on the keyboard goes to whatever has the focus, so this wait must come before it;
    // otherwise the letters could land in Username.
    await expect(page.getByPlaceholder('Masukkan Kata Sandi')).toBeFocused();
    await page.keyboard.type('tpk12345');
    await expect(page.getByPlaceholder('Masukkan Kata Sandi')).toHaveValue('tpk12345');
  });

  test('wrong credentials show the failure in red and stay on the login screen', async ({
    page,
  }) => {
    await toLogin(page);
    await signIn(page, 'tpk', 'salah-sekali');
    await expect(page.getByText('Username atau password salah')).toBeVisible();
    await expect(page.locator('[data-page="LoginPage"]')).toBeVisible();
    await expect(page.getByPlaceholder('Masukkan Username')).toHaveValue('tpk');
  });

  test('the demo field worker signs in, follows the network, and signs out', async ({
    page,
    context,
  }) => {
    await toLogin(page);
    await signIn(page, 'tpk', 'tpk12345');
    await expect(topPage(page)).toHaveAttribute('data-page', 'DashboardPage');
    await expect(page.getByText('Siti Rahmawati')).toBeVisible();
    await expect(page.locator('[data-card="Laporan Bulan Ini"]')).toBeVisible();
    await expect(page.locator('[data-chip="connection"]')).toHaveText('• TERHUBUNG');

    // Emptied after the sign-in and before the connection drops, so that a /get-profile found
    // after the reconnection can't be one sent earlier.
    await clearReceived();
    await context.setOffline(true);
    const sheet = page.getByText('Koneksi Internet Terputus');
    await expect(sheet).toBeVisible();
    await expect(page.locator('[data-chip="connection"]')).toHaveText('• TERPUTUS');
    // A second offline event, checked to its end, opens no second sheet.
    const version = () =>
      appEval(page, () => {
        const w = window as unknown as {
          __app: { read(t: unknown): { version: number } };
          __types: Record<string, unknown>;
        };
        return w.__app.read(w.__types.ConnectionStatusProvider).version;
      });
    // Read before the second event, as the mark that the later poll has to pass.
    const before = await version();
    await context.setOffline(true);
    // The context is offline already, so the event is dispatched by hand to make the page's
    // listeners run again.
    await page.evaluate(() => window.dispatchEvent(new Event('offline')));
    // The higher version shows that the provider has taken the event. Without this wait, the count
    // of one sheet could pass before a second had the chance to open.
    await expect.poll(version).toBeGreaterThan(before);
    await expect(sheet).toHaveCount(1);

    await context.setOffline(false);
    await expect(sheet).toHaveCount(0);
    await expect
      .poll(async () => (await receivedRequests()).some((r) => r.path.endsWith('/get-profile')))
      .toBe(true);

    // Rows in every local table, then sign-out: the resident cache alone keeps its rows.
    const rows = {
      Catin: sampleReport('bridegroom').toDatabase(),
      IbuHamil: sampleReport('pregnantMother').toDatabase(),
      IbuPascaPersalinan: sampleReport('postpartumMother').toDatabase(),
      Balita: sampleReport('toddler').toDatabase(),
      cacheResident: samplePerson('3201010101900001').toDatabase(),
      resident: {
        nik: '3201010101900002',
        fullName: 'Sité Nurjanah',
        birthPlace: 'Bogor',
        birthDate: '1990-01-01',
        gender: 'Perempuan',
        address: 'Jl. Melati 1',
      },
      cacheReport: {
        status: 'Menunggu',
        accompanimentTo: 1,
        purposeOfVisit: 'Pendampingan',
        visitDate: '2024-03-07',
        firstPersonFullName: 'Sité Nurjanah',
        secondPersonFullName: null,
        category: 'Balita',
      },
    };
    // The keys of rows serve as table names for both storing and counting, so a table added there
    // is covered by both.
    const tables = Object.keys(rows);
    const countAll = () =>
      appEval(
        page,
        async (names) => {
          const db = (
            window as unknown as {
              __database: Transactions<{
                rawQuery(sql: string): Promise<Array<{ n: number }>>;
              }>;
            }
          ).__database;
          const out: Record<string, number> = {};
          // COUNT(*) gives one row even for an empty table, so the first element exists and an
          // emptied table reports 0.
          for (const t of names)
            out[t] = (
              await db.transaction((x) => x.rawQuery(`SELECT COUNT(*) AS n FROM "${t}"`))
            )[0]!.n;
          return out;
        },
        tables,
      );
    await storeRows(page, Object.entries(rows));
    // Shows that each table held something before the sign-out; a zero afterwards then means that
    // rows were removed.
    expect(Object.values(await countAll()).every((n) => n > 0)).toBe(true);
    // The images are cached in the background, hence the poll. Once the cache is known to exist,
    // the empty list at the end proves its removal.
    await expect.poll(() => page.evaluate(() => caches.keys())).toEqual(['network-images']);
    // Calls the operation directly instead of pressing the button, so no confirmation sheet is
    // involved.
    expect(await appCall<boolean>(page, 'AuthProvider', 'logout')).toBe(true);
    const after = await countAll();
    expect(after).toMatchObject({
      cacheReport: 0,
      resident: 0,
      Catin: 0,
      IbuHamil: 0,
      IbuPascaPersalinan: 0,
      Balita: 0,
    });
    expect(after.cacheResident).toBeGreaterThan(0);
    // The dashboard's banners were kept; none of them stays.
    expect(await page.evaluate(() => caches.keys())).toEqual([]);
  });

  test('a refused sign-in reply with a server failure shows that failure', async ({ page }) => {
    await toLogin(page);
    // Chromium resends a request once when a kept-alive connection drops, so drop twice.
    await injectFault({ drop: true, count: 2, pathPrefix: '/login' });
    // The request gets no reply at all, so the text expected is the one for a missing connection,
    // not the one for wrong credentials.
    await signIn(page, 'tpk', 'tpk12345');
    await expect(page.getByText('Tidak ada koneksi')).toBeVisible();
    await expect(page.locator('[data-page="LoginPage"]')).toBeVisible();
  });

  test('an unreadable sign-in reply shows a fixed text, never the platform’s own', async ({
    page,
  }) => {
    await toLogin(page);
    await injectFault({ body: 'not-json', pathPrefix: '/login' });
    await signIn(page, 'tpk', 'tpk12345');
    // The class and the text are matched on one element, so the message has to appear in the error
    // toast itself.
    await expect(page.locator('ion-toast.cw-snack-error')).toHaveText(/Data gagal dimuat/);
    // Checked after the toast has appeared; before that, the absence of these words would prove
    // nothing.
    await expect(page.getByText(/FormatException|JSON|Unexpected/)).toHaveCount(0);
    await expect(page.locator('[data-page="LoginPage"]')).toBeVisible();
  });
});
