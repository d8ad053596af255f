/*
 * Drives the dashboard in a browser as a field worker, a city administrator and a district
 * administrator, and compares what is drawn with the requests the server recorded. Inside the
 * describe block the faults and the request log are cleared before each test, so request counts
 * start from nothing. A fault has to be injected before the action whose request it should meet,
 * because signing in, reloading and reconnecting start loads by themselves. The last test stands
 * outside the block and does without that clearing; it steers the app through values placed on
 * window.
 */
import { expect, test } from '@playwright/test';
import { sendableReport } from '../fixtures/sendable_report';
import {
  appLoaded,
  clearFaults,
  clearReceived,
  injectFault,
  receivedRequests,
  SERVER,
  signIn,
  topPage,
  appEval,
  storeRows,
} from './support';

test.describe('dashboard', () => {
  // Neither call takes a page: the faults and the request log live outside the browser, so a new
  // page alone would not reset them.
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
    // A string given to toHaveText must match the whole text, so a count of 10 would not pass for
    // 0.
    await expect(page.locator('[data-count="unsynchronised"]')).toHaveText(
      '0 laporan belum disinkronisasi.',
    );
    for (const title of ['Catin', 'Ibu Hamil', 'Balita']) {
      await expect(dashboard.locator(`[data-category="${title}"]`)).toBeVisible();
    }
    await expect(dashboard.getByText('Ringkasan Laporan')).toBeVisible();
    await expect(dashboard.locator('[data-strip="banners"]')).toBeVisible();
    // A check for absence passes at once on a page that is still empty, so it comes after the
    // checks that wait for the dashboard's content.
    await expect(dashboard.locator('[data-action="distribution"]')).toHaveCount(0);

    await page.locator('[data-action="add"]').click();
    await page.locator('[data-add="Ibu Pasca Persalinan"]').click();
    await expect(topPage(page).getByText('Pendampingan Ibu Pasca Persalinan')).toBeVisible();
  });

  test("a field worker's dashboard is drawn to fit 412 px", async ({ page }) => {
    const warnings: string[] = [];
    // The listener has to be in place before signing in, or warnings raised while the carousel is
    // first built would be missed.
    page.on('console', (m) => {
      if (m.type() === 'warning' || m.type() === 'error') warnings.push(m.text());
    });
    // Held back, so that their placeholders can be measured.
    await injectFault({ delayMs: 1500, count: 1, pathPrefix: '/banner' });
    // With count 1 the delay holds for a single request. Both faults are set before signing in, as
    // the dashboard starts these loads when it opens.
    await injectFault({ delayMs: 1500, count: 1, pathPrefix: '/get-profile' });
    await signIn(page, 'tpk', 'tpk12345');
    const dashboard = topPage(page);

    // Each placeholder is as large as what it stands for.
    const placeholders = dashboard.locator('[aria-busy="true"]');
    // evaluateAll does not wait for elements, so this line makes sure that placeholders are there
    // before they are measured, within the 1.5 seconds the replies are held back.
    await expect(placeholders.first()).toBeVisible();
    // Compares the box of each busy element with that of its first grandchild. A wrapper of 280 by
    // 140 around an inner box of 280 by 120 would give [0, 20]; a perfect fit gives [0, 0].
    // Rounding the difference absorbs fractions of a pixel.
    const sizes = await placeholders.evaluateAll((all) =>
      all.map((p) => {
        const own = p.getBoundingClientRect();
        const inner = (
          p.firstElementChild!.firstElementChild as HTMLElement
        ).getBoundingClientRect();
        return [Math.round(own.width - inner.width), Math.round(own.height - inner.height)];
      }),
    );
    // Without a minimum, an empty list would satisfy the next check, which only looks for misfits.
    expect(sizes.length).toBeGreaterThan(2);
    expect(sizes.filter(([w, h]) => w !== 0 || h !== 0)).toEqual([]);
    // The banner placeholders are told from the other loading boxes by their height of exactly
    // 140, so one of another height drops out of the list and the comparison with two widths
    // fails.
    const bannerPlaceholders = await dashboard.locator('.cw-loading').evaluateAll((all) =>
      all
        .map((p) => p.getBoundingClientRect())
        .filter((r) => r.height === 140)
        .map((r) => r.width),
    );
    expect(bannerPlaceholders).toEqual([280, 280]);

    // The banner carousel: 280 wide, the neighbour in sight, advancing by itself.
    const active = dashboard.locator('[data-strip="banners"] .swiper-slide-active');
    await expect(active).toBeVisible();
    expect((await active.boundingBox())!.width).toBe(280);
    // The left edge of the following slide decides whether it is in sight: at x = 308 a part of it
    // shows on a 412 px screen, at x = 412 nothing does.
    const next = (await dashboard
      .locator('[data-strip="banners"] .swiper-slide-next')
      .boundingBox())!;
    expect(next.x).toBeLessThan(412);
    // The locator is resolved anew on every retry and so follows the active class from slide to
    // slide. The check passes once another banner has become active, without any input from the
    // test.
    const first = await active.getAttribute('data-banner');
    await expect(active).not.toHaveAttribute('data-banner', first!, { timeout: 10_000 });

    // Dividers in neutral-100.
    const dividers = await dashboard.locator('div').evaluateAll((all) =>
      all
        .filter((d) => d.childElementCount === 0 && d.getBoundingClientRect().height <= 4)
        .map((d) => getComputedStyle(d).backgroundColor)
        .filter((c) => c !== 'rgba(0, 0, 0, 0)'),
    );
    // The dividers are found by shape: divs without children, at most 4 px high, with a background
    // that is not transparent. The minimum keeps the colour check from running on nothing, and the
    // set reduces them to their distinct colours, so a single deviating one fails.
    expect(dividers.length).toBeGreaterThanOrEqual(2);
    expect(new Set(dividers)).toEqual(new Set(['rgb(246, 246, 246)']));

    // The add menu: every label and icon whole and on screen.
    await page.locator('[data-action="add"]').click();
    for (const category of ['Catin', 'Ibu Hamil', 'Ibu Pasca Persalinan', 'Balita']) {
      const entry = page.locator(`[data-add="${category}"]`);
      await expect(entry).toBeVisible();
      await expect(entry).toHaveText(category);
      const box = (await entry.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      // The right edge may touch the screen's edge but not pass it: x = 260 with a width of 152
      // gives 412 and still fits.
      expect(box.x + box.width).toBeLessThanOrEqual(412);
    }
    // The same button closes the menu again. toBeHidden accepts an entry that has been removed as
    // well as one that is merely invisible.
    await page.locator('[data-action="add"]').click();
    await expect(page.locator('[data-add="Catin"]')).toBeHidden();

    // The synchronisation dialog: its text centred, its buttons as written, "Batal" neutral.
    await page.locator('[data-action="sync"]').click();
    const dialog = page.locator('ion-alert.sync-dialog');
    await expect(dialog.locator('.alert-message')).toHaveCSS('text-align', 'center');
    // innerText returns the text as rendered, so a style that turns the labels into capitals would
    // show up here as "BATAL", which textContent would not reveal.
    const buttons = await dialog
      .locator('.alert-button')
      .evaluateAll((all) =>
        all.map((b) => [(b as HTMLElement).innerText, getComputedStyle(b).backgroundColor]),
      );
    expect(buttons).toEqual([
      ['Batal', 'rgb(237, 237, 237)'],
      ['Sinkronisasi', 'rgb(84, 110, 230)'],
    ]);
    await page.getByRole('button', { name: 'Batal' }).click();
    await expect(dialog).toHaveCount(0);
    expect(warnings.filter((w) => /swiper/i.test(w))).toEqual([]);
  });

  test('one or two banners turn without a warning', async ({ page }) => {
    const warnings: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'warning' || m.type() === 'error') warnings.push(m.text());
    });
    const banner = (n: number) => ({
      id: n,
      judul: `Banner ${n}`,
      gambar: `${SERVER}/storage/banner-${n}.svg`,
    });
    // Set before signing in, so that the first load of the banners already gets this reply. A
    // single banner has nothing to turn to, so only its slide and its loaded image are checked.
    await injectFault({ pathPrefix: '/banner', reply: { data: [banner(1)] } });
    await signIn(page, 'tpk', 'tpk12345');
    const strip = topPage(page).locator('[data-strip="banners"]');
    await expect(strip.locator('.swiper-slide')).toHaveCount(1);
    await expect(strip.locator('[data-image-state="shown"]')).toBeVisible();

    // The console listener belongs to the page object and survives the reload, so the warnings of
    // both rounds end up in the same list.
    await injectFault({ pathPrefix: '/banner', reply: { data: [banner(1), banner(2)] } });
    await page.reload();
    const active = topPage(page).locator('[data-strip="banners"] .swiper-slide-active');
    await expect(active).toBeVisible({ timeout: 10_000 });
    // The image source tells the banners apart. Whichever of the two is active when it is read,
    // the check passes once the other one has taken its place.
    const first = await active.locator('img').getAttribute('src');
    await expect(active.locator('img')).not.toHaveAttribute('src', first!, { timeout: 10_000 });
    expect(warnings.filter((w) => /swiper/i.test(w))).toEqual([]);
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
    // Polled because the request may arrive after the dashboard is drawn. The recorded query holds
    // a list of values per parameter, hence the index 0, and the optional access passes over
    // requests without a tipe.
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
    // Districts and villages are asked for under the same path, so tipe and parent pick out the
    // village loads. The log is fetched again on every call, which lets the function be polled.
    const villageLoads = async () =>
      (await receivedRequests()).filter(
        (r) =>
          r.path === '/wilayah/getWilayah' &&
          r.query.tipe?.[0] === 'desa' &&
          r.query.parent?.[0] === '320101',
      ).length;
    // The first load has to be recorded before the connection is cut; otherwise it could not be
    // told from the one that follows reconnecting.
    await expect.poll(villageLoads).toBe(1);
    // Back online, the profile is loaded again, and with it the villages.
    await context.setOffline(true);
    // Waiting for the message makes sure the app has noticed the loss before the connection
    // returns.
    await expect(page.getByText('Koneksi Internet Terputus')).toBeVisible();
    await context.setOffline(false);
    await expect(page.getByText('Koneksi Internet Terputus')).toHaveCount(0);
    await expect.poll(villageLoads).toBe(2);
    // Checked only after the second village load, so that it covers the start as well as the
    // reconnection: this role asks for no districts in either.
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
    // Its picture shows without a network.
    const picture = page.locator('img[src*="image_warning"]');
    await expect(picture).toBeVisible();
    // complete is also true for a picture that failed to load, so it is the natural width, which
    // is 0 in that case, that proves the picture was decoded.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    // The profile load after reconnecting and the first retry fail.
    await injectFault({ status: 500, count: 2, pathPrefix: '/get-profile' });
    // Emptied while still offline, so that the profile loads count from zero: 1 for the
    // reconnection, 2 after the first click, 3 after the second. The two faults are used up by the
    // first two, and the third gets through.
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
    // Read once without polling, as the sheet has already gone and the load that removed it is
    // therefore recorded.
    expect(await profileLoads()).toBe(3);
    await expect(page.getByText('Siti Rahmawati')).toBeVisible();
  });

  test('"Sinkronisasi Sekarang" sends the stored reports and empties the count', async ({
    page,
  }) => {
    await signIn(page, 'tpk', 'tpk12345');
    // The toddler report is stored before the bridegroom report; the check of the sent paths at
    // the end relies on this order being the reverse of the sending order.
    await storeRows(page, [
      ['Balita', sendableReport('toddler').toDatabase()],
      ['Catin', sendableReport('bridegroom').toDatabase()],
    ]);
    // The next start lists what is stored on the phone.
    await page.reload();
    await expect(topPage(page)).toHaveAttribute('data-page', 'DashboardPage', { timeout: 10_000 });
    const count = page.locator('[data-count="unsynchronised"]');
    await expect(count).toHaveText('2 laporan belum disinkronisasi.');

    await page.locator('[data-action="sync"]').click();
    await expect(page.getByText('Sinkronisasi Laporan')).toBeVisible();
    await page.getByRole('button', { name: 'Batal' }).click();
    await expect(page.getByText('Sinkronisasi Laporan')).toHaveCount(0);
    // Signing in is a POST as well, so it is left out. What remains has to be empty after "Batal",
    // which shows that opening and cancelling the dialog sends nothing.
    const reportPosts = async () =>
      (await receivedRequests()).filter((r) => r.method === 'POST' && r.path !== '/login');
    expect(await reportPosts()).toHaveLength(0);

    await page.locator('[data-action="sync"]').click();
    // Without exact the name would match as a part of a longer one, such as "Sinkronisasi
    // Sekarang".
    await page.getByRole('button', { name: 'Sinkronisasi', exact: true }).click();
    await expect(count).toHaveText('0 laporan belum disinkronisasi.');
    // The count has reached 0 by now, so both reports are through. "Catin" goes out before
    // "Balita" although it was stored after it: the sending order does not follow the storing
    // order.
    expect((await reportPosts()).map((r) => r.path)).toEqual(['/catin-perempuan', '/baduta']);
  });
});

test('with the location service off the dashboard asks for it until it is on', async ({ page }) => {
  await page.goto('/');
  await appLoaded(page);
  // The service is replaced before signing in, so that the dashboard meets the replacement from
  // its first check on. The switch and the counter sit on window, where later evaluate calls can
  // reach them.
  await appEval(page, () => {
    const w = window as unknown as {
      __platform: { setLocationServiceForTesting(s: unknown): void };
      __locationOn: boolean;
      __locationChecks: number;
    };
    w.__locationOn = false;
    w.__locationChecks = 0;
    w.__platform.setLocationServiceForTesting({
      // The comma expression counts the check and then returns the current value of the switch, so
      // a change of the switch takes effect at the next check.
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
  // If 4 checks have run so far, the poll waits for a fifth. Only then does a visible prompt show
  // that it outlasted both the Escape key and a fresh check.
  const seen = await checks();
  await expect.poll(checks).toBeGreaterThan(seen);
  await expect(prompt).toBeVisible();
  await page.evaluate(() => ((window as unknown as { __locationOn: boolean }).__locationOn = true));
  // Nothing is clicked after the switch is turned on: the prompt has to go by itself, through a
  // check that the app repeats.
  await expect(prompt).toHaveCount(0, { timeout: 3000 });
});
