/*
 * Checks that signing in survives a missing network, both when only the request fails and when
 * part of the app's code could not be loaded. The first test cuts the network after everything has
 * loaded. The other two abort requests for one script chunk and let them through later. All of
 * them recover within the same page, without a reload.
 */
import { expect, test } from '@playwright/test';
import { appLoaded, topPage } from './support';

test.describe('offline start in the browser', () => {
  test('a first sign-in without a network says "Tidak ada koneksi", then works once it is back', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(topPage(page)).toHaveAttribute('data-page', 'LoginPage');
    // Going offline earlier could also cut off code that is still loading, which the tests below
    // cover separately.
    await appLoaded(page);
    await context.setOffline(true);
    await page.getByPlaceholder('Masukkan Username').fill('tpk');
    await page.getByPlaceholder('Masukkan Kata Sandi').fill('tpk12345');
    await page.getByRole('button', { name: 'Masuk' }).click();
    await expect(page.getByText('Tidak ada koneksi')).toBeVisible();
    // Checked after the message is visible, because a count of 0 would also pass before any answer
    // had come.
    await expect(page.getByText(/TypeError|Failed to fetch/)).toHaveCount(0);

    await context.setOffline(false);
    await page.getByRole('button', { name: 'Masuk' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'DashboardPage');
    await expect(page.locator('[data-chip="connection"]')).toHaveText('• TERHUBUNG');
  });

  test('the connectivity code whose first load was cut is loaded again', async ({ page }) => {
    // Counts requests for the chunk: the first sees 0 and is aborted, later ones go through.
    let cut = 0;
    // The state's chunk holds the services, the connectivity adapter among them; it loads
    // right after the sign-in screen shows.
    await page.route(/\/assets\/my_app-[^/]*\.js$/, (route) =>
      cut++ === 0 ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.goto('/');
    await expect(topPage(page)).toHaveAttribute('data-page', 'LoginPage');
    // A second request has to come before anything is typed, so the retry does not depend on the
    // sign-in button.
    await expect.poll(() => cut).toBeGreaterThan(1);
    await page.getByPlaceholder('Masukkan Username').fill('tpk');
    await page.getByPlaceholder('Masukkan Kata Sandi').fill('tpk12345');
    await page.getByRole('button', { name: 'Masuk' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'DashboardPage');
    await expect(page.locator('[data-chip="connection"]')).toHaveText('• TERHUBUNG');
  });

  test('a sign-in before the rest of the state could load says "Tidak ada koneksi"', async ({
    page,
  }) => {
    // The route handler reads this flag at each request, so changing it later takes effect without
    // a new route.
    let blocked = true;
    await page.route(/\/assets\/my_app-[^/]*\.js$/, (route) =>
      blocked ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.goto('/');
    await expect(topPage(page)).toHaveAttribute('data-page', 'LoginPage');
    await page.getByPlaceholder('Masukkan Username').fill('tpk');
    await page.getByPlaceholder('Masukkan Kata Sandi').fill('tpk12345');
    await page.getByRole('button', { name: 'Masuk' }).click();
    await expect(page.getByText('Tidak ada koneksi')).toBeVisible();
    // The word "import" also catches the browser's own message about a script module that failed
    // to load.
    await expect(page.getByText(/TypeError|Failed to fetch|import/)).toHaveCount(0);

    // The page stays open, so the running app has to fetch the chunk again for this sign-in to
    // succeed.
    blocked = false;
    await page.getByRole('button', { name: 'Masuk' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'DashboardPage');
  });
});
