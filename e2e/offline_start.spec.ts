/*
 * Checks how the app starts when the network, its code files or the splash timing get in the way.
 * Each test sets up its obstacle through the browser context, a route, a held file or a controlled
 * clock, and then follows data-page on the top page to see which screen the app reaches. Routes
 * and request listeners are put in place before the page is opened or the file is asked for, since
 * they see only later requests. Two kinds of failure are kept apart throughout: "Tidak ada
 * koneksi" for a missing network, and "Aplikasi gagal dimuat" for code that cannot be loaded.
 */
import { expect, test } from '@playwright/test';
import { appLoaded, crashReports, holdFiles, signIn, topPage, type Transactions } from './support';

test.describe('offline start in the browser', () => {
  test('a first sign-in without a network says "Tidak ada koneksi", then works once it is back', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(topPage(page)).toHaveAttribute('data-page', 'LoginPage');
    // Going offline any earlier could leave code files unloaded, and the test would then meet that
    // failure instead of a failed sign-in request.
    await appLoaded(page);
    await context.setOffline(true);
    await page.getByPlaceholder('Masukkan Username').fill('tpk');
    await page.getByPlaceholder('Masukkan Kata Sandi').fill('tpk12345');
    await page.getByRole('button', { name: 'Masuk' }).click();
    await expect(page.getByText('Tidak ada koneksi')).toBeVisible();
    // The browser's own error text must not reach the screen beside the translated message.
    await expect(page.getByText(/TypeError|Failed to fetch/)).toHaveCount(0);

    await context.setOffline(false);
    // The page is not reloaded and the fields are not filled again, so the failed attempt must
    // have left both the form and the button usable.
    await page.getByRole('button', { name: 'Masuk' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'DashboardPage');
    await expect(page.locator('[data-chip="connection"]')).toHaveText('• TERHUBUNG');
  });

  test("the splash's pause loads the next screen's code and opens the database", async ({
    page,
  }) => {
    // The page's timers wait for the test, so the pause cannot end on its own.
    await page.clock.install();
    const requested: string[] = [];
    page.on('request', (r) => requested.push(new URL(r.url()).pathname));
    await page.goto('/');
    await expect(page.locator('[data-page="SplashScreen"]')).toBeVisible();
    // The frame after the first paint, not the pause.
    await page.clock.runFor(100);
    const wanted = [/login_page-/, /dashboard_page-/, /sql_worker-/, /sqlite3-[^/]*\.wasm$/];
    // The poll returns the patterns that no request has matched yet, so a timeout names exactly
    // what is missing. If only the login page's file had been asked for, three patterns would
    // remain.
    await expect
      .poll(() => wanted.filter((w) => !requested.some((path) => w.test(path))).map(String))
      .toEqual([]);
    // The tables are made inside the pause.
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const w = window as unknown as {
            __database: Transactions<{ rawQuery(sql: string): Promise<unknown[]> }>;
          };
          const rows = await w.__database.transaction((t) =>
            t.rawQuery("SELECT name FROM sqlite_master WHERE name = 'Balita'"),
          );
          return rows.length;
        }),
      )
      .toBe(1);
    // The splash is still on top after the checks above, so the files and the table came before
    // its pause ended.
    await expect(topPage(page)).toHaveAttribute('data-page', 'SplashScreen');
    // With the 100 ms run earlier this advances the page's clock by 2500 ms in all, after which
    // the login page must follow.
    await page.clock.runFor(2400);
    await expect(topPage(page)).toHaveAttribute('data-page', 'LoginPage');
  });

  test('a "Masuk" tapped before the dashboard\'s code has loaded waits for it, then signs in', async ({
    page,
  }) => {
    // The dashboard's file stays pending until release is called, which keeps the sign-in in its
    // waiting state long enough to be observed.
    const release = await holdFiles(page, /\/assets\/dashboard_page-[^/]*\.js$/);
    await page.goto('/');
    await expect(topPage(page)).toHaveAttribute('data-page', 'LoginPage');
    await page.getByPlaceholder('Masukkan Username').fill('tpk');
    await page.getByPlaceholder('Masukkan Kata Sandi').fill('tpk12345');
    await page.getByRole('button', { name: 'Masuk' }).click();
    await expect(page.locator('[data-page="LoginPage"] ion-spinner')).toBeVisible();
    // The button is gone while the spinner shows, so a second tap cannot start another sign-in.
    await expect(page.getByRole('button', { name: 'Masuk' })).toHaveCount(0);
    release();
    await expect(topPage(page)).toHaveAttribute('data-page', 'DashboardPage');
    await expect(page.getByText(/Tidak ada koneksi|Aplikasi gagal/)).toHaveCount(0);
  });

  test("the root's code that cannot load is the app's own failure, reported once", async ({
    page,
  }) => {
    let asked = 0;
    await page.route(/\/assets\/my_app-[^/]*\.js$/, (route) => {
      asked++;
      return route.abort('failed');
    });
    // Reports from earlier tests may already be there. With 3 before and 4 afterwards, slice(3)
    // leaves just the new one to be searched.
    const before = (await crashReports()).length;
    await page.goto('/');
    await expect(page.getByRole('alert')).toHaveText(
      'Aplikasi gagal dimuat. Tutup lalu buka kembali aplikasi.',
    );
    // How many requests precede the message is left open; what matters is that the number has not
    // grown by the end of the test.
    const askedWhenShown = asked;
    await expect(page.getByText('Tidak ada koneksi')).toHaveCount(0);
    await expect
      .poll(async () => (await crashReports()).slice(before).join('\n'))
      .toContain('my_app');
    // Shown once, and not tried again.
    await expect(page.getByRole('alert')).toHaveCount(1);
    expect(asked).toBe(askedWhenShown);
  });

  test('a code file gone after a new deployment reloads the page once', async ({ page }) => {
    let documents = 0;
    page.on('request', (r) => {
      if (r.isNavigationRequest()) documents++;
    });
    // Gone until the page has been loaded again.
    await page.route(/\/assets\/dashboard_page-[^/]*\.js$/, (route) =>
      documents < 2 ? route.fulfill({ status: 404, body: 'Not Found' }) : route.continue(),
    );
    // The first load makes documents 1, so the dashboard's file is answered with 404. The reload
    // makes it 2, and from then on the route lets the real file through.
    await page.goto('/');
    await expect.poll(() => documents).toBe(2);
    await expect(topPage(page)).toHaveAttribute('data-page', 'LoginPage');
    await page.getByPlaceholder('Masukkan Username').fill('tpk');
    await page.getByPlaceholder('Masukkan Kata Sandi').fill('tpk12345');
    await page.getByRole('button', { name: 'Masuk' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'DashboardPage');
    // Checked again after the sign-in, so that a third load caused by opening the dashboard would
    // be noticed.
    expect(documents).toBe(2);
  });

  test("a page whose code cannot load says so once, as the app's failure, and opens at the next tap", async ({
    page,
  }) => {
    // The route reads this flag at each request, so changing it later lets the file through
    // without removing the route.
    let blocked = true;
    await page.route(/\/assets\/settings_page-[^/]*\.js$/, (route) =>
      blocked ? route.abort('failed') : route.continue(),
    );
    await signIn(page);
    await page.locator('[data-action="settings"]').click();
    await expect(
      page.getByText('Aplikasi gagal dimuat. Tutup lalu buka kembali aplikasi.'),
    ).toHaveCount(1);
    await expect(page.getByText('Tidak ada koneksi')).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute('data-page', 'DashboardPage');

    blocked = false;
    // This second tap must ask for the file again; if the first failure were remembered, the
    // settings page could not open.
    await page.locator('[data-action="settings"]').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'SettingsPage');
  });
});
