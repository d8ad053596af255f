import { expect, test, type Page } from '@playwright/test';
import { sendableReport } from '../fixtures/sendable_report';
import {
  appLoaded,
  clearFaults,
  clearReceived,
  injectFault,
  receivedRequests,
  topPage,
} from './support';

async function signIn(page: Page, username: string, password: string) {
  await page.goto('/');
  await expect(page.locator('[data-page="LoginPage"]')).toBeVisible({ timeout: 5000 });
  await page.getByPlaceholder('Masukkan Username').fill(username);
  await page.getByPlaceholder('Masukkan Kata Sandi').fill(password);
  await page.getByRole('button', { name: 'Masuk' }).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'DashboardPage');
}

test.describe('dashboard', () => {
  test.beforeEach(async () => {
    await clearFaults();
    await clearReceived();
  });

  test('a field worker sees the welcome card, the count to synchronise and the add menu', async ({
    page,
  }) => {
    await signIn(page, 'tpk', 'tpk12345');
    const dashboard = topPage(page);
    await expect(dashboard).toHaveAttribute('data-role', 'tpk');
    await expect(dashboard.getByText('Selamat Datang,')).toBeVisible();
    await expect(dashboard.getByText('Siti Rahmawati')).toBeVisible();
    await expect(dashboard.getByText(/^Login Terakhir: /)).toBeVisible();
    await expect(page.locator('[data-count="unsynchronised"]')).toHaveText(
      '0 laporan belum disinkronisasi.',
    );
    for (const title of ['Catin', 'Ibu Hamil', 'Balita']) {
      await expect(dashboard.locator(`[data-category="${title}"]`)).toBeVisible();
    }
    await expect(dashboard.getByText('Ringkasan Laporan')).toBeVisible();
    await expect(dashboard.locator('[data-strip="banners"]')).toBeVisible();
    await expect(dashboard.locator('[data-action="distribution"]')).toHaveCount(0);

    await page.locator('[data-action="add"]').click();
    await page.locator('[data-add="Ibu Pasca Persalinan"]').click();
    await expect(topPage(page).getByText('Tambah Laporan Ibu Pasca Persalinan')).toBeVisible();
  });

  test('the city administrator sees the map entry, loads the districts once, and adds nothing', async ({
    page,
  }) => {
    await signIn(page, 'admin_kota', 'kota12345');
    const dashboard = topPage(page);
    await expect(dashboard).toHaveAttribute('data-role', 'admin_kota');
    await expect(dashboard.getByText('Bambang Sutrisno')).toBeVisible();
    await expect(dashboard.locator('[data-action="distribution"]')).toHaveText('Sebaran Data');
    await expect(page.locator('[data-count="unsynchronised"]')).toHaveCount(0);
    await expect(page.locator('[data-action="add"]')).toHaveCount(0);
    await expect
      .poll(
        async () =>
          (await receivedRequests()).filter(
            (r) => r.path === '/wilayah/getWilayah' && r.query.tipe?.[0] === 'kecamatan',
          ).length,
      )
      .toBe(1);
  });

  test("the district administrator's villages load again with every loaded profile", async ({
    page,
    context,
  }) => {
    await signIn(page, 'admin_kecamatan', 'kecamatan12345');
    await expect(topPage(page)).toHaveAttribute('data-role', 'admin_kecamatan');
    const villageLoads = async () =>
      (await receivedRequests()).filter(
        (r) =>
          r.path === '/wilayah/getWilayah' &&
          r.query.tipe?.[0] === 'desa' &&
          r.query.parent?.[0] === '320101',
      ).length;
    await expect.poll(villageLoads).toBe(1);
    // Back online, the profile is loaded again, and with it the villages.
    await context.setOffline(true);
    await expect(page.getByText('Koneksi Internet Terputus')).toBeVisible();
    await context.setOffline(false);
    await expect(page.getByText('Koneksi Internet Terputus')).toHaveCount(0);
    await expect.poll(villageLoads).toBe(2);
    const districtLoads = (await receivedRequests()).filter(
      (r) => r.path === '/wilayah/getWilayah' && r.query.tipe?.[0] === 'kecamatan',
    );
    expect(districtLoads).toHaveLength(0);
  });

  test('a server that fails after reconnecting shows its sheet until "Hubungkan Ulang" gets through', async ({
    page,
    context,
  }) => {
    await signIn(page, 'tpk', 'tpk12345');
    await expect(page.locator('[data-chip="connection"]')).toHaveText('• TERHUBUNG');
    await context.setOffline(true);
    await expect(page.getByText('Koneksi Internet Terputus')).toBeVisible();
    // The profile load after reconnecting and the first retry fail.
    await injectFault({ status: 500, count: 2, pathPrefix: '/get-profile' });
    await clearReceived();
    await context.setOffline(false);
    const sheet = page.getByText('Tidak Dapat Terhubung ke Server');
    await expect(sheet).toBeVisible();
    await expect(
      page.getByText('Saat ini sistem kami bermasalah dan tidak dapat memproses permintaan Anda.', {
        exact: false,
      }),
    ).toBeVisible();
    const profileLoads = async () =>
      (await receivedRequests()).filter((r) => r.path === '/get-profile').length;
    await expect.poll(profileLoads).toBe(1);

    const reconnect = page.getByRole('button', { name: 'Hubungkan Ulang' });
    await reconnect.click();
    await expect.poll(profileLoads).toBe(2);
    await expect(sheet).toBeVisible();
    await reconnect.click();
    await expect(sheet).toHaveCount(0);
    expect(await profileLoads()).toBe(3);
    await expect(page.getByText('Siti Rahmawati')).toBeVisible();
  });

  test('"Sinkronisasi Sekarang" sends the stored reports and empties the count', async ({
    page,
  }) => {
    await signIn(page, 'tpk', 'tpk12345');
    const rows = [
      sendableReport('toddler').toDatabase(),
      sendableReport('bridegroom').toDatabase(),
    ];
    await page.evaluate(async (r) => {
      const db = (
        window as unknown as {
          __database: { insertReport(t: string, rec: { toDatabase(): unknown }): Promise<number> };
        }
      ).__database;
      await db.insertReport('Balita', { toDatabase: () => r[0] });
      await db.insertReport('Catin', { toDatabase: () => r[1] });
    }, rows);
    // The next start lists what is stored on the phone.
    await page.reload();
    await expect(topPage(page)).toHaveAttribute('data-page', 'DashboardPage', { timeout: 10_000 });
    const count = page.locator('[data-count="unsynchronised"]');
    await expect(count).toHaveText('2 laporan belum disinkronisasi.');

    await page.locator('[data-action="sync"]').click();
    await expect(page.getByText('Sinkronisasi Laporan')).toBeVisible();
    await page.getByRole('button', { name: 'Batal' }).click();
    await expect(page.getByText('Sinkronisasi Laporan')).toHaveCount(0);
    const reportPosts = async () =>
      (await receivedRequests()).filter((r) => r.method === 'POST' && r.path !== '/login');
    expect(await reportPosts()).toHaveLength(0);

    await page.locator('[data-action="sync"]').click();
    await page.getByRole('button', { name: 'Sinkronisasi', exact: true }).click();
    await expect(count).toHaveText('0 laporan belum disinkronisasi.');
    expect((await reportPosts()).map((r) => r.path)).toEqual(['/catin-perempuan', '/baduta']);
  });
});

test('with the location service off the dashboard asks for it until it is on', async ({ page }) => {
  await page.goto('/');
  await appLoaded(page);
  await page.evaluate(() => {
    const w = window as unknown as {
      __platform: { setLocationServiceForTesting(s: unknown): void };
      __locationOn: boolean;
      __locationChecks: number;
    };
    w.__locationOn = false;
    w.__locationChecks = 0;
    w.__platform.setLocationServiceForTesting({
      isServiceEnabled: async () => (w.__locationChecks++, w.__locationOn),
    });
  });
  await expect(page.locator('[data-page="LoginPage"]')).toBeVisible({ timeout: 5000 });
  await page.getByPlaceholder('Masukkan Username').fill('tpk');
  await page.getByPlaceholder('Masukkan Kata Sandi').fill('tpk12345');
  await page.getByRole('button', { name: 'Masuk' }).click();
  const prompt = page.getByText('Aktifkan Lokasi Anda');
  await expect(prompt).toBeVisible();
  await page.getByRole('button', { name: 'Aktifkan Sekarang' }).click();
  await page.keyboard.press('Escape');
  // Another check has found the service still off: the prompt stays.
  const checks = () =>
    page.evaluate(() => (window as unknown as { __locationChecks: number }).__locationChecks);
  const seen = await checks();
  await expect.poll(checks).toBeGreaterThan(seen);
  await expect(prompt).toBeVisible();
  await page.evaluate(() => ((window as unknown as { __locationOn: boolean }).__locationOn = true));
  await expect(prompt).toHaveCount(0, { timeout: 3000 });
});
