/*
 * Checks the map of report locations: its pins, the sheet behind a pin, the filter panel and the
 * query that each change sends. The tests sign in as an administrator, open the map from the
 * dashboard and read the requests ending in getSebaran from the server's log. Where dates matter
 * the page's clock is fixed before signing in; the first test sets the server's clock as well.
 * That clock outlives the test, which is why the server is reset at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  clearFaults,
  clearReceived,
  crashReports,
  injectFault,
  pageToday,
  receivedRequests,
  resetServer,
  signIn,
  topPage,
  type ReceivedRequest,
} from './support';

async function openMap(page: Page) {
  await page.locator('[data-action="distribution"]').click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'ReportDistributionPage');
}

/**
 * Matching by the end of the path catches the requests for every kind of report; the part before
 * it tells which kind was asked for.
 */
const sebaran = async (): Promise<ReceivedRequest[]> =>
  (await receivedRequests()).filter((r) => r.path.endsWith('/getSebaran'));

/**
 * Flattens the recorded query for comparison: a parameter held as ['320101'] becomes '320101', and
 * further values of the same parameter are dropped.
 */
const query = (r: ReceivedRequest) =>
  Object.fromEntries(Object.entries(r.query).map(([k, v]) => [k, v[0]]));

const pins = (page: Page) => page.locator('.leaflet-marker-icon');

// Picks an option of a choice field of the filter panel.
async function choose(page: Page, label: string, option: string) {
  await topPage(page).getByLabel(label, { exact: true }).click();
  // hasText also matches a part of the text, so several options can qualify and the first one is
  // taken.
  await page.locator('.cw-option', { hasText: option }).first().click();
  // Waits until the options are gone, so that the next choice cannot pick from a list that is
  // still closing.
  await expect(page.locator('.cw-option')).toHaveCount(0);
}

async function pickDay(page: Page, label: string, date: string) {
  await topPage(page).getByLabel(label, { exact: true }).click();
  // No month is turned here, so the date has to lie in the month the calendar opens at.
  await page.locator(`[data-date="${date}"]`).click();
  await page.locator('.cw-calendar-close').click();
  await expect(page.locator('.cw-calendar')).toHaveCount(0);
}

test.describe('distribution map', () => {
  test.beforeEach(async () => {
    await clearFaults();
    await clearReceived();
  });

  // The files that come after this one find the server on the real clock.
  test.afterAll(async () => {
    await resetServer(null);
  });

  test('the city administrator sees the seeded reports, reads a sheet and filters by area', async ({
    page,
  }) => {
    // The server's seed and the page share a clock late in a month, so that the seeded visits
    // and a start date 20 days back lie in the month the calendar opens at.
    await resetServer('2026-03-25T10:00:00');
    // Fixed before signing in, so that the page computes its dates from this day on its first
    // load. Reports made today, 3 and 6 days ago then fall on 25, 22 and 19 March, all in the same
    // month. Timers keep running under a fixed time.
    await page.clock.setFixedTime(new Date('2026-03-25T10:00:00'));
    await signIn(page, 'admin_kota', 'kota12345');
    await openMap(page);
    const map = topPage(page);
    await expect(map.getByText('Sebaran Laporan')).toBeVisible();
    // The seeded bride-and-groom reports of this month (made today, 3 and 6 days ago), each
    // at its own point.
    await expect(pins(page)).toHaveCount(3);
    const [first] = await sebaran();
    expect(first!.path).toBe('/catin-perempuan/getSebaran');
    // Without a filter the area parameters are sent as empty strings, not left out.
    expect(query(first!)).toMatchObject({ kecamatan_id: '', desa_kelurahan_id: '' });

    await pins(page).first().click();
    const sheet = page.locator('[data-sheet="report-info"]');
    await expect(page.getByText('Informasi Laporan')).toBeVisible();
    for (const text of ['TPK', 'Siti Rahmawati', 'Tim TPK', 'TPK Mekarsari 1', 'Catin']) {
      await expect(sheet.getByText(text, { exact: true })).toBeVisible();
    }
    await expect(sheet.getByText('Tanggal', { exact: true })).toBeInViewport();
    await page.screenshot({ path: 'test-results/distribution-sheet.png' });
    await page.locator('.cw-sheet-close').click();
    await expect(sheet).toHaveCount(0);

    await map.locator('[data-action="filter"]').click();
    await expect(map.getByText('Filter', { exact: true })).toBeVisible();
    // Without a district the village cannot be chosen, and the form does not pass.
    await map.getByRole('button', { name: 'Terapkan' }).click();
    await expect(map.getByText('Tanggal Mulai tidak boleh kosong')).toBeVisible();
    // The three messages belong to the fields still to be chosen: district, village and kind of
    // report.
    await expect(map.getByText('Pilih salah satu')).toHaveCount(3);
    await expect(map.getByLabel('Desa', { exact: true })).toHaveAttribute('aria-disabled', 'true');

    await pickDay(page, 'Tanggal Mulai', '2026-03-05');
    await pickDay(page, 'Tanggal Selesai', '2026-03-25');
    // The district has to come before the village, whose field stays disabled until then.
    await choose(page, 'Kecamatan', 'Cibeureum');
    await choose(page, 'Desa', 'Mekarsari');
    await choose(page, 'Jenis Laporan', 'Pendampingan Baduta');
    await page.screenshot({ path: 'test-results/distribution-filter.png' });
    // Emptied right before applying, so that the single request counted below is the one the
    // filter caused.
    await clearReceived();
    await map.getByRole('button', { name: 'Terapkan' }).click();
    await expect.poll(async () => (await sebaran()).length).toBe(1);
    const [applied] = await sebaran();
    expect(applied!.path).toBe('/baduta/getSebaran');
    expect(query(applied!)).toEqual({
      tanggal_mulai: '2026-03-05',
      tanggal_selesai: '2026-03-25',
      kecamatan_id: '320101',
      desa_kelurahan_id: '3201010001',
    });
    // The panel stays; the toddler reports of that village come on a new map.
    await expect(map.locator('[data-panel="filter"]')).toBeVisible();
    // The filter button also closes the panel, which is done before the pins are looked at.
    await map.locator('[data-action="filter"]').click();
    await expect(pins(page).first()).toBeVisible();
    await page.screenshot({ path: 'test-results/distribution-map.png' });

    await map.locator('[data-action="back"]').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'DashboardPage');
  });

  // The default range runs from the first of the month to the first of the next. The December case
  // shows the change of year: 20 December 2024 gives 2024-12-01 to 2025-01-01.
  for (const [day, start, end] of [
    ['2024-03-15T10:00:00', '2024-03-01', '2024-04-01'],
    ['2024-12-20T10:00:00', '2024-12-01', '2025-01-01'],
  ] as const) {
    test(`opened on ${day.slice(0, 10)} the district administrator asks for ${start} to ${end}`, async ({
      page,
    }) => {
      // Only the page's clock is set, as the range is worked out in the page. The district in the
      // query comes without any choice by the user, and the village stays empty.
      await page.clock.setFixedTime(new Date(day));
      await signIn(page, 'admin_kecamatan', 'kecamatan12345');
      await openMap(page);
      await expect.poll(async () => (await sebaran()).length).toBe(1);
      const [first] = await sebaran();
      expect(first!.path).toBe('/catin-perempuan/getSebaran');
      expect(query(first!)).toEqual({
        tanggal_mulai: start,
        tanggal_selesai: end,
        kecamatan_id: '320101',
        desa_kelurahan_id: '',
      });
    });
  }

  test('the district administrator chooses among the villages of the district; no kind, no request', async ({
    page,
  }) => {
    await signIn(page, 'admin_kecamatan', 'kecamatan12345');
    await openMap(page);
    const map = topPage(page);
    // The request made on opening has to be in before the log is cleared further down, or it could
    // arrive late and be taken for one sent by the filter.
    await expect.poll(async () => (await sebaran()).length).toBe(1);
    await map.locator('[data-action="filter"]').click();
    await expect(map.getByLabel('Kecamatan', { exact: true })).toHaveCount(0);
    // Today as the page counts it: the day the calendar opens at.
    const iso = await pageToday(page);
    await pickDay(page, 'Tanggal Mulai', iso);
    await pickDay(page, 'Tanggal Selesai', iso);
    await choose(page, 'Desa', 'Mekarsari');
    await clearReceived();
    await map.getByRole('button', { name: 'Terapkan' }).click();
    // Only the kind of report is left open, so exactly one message is expected; a locator that
    // found several would fail here.
    await expect(map.getByText('Pilih salah satu')).toBeVisible();
    expect(await sebaran()).toHaveLength(0);
  });

  test('one marker per point, the later report on its sheet; a bad position is skipped and reported', async ({
    page,
  }) => {
    // Builds a valid entry and lets the caller replace single fields. Entries that keep the
    // default position share one point on the map, while their random ids keep them distinct.
    const item = (over: Record<string, unknown>) => ({
      id: String(Math.random()),
      latitude: '-7.3162',
      longitude: '110.1755',
      tpk: 'Petugas',
      nama_tim: 'Tim A',
      jenis_laporan: 'Catin',
      tanggal: '2024-03-07',
      ...over,
    });
    await signIn(page, 'admin_kota', 'kota12345');
    await injectFault({
      pathPrefix: '/catin-perempuan/getSebaran',
      reply: {
        data: [
          item({ tpk: 'Pertama' }),
          item({ latitude: 'abc' }),
          item({ tpk: 'Kedua', tanggal: '2024-03-08' }),
          item({ latitude: '-7.30', longitude: '110.20' }),
        ],
      },
    });
    // The list of crash reports may already hold entries, so only those added after this point are
    // searched.
    const before = (await crashReports()).length;
    await openMap(page);
    // Four entries give two pins: "Pertama" and "Kedua" share a point, the one with latitude "abc"
    // is skipped, and the last lies elsewhere. The sheet then shows "Kedua", whose date is a day
    // later.
    await expect(pins(page)).toHaveCount(2);
    await pins(page).first().click();
    const sheet = page.locator('[data-sheet="report-info"]');
    await expect(sheet.getByText('Kedua')).toBeVisible();
    await expect(sheet.getByText('8 Maret 2024')).toBeVisible();
    await expect
      .poll(async () => (await crashReports()).slice(before).join('\n'))
      .toContain('not numbers');
  });

  test('a reply without positions shows "Tidak ada data"; a refused one its failure', async ({
    page,
  }) => {
    await signIn(page, 'admin_kota', 'kota12345');
    // The only entry has a null latitude and no longitude at all, so the reply is not empty but
    // leaves nothing to place.
    await injectFault({
      pathPrefix: '/catin-perempuan/getSebaran',
      reply: {
        data: [
          {
            id: '1',
            latitude: null,
            tpk: 'x',
            nama_tim: 'y',
            jenis_laporan: 'Catin',
            tanggal: '2024-03-07',
          },
        ],
      },
    });
    await openMap(page);
    await expect(topPage(page).getByText('Tidak ada data')).toBeVisible();
    // The map asks for its reports when it opens, so it is left and opened again for the failing
    // reply to take effect.
    await topPage(page).locator('[data-action="back"]').click();
    await injectFault({ pathPrefix: '/catin-perempuan/getSebaran', status: 500 });
    await openMap(page);
    await expect(topPage(page).getByText('Tidak ada koneksi')).toBeVisible();
  });
});
