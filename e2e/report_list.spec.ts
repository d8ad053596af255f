/*
 * Drives the report list, its filter, its paging and its search in a browser, and checks both the
 * cards shown and the list requests the server recorded. Data comes in three ways: rows written to
 * the phone's store, a report saved through the running app, and replies injected for coming list
 * requests. Injected replies are used up in order, so they have to be in place before the tap or
 * scroll that sends the request. Recorded requests pile up until cleared, which is why tests clear
 * them just before the action whose requests they compare exactly. Reports on the server outlive a
 * test, so counts are read from it at run time.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { sendableReport } from '../fixtures/sendable_report';
import {
  clearFaults,
  clearReceived,
  injectFault,
  receivedRequests,
  signIn,
  topPage,
  type ReceivedRequest,
  appEval,
  pageToday,
  holdFiles,
  storeRows,
  serverListRows,
} from './support';
import { stepCount, wizard } from './wizard_support';

/**
 * The part of the page's globals that the callbacks below reach for. These objects exist only in
 * the browser, and the standard Window type does not declare them, hence the cast through unknown
 * at each use.
 */
type AppWindow = {
  __types: Record<string, unknown>;
  __database: { insertReport(t: string, rec: { toDatabase(): unknown }): Promise<number> };
  __app: {
    read(type: unknown): {
      getToddlers(): Promise<void>;
      reportsOf(kind: string): { id: number | null }[];
    };
    stack: { pop(): Promise<boolean> };
    services: {
      api: {
        /**
         * Typed as narrowly as the one call below needs: the id is null, both lists are empty, and
         * the report is anything whose toJson gives a Map of strings.
         */
        saveReport(
          kind: string,
          id: null,
          p: [],
          n: [],
          r: { toJson(): Map<string, string> },
        ): Promise<{ message: string }>;
      };
    };
  };
};

// Reports stored on the phone, waiting for synchronisation.
async function storeToddlers(page: Page, count: number) {
  // The same row is stored count times. The copies have identical contents, so a test that needs
  // one particular copy has to go by the id the app reports for it.
  const row = sendableReport('toddler').toDatabase();
  // The toddler as the phone's person cache holds it.
  const person = {
    nik: '3201016707230003',
    fullName: 'RIZKY KECIL',
    birthPlace: 'Bogor',
    birthDate: '2023-07-27',
    gender: 'LAKI-LAKI',
    address: 'Kp. Mekarsari',
    isBaby: 1,
  };
  // A count of 2 gives three pairs of table and row: one person and two reports. The inner "as
  // const" keeps each pair a tuple instead of widening it to an array of mixed values.
  await storeRows(page, [
    ['cacheResident', person],
    ...Array.from({ length: count }, () => ['Balita', row] as const),
  ]);
  // The phone's lists are read again, as after a save.
  await appEval(page, async () => {
    // The window is cast inside the callback because the callback runs in the page, where no
    // variable of this module exists.
    const w = window as unknown as AppWindow;
    await w.__app.read(w.__types.DatabaseProvider).getToddlers();
  });
}

// A toddler report sent to the stand-in server, visited today so it heads the list.
async function sendToddler(page: Page) {
  // Today is taken from the page's clock and not from the test process, so both agree on the date
  // even when their time zones differ or midnight is near.
  const iso = await pageToday(page);
  // The report is turned into plain name and value pairs because a function cannot be passed into
  // the page. The object with toJson is built again on the other side, around a new Map of these
  // pairs.
  const fields = [
    ...sendableReport('toddler', { 'pendampingan[tanggal_kunjungan]': iso }).toJson().entries(),
  ];
  await appEval(
    page,
    async (f) => {
      await (window as unknown as AppWindow).__app.services.api.saveReport(
        'toddler',
        null,
        [],
        [],
        {
          toJson: () => new Map(f),
        },
      );
    },
    fields,
  );
}

/**
 * Read once, when the module loads. The path is relative to the working directory, so the tests
 * have to be started from the directory that holds fixtures.
 */
const toddlerList = JSON.parse(readFileSync('fixtures/server/toddler_list.json', 'utf8')) as {
  data: Record<string, unknown>[];
};

// Rows of the toddler list as the server sends them, each with its own id.
function toddlerRows(count: number, status?: string) {
  const data = toddlerList.data;
  // The fixture's rows are used in a circle: with 4 of them and a count of 6, the rows taken are
  // 0, 1, 2, 3, 0, 1, with the ids row-0 to row-5. Numbering starts again at row-0 on each call,
  // so two injected pages share ids, and the tests still expect them to add up, as in 10 + 10 =
  // 20. Without a status the fixture's own one stays.
  return Array.from({ length: count }, (_, i) => ({
    ...data[i % data.length]!,
    id: `row-${i}`,
    ...(status ? { status } : {}),
  }));
}

// The field worker's toddler reports on the server now (other tests add some).
const toddlerRowsOnServer = () => serverListRows('baduta');

// The ids of the field worker's toddler reports on the server now.
async function toddlersOnServer(): Promise<{ id: string; status: string }[]> {
  // Ids become text because they are compared with data-card attributes, which are text too.
  return (await toddlerRowsOnServer()).map((r) => ({ id: String(r.id), status: String(r.status) }));
}

/**
 * Gives the queries since the last clearReceived, in the order received. The path has to match
 * exactly, so a request for one report, such as /baduta/row-1, is not counted. Query values are
 * arrays, which is why the expectations below write ['1'] and not '1'.
 */
async function listRequests(path = '/baduta/getData'): Promise<ReceivedRequest['query'][]> {
  return (await receivedRequests()).filter((r) => r.path === path).map((r) => r.query);
}

// The next toddler list request answered with these rows.
const toddlerPage = (rows: unknown[], extra: Record<string, unknown> = {}) =>
  injectFault({ pathPrefix: '/baduta/getData', reply: { data: rows }, ...extra });

/**
 * Needs the page with the category tiles on top. It returns when the list page is on top, which
 * can be before any row has come, so callers wait for the cards themselves.
 */
async function openCategory(page: Page, category: string): Promise<Locator> {
  await topPage(page).locator(`[data-category="${category}"]`).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'ListReportPage');
  // Found by name: the offline sheet is a page of its own over it.
  return page.locator('[data-page="ListReportPage"]');
}

// Holds the next request for a later page of a list until the returned release is called.
async function holdNextPage(page: Page): Promise<() => void> {
  // The no-op is there only to satisfy the compiler. A promise runs its executor at once, so
  // release is already the real resolver when this function returns.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Matches a list request unless its query has draw=1 as a whole number. For draw=10 there is no
  // word boundary after the 1, so page ten still counts as a later page, while draw=1&length=10 is
  // passed by.
  const pattern = /\/getData\?(?!.*\bdraw=1\b)/;
  // Has to be awaited before the scroll that asks for the page, or the request could slip past.
  // After one request the handler is dropped, so later pages run freely unless this is called
  // again.
  await page.route(
    pattern,
    async (route) => {
      // The request is only delayed. It then goes on unchanged, so the server's own or injected
      // reply still arrives.
      await held;
      await route.continue();
    },
    { times: 1 },
  );
  return release;
}

async function scrollToEnd(screen: Locator) {
  // A duration of 0 jumps to the end without an animation.
  await screen.locator('ion-content').evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
}

// Scrolls the list a screen at a time, up or down as a user does, until the card is on screen.
async function scrollToCard(screen: Locator, id: string, direction: 'up' | 'down') {
  await screen.locator('ion-content').evaluate(
    async (c: HTMLIonContentElement, [id, direction]) => {
      // The ion-content element does not scroll itself; the element inside it does, and its
      // scrollTop is the one that moves.
      const scroller = await c.getScrollElement();
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      const onScreen = () => {
        // A card far from the screen is not in the document at all, so finding nothing means "not
        // yet" and the scrolling goes on.
        const card = c.querySelector(`[data-card="${id}"]`);
        if (!card) return false;
        const r = card.getBoundingClientRect();
        const s = scroller.getBoundingClientRect();
        // The whole card has to lie inside the scroller, as a half visible one could be cut off
        // when tapped or measured.
        return r.top >= s.top && r.bottom <= s.bottom;
      };
      for (let steps = 0; !onScreen(); steps++) {
        const before = scroller.scrollTop;
        // A step of 0.8 of the height leaves an overlap. On a scroller 700 pixels high it moves
        // 560, so a card up to 140 pixels high cannot fall between two steps unseen.
        scroller.scrollTop += (direction === 'down' ? 1 : -1) * scroller.clientHeight * 0.8;
        // Two frames, because the callback of the first runs before that frame is painted. Waiting
        // for the second gives the list a full frame to draw the cards of the new position.
        await frame();
        await frame();
        // The browser clamps scrollTop at both ends, so a position that did not change means the
        // end was reached. Throwing here keeps a missing card from looping until the test times
        // out.
        if (scroller.scrollTop === before && !onScreen()) throw new Error(`card ${id} not reached`);
      }
    },
    [id, direction] as const,
  );
}

async function scrollTop(screen: Locator): Promise<number> {
  return screen
    .locator('ion-content')
    .evaluate(async (c: HTMLIonContentElement) => (await c.getScrollElement()).scrollTop);
}

/**
 * Finds only cards that are drawn. In a long list that is a small part of them, so the list's
 * length is checked with expectListed instead.
 */
const cards = (screen: Locator) => screen.locator('.rl-card');
/**
 * A card counts as the server's when it does not carry the waiting status, whether it was just
 * fetched or comes from the cache.
 */
const serverCards = (screen: Locator) =>
  screen.locator('.rl-card:not([data-status="Menunggu Sinkronisasi"])');
// The cards the list holds, drawn or not: only those near the screen are drawn.
const listed = (screen: Locator) => screen.locator('.rl-report-list');
/**
 * The check retries until the number fits, so it also serves as the wait for a page to arrive. A
 * shorter timeout is for callers that retry the scroll themselves.
 */
const expectListed = (screen: Locator, count: number, options?: { timeout: number }) =>
  expect(listed(screen)).toHaveAttribute('data-cards', String(count), options);

test.describe('report lists', () => {
  test.beforeEach(async () => {
    await clearFaults();
    await clearReceived();
  });

  test('a field worker pages, filters, edits and deletes toddler reports', async ({ page }) => {
    await signIn(page, 'tpk', 'tpk12345');
    // The ids are noted before sending, because the save gives back only a message. The new report
    // is then the one whose id was not there before.
    const before = (await toddlersOnServer()).map((r) => r.id);
    await sendToddler(page);
    await storeToddlers(page, 1);
    const server = await toddlersOnServer();
    const onServer = server.length;
    const sentId = server.find((r) => !before.includes(r.id))!.id;
    // Other tests may have rejected or added some: counted, not assumed.
    const rejectedOnServer = server.filter((r) => r.status === 'Ditolak').length;
    // The paging below needs a second page and a last page that is not full. With 23 reports the
    // pages hold 10, 10 and 3 and the spinner goes; with exactly 20 the full second page would
    // leave it turning and lead to a third request.
    expect(onServer).toBeGreaterThan(10);
    expect(onServer % 10).not.toBe(0);
    // Fewer than ten rejected reports fit on one filtered page, so their cards can be counted
    // without scrolling. A later step opens one of them, so there has to be at least one as well.
    expect(rejectedOnServer).toBeLessThan(10);
    const list = await openCategory(page, 'Balita');
    await expect(list.locator('ion-title')).toHaveText('Data Balita');
    await expect(list.locator('[data-action="add-report"]')).toBeVisible();
    // The report waiting on the phone comes first, then the server's first page.
    await expect(cards(list).first()).toHaveAttribute('data-status', 'Menunggu Sinkronisasi');
    // The report on the phone comes on top of the ten from the server and does not take a place in
    // the page.
    await expectListed(list, 1 + 10);
    await page.screenshot({ path: 'test-results/report_list_first_page.png' });

    const pages = Math.ceil(onServer / 10);
    // Page 1 is already there. With 23 reports the loop runs for pages 2 and 3 and expects 1 + 20
    // and then 1 + 23 cards. The hold is set before each scroll and let go only after the spinner
    // was seen, as it could otherwise vanish too soon to be checked.
    for (let p = 2; p <= pages; p++) {
      // The end's spinner turns while the next page is on its way.
      const release = await holdNextPage(page);
      await scrollToEnd(list);
      await expect(list.locator('[data-row="spinner"]')).toBeVisible();
      release();
      await expectListed(list, 1 + Math.min(p * 10, onServer));
    }
    await expect(list.locator('[data-row="spinner"]')).toHaveCount(0);
    const noDates = { tanggal_mulai: [''], tanggal_selesai: [''] };
    // An exact comparison: one request a page, in order, with none repeated. Only the first page
    // sends the search key here, and this worker's dates are sent empty.
    expect(await listRequests()).toEqual([
      { draw: ['1'], length: ['10'], search: [''], ...noDates },
      ...Array.from({ length: pages - 1 }, (_, i) => ({
        draw: [String(i + 2)],
        length: ['10'],
        ...noDates,
      })),
    ]);

    // Deleting a server report: the dialog, the server's message, the list as it was.
    // The report sent above.
    await list.locator(`[data-card="${sentId}"]`).click();
    const sheet = page.locator('[data-sheet="report"]');
    await expect(sheet.getByText('Lihat Laporan')).toBeVisible();
    await expect(sheet.getByText('Edit Laporan')).toBeVisible();
    await sheet.getByText('Hapus Laporan').click();
    const dialog = page.locator('ion-alert.rl-delete-dialog');
    await expect(dialog.locator('.alert-title')).toHaveText('Konfirmasi Hapus Laporan');
    // The middle of the sentence depends on the report, so only the fixed words around it are
    // matched.
    await expect(dialog.locator('.alert-message')).toHaveText(
      /^Apakah Anda yakin akan ingin menghapus laporan .+\?$/,
    );
    // The buttons read as written, not upper-cased.
    expect(
      await dialog
        .locator('.alert-button')
        .evaluateAll((b) => b.map((e) => (e as HTMLElement).innerText.trim())),
    ).toEqual(['Batal', 'Ya, Hapus']);
    // Cleared before confirming, so the poll below sees only the reload. That is a single request
    // for page 1, although several pages had been loaded before.
    await clearReceived();
    await dialog.getByRole('button', { name: 'Ya, Hapus' }).click();
    await expect(page.locator('ion-toast.cw-snack-success')).toHaveText(/Data berhasil dihapus/);
    await expect(list.locator(`[data-card="${sentId}"]`)).toHaveCount(0);
    await expect
      .poll(listRequests)
      .toEqual([{ draw: ['1'], length: ['10'], search: [''], ...noDates }]);

    // Filtering by "Ditolak".
    await list.locator('[data-action="filter"]').click();
    const filter = page.locator('[data-sheet="filter"]');
    await expect(filter.getByLabel('Tanggal Mulai')).toHaveValue('');
    await filter.locator('[data-chip="Ditolak"]').click();
    await page.screenshot({ path: 'test-results/report_list_filter.png' });
    await clearReceived();
    await filter.getByRole('button', { name: 'Terapkan' }).click();
    await expect(filter).toHaveCount(0);
    // Applying the filter sends its keys even when they are empty, unlike the first request of an
    // unfiltered list, which leaves out the sorting, status and purpose keys.
    await expect.poll(listRequests).toEqual([
      {
        draw: ['1'],
        length: ['10'],
        search: [''],
        urut_berdasarkan: [''],
        status: ['Ditolak'],
        maksud_kunjungan: [''],
        ...noDates,
      },
    ]);
    await expect(serverCards(list)).toHaveCount(rejectedOnServer);
    for (const status of await serverCards(list).evaluateAll((els) =>
      els.map((e) => e.getAttribute('data-status')),
    ))
      expect(status).toBe('Ditolak');

    // A rejected report's sheet opens the wizard on it.
    const rejected = serverCards(list).first();
    const rejectedId = await rejected.getAttribute('data-card');
    await rejected.click();
    await expect(page.locator('[data-sheet="report"]')).toBeVisible();
    await expect(page.locator('.cw-sheet-header .cw-status')).toHaveText('Ditolak');
    await page.locator('[data-sheet="report"]').getByText('Edit Laporan').click();
    // The wizard opens filled from the server's report.
    const wizard = topPage(page);
    await expect(wizard).toHaveClass(/add-report-page/);
    // The field is filled only once the report has arrived, so a value in it means the wizard is
    // not just an empty form.
    await expect(wizard.locator('[data-member="hamlet"] input')).not.toHaveValue('');
    await expect
      .poll(async () => (await receivedRequests()).some((r) => r.path === `/baduta/${rejectedId}`))
      .toBe(true);
    await appEval(page, () => (window as unknown as AppWindow).__app.stack.pop());
    await expect(topPage(page)).toHaveAttribute('data-page', 'ListReportPage');

    // Deleting the report stored on the phone sends nothing.
    await clearReceived();
    // The report waiting on the phone is still the first card while the "Ditolak" filter is set,
    // so first() picks it and not a report of the server.
    await cards(list).first().click();
    await page.locator('[data-sheet="report"]').getByText('Hapus Laporan').click();
    await page
      .locator('ion-alert.rl-delete-dialog')
      .getByRole('button', { name: 'Ya, Hapus' })
      .click();
    await expect(page.locator('ion-toast.cw-snack-success')).toHaveText(/Data berhasil dihapus/);
    await expect(list.locator('[data-status="Menunggu Sinkronisasi"]')).toHaveCount(0);
    // A single look is enough here because the message and the card's disappearance have been
    // waited for already.
    expect((await receivedRequests()).filter((r) => r.method === 'DELETE')).toEqual([]);
    // The filter is still applied.
    await expect(serverCards(list)).toHaveCount(rejectedOnServer);
  });

  test('the city administrator filters the pregnant mothers by this month and "Menunggu" and opens a detail', async ({
    page,
  }) => {
    await signIn(page, 'admin_kota', 'kota12345');
    const list = await openCategory(page, 'Ibu Hamil');
    await expect(list.locator('[data-action="add-report"]')).toHaveCount(0);
    await expect(serverCards(list).first()).toBeVisible();
    // This month by the page's clock.
    const [y, m] = (await pageToday(page)).split('-').map(Number) as [number, number];
    const first = `${y}-${String(m).padStart(2, '0')}-01`;
    // The month from the page counts from 1, but Date.UTC counts from 0, so m names the following
    // month, and day 0 steps back to the last day of this one. For 2024 and m = 2 that is 29. In
    // December, m = 12 rolls over into January and gives 31. UTC on both sides keeps a time zone
    // from shifting the day.
    const last = `${y}-${String(m).padStart(2, '0')}-${new Date(Date.UTC(y, m, 0)).getUTCDate()}`;
    // Nothing has been filtered yet, but this user's list already starts limited to the current
    // month, while the field worker's sends empty dates.
    expect(await listRequests('/ibu-hamil/getData')).toEqual([
      {
        draw: ['1'],
        length: ['10'],
        search: [''],
        tanggal_mulai: [first],
        tanggal_selesai: [last],
      },
    ]);

    await list.locator('[data-action="filter"]').click();
    const filter = page.locator('[data-sheet="filter"]');
    // The sheet opens with the limits the list is already using, and applying it below sends them
    // again beside the chosen status.
    await expect(filter.getByLabel('Tanggal Mulai')).toHaveValue(first);
    await expect(filter.getByLabel('Tanggal Selesai')).toHaveValue(last);
    await expect(filter.locator('[data-section="Maksud Kunjungan"]')).toBeVisible();
    await filter.locator('[data-chip="Menunggu"]').click();
    await clearReceived();
    await filter.getByRole('button', { name: 'Terapkan' }).click();
    await expect
      .poll(() => listRequests('/ibu-hamil/getData'))
      .toEqual([
        {
          draw: ['1'],
          length: ['10'],
          search: [''],
          urut_berdasarkan: [''],
          status: ['Menunggu'],
          maksud_kunjungan: [''],
          tanggal_mulai: [first],
          tanggal_selesai: [last],
        },
      ]);
    const card = serverCards(list).first();
    await expect(card).toHaveAttribute('data-status', 'Menunggu');
    // Links the tapped card to the request for its detail that is checked below.
    const id = await card.getAttribute('data-card');
    await card.click();
    const detail = topPage(page);
    await expect(detail).toHaveAttribute('data-page', 'DetailReportPage');
    await expect(detail.getByText('Detail Laporan Pendampingan')).toBeVisible();
    await expect
      .poll(async () => (await receivedRequests()).some((r) => r.path === `/ibu-hamil/${id}`))
      .toBe(true);
  });
});

test.describe('a list view', () => {
  test.beforeEach(async () => {
    await clearFaults();
    await clearReceived();
  });

  test('pages by scrolling: a spinner row while ten rows came, none after nine or an empty page', async ({
    page,
  }) => {
    await signIn(page, 'tpk', 'tpk12345');
    // Draws 1, 2 and 3 get ten rows, ten rows and none. All three replies are set up before the
    // list opens, since opening it sends the first request.
    await toddlerPage(toddlerRows(10));
    await toddlerPage(toddlerRows(10));
    await toddlerPage([]);
    const list = await openCategory(page, 'Balita');
    await expectListed(list, 10);
    const release = await holdNextPage(page);
    await scrollToEnd(list);
    await expect(list.locator('[data-row="spinner"]')).toBeVisible();
    release();
    await expectListed(list, 20);
    await scrollToEnd(list);
    // An empty third page ends the paging; the rows loaded so far stay.
    await expect.poll(async () => (await listRequests()).length).toBe(3);
    // Ten rows on page 2 were a full page, so a third request was needed to learn that nothing
    // follows.
    await expect(list.locator('[data-row="spinner"]')).toHaveCount(0);
    await expectListed(list, 20);
    expect((await listRequests()).map((q) => q.draw![0])).toEqual(['1', '2', '3']);

    await clearReceived();
    // Nine rows are fewer than a page holds, so the first page is known to be the last: no
    // spinner, and no request when the list is scrolled to its end.
    await toddlerPage(toddlerRows(9));
    await appEval(page, () => (window as unknown as AppWindow).__app.stack.pop());
    await openCategory(page, 'Balita');
    const again = page.locator('[data-page="ListReportPage"]');
    await expectListed(again, 9);
    await expect(serverCards(again)).toHaveCount(9);
    await expect(again.locator('[data-row="spinner"]')).toHaveCount(0);
    await scrollToEnd(again);
    expect(await listRequests()).toHaveLength(1);
  });

  test("the first page is asked for at the tap, before the list's code has arrived", async ({
    page,
  }) => {
    // Held from before signing in, so the list's code cannot be loaded ahead of the tap.
    const release = await holdFiles(page, /\/assets\/list_report_page-[^/]*\.js$/);
    await signIn(page, 'tpk', 'tpk12345');
    await toddlerPage(toddlerRows(3));
    // Tapped directly, as openCategory would wait for the list page, which cannot appear until the
    // code is released.
    await topPage(page).locator('[data-category="Balita"]').click();
    await expect.poll(async () => (await listRequests()).length).toBe(1);
    // The request has reached the server while the dashboard is still on top, so it cannot have
    // been sent by the list's own page.
    await expect(topPage(page)).toHaveAttribute('data-page', 'DashboardPage');
    release();
    const list = page.locator('[data-page="ListReportPage"]');
    await expect(serverCards(list)).toHaveCount(3);
    // The screen does not ask a second time.
    expect(await listRequests()).toHaveLength(1);
  });

  test('a failing server list shows the reports on the phone, or else the failure', async ({
    page,
  }) => {
    await signIn(page, 'tpk', 'tpk12345');
    await injectFault({ pathPrefix: '/baduta/getData', status: 500 });
    let list = await openCategory(page, 'Balita');
    await expect(list.getByText('Data gagal dimuat')).toBeVisible();
    await expect(cards(list)).toHaveCount(0);
    await list.getByRole('button', { name: 'Kembali' }).click();

    // With reports on the phone the same failure is no longer shown; the two stored cards take its
    // place. The first injected reply is used up, so the second opening gets one of its own.
    await storeToddlers(page, 2);
    await injectFault({ pathPrefix: '/baduta/getData', status: 500 });
    list = await openCategory(page, 'Balita');
    await expect(cards(list)).toHaveCount(2);
    await expect(list.locator('[data-status="Menunggu Sinkronisasi"]')).toHaveCount(2);
    await expect(list.getByText('Data gagal dimuat')).toHaveCount(0);
  });

  test('going offline shows the reports on the phone and the cached rows; a cached row does nothing', async ({
    page,
    context,
  }) => {
    await signIn(page, 'tpk', 'tpk12345');
    await storeToddlers(page, 1);
    await toddlerPage(toddlerRows(10));
    await toddlerPage(toddlerRows(3, 'Menunggu'));
    const list = await openCategory(page, 'Balita');
    await expectListed(list, 1 + 10);
    // Both pages are kept on the phone for offline use. A scroll that comes before the list's
    // end is armed is scrolled again, as a user would.
    await expect(async () => {
      // Waits only a second for the 10 + 3 rows, so a scroll without effect is soon repeated. With
      // the default timeout a single try would wait far longer before the next scroll.
      await scrollToEnd(list);
      await expectListed(list, 1 + 13, { timeout: 1000 });
    }).toPass();
    await context.setOffline(true);
    await expect(list.locator('[data-view="offline"]')).toBeVisible();
    await expect(list.locator('[data-status="Menunggu Sinkronisasi"]')).toHaveCount(1);
    await expectListed(list, 1 + 13);
    // The offline sheet lies over the list and has to be dismissed before a card can be tapped.
    await page.getByRole('button', { name: 'Masuk Mode “Offine”' }).click();
    await serverCards(list).first().click();
    await expect(page.locator('[data-sheet="report"]')).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute('data-page', 'ListReportPage');
    await context.setOffline(false);
  });

  test("after start-up the list, a stored report's detail and the wizard open without a network", async ({
    page,
    context,
  }) => {
    await signIn(page, 'tpk', 'tpk12345');
    await storeToddlers(page, 1);
    // Loaded during the splash's pause.
    await appEval(page, () => (window as unknown as AppWindow).__types);
    // From here on nothing can be fetched. Page code that was not loaded by now would fail to
    // open, which the last check of this test would show by its message.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Masuk Mode “Offine”' }).click();
    const list = await openCategory(page, 'Balita');
    await list.locator('[data-status="Menunggu Sinkronisasi"]').first().click();
    await page.locator('[data-sheet="report"]').getByText('Lihat Laporan').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'DetailReportPage');
    await page.evaluate(() => (window as unknown as AppWindow).__app.stack.pop());
    await expect(topPage(page)).toHaveAttribute('data-page', 'ListReportPage');
    await list.locator('[data-action="add-report"]').click();
    await expect(topPage(page)).toHaveClass(/add-report-page/);
    await expect(page.getByText('Aplikasi gagal dimuat', { exact: false })).toHaveCount(0);
    await context.setOffline(false);
  });

  test('"Reset Filter" and closing changes nothing; the chips come back when it opens again', async ({
    page,
  }) => {
    await signIn(page, 'tpk', 'tpk12345');
    const list = await openCategory(page, 'Ibu Pasca Persalinan');
    await expect(serverCards(list).first()).toBeVisible();
    await list.locator('[data-action="filter"]').click();
    let filter = page.locator('[data-sheet="filter"]');
    // This kind of report has no section for the purpose of the visit, unlike "Ibu Hamil" above.
    await expect(filter.locator('[data-section="Maksud Kunjungan"]')).toHaveCount(0);
    await filter.locator('[data-chip="Disetujui"]').click();
    await filter.getByRole('button', { name: 'Terapkan' }).click();
    await expect(filter).toHaveCount(0);
    await clearReceived();

    await list.locator('[data-action="filter"]').click();
    filter = page.locator('[data-sheet="filter"]');
    await expect(filter.locator('[data-chip="Disetujui"]')).toHaveAttribute('aria-pressed', 'true');
    // The reset changes only the chips in the open sheet. Without "Terapkan" the applied filter
    // stays, so closing sends no request, the list keeps its approved reports, and the next
    // opening shows the chip pressed again.
    await filter.getByRole('button', { name: 'Reset Filter' }).click();
    await expect(filter.locator('[data-chip="Disetujui"]')).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    await page.locator('.cw-sheet-close').click();
    await expect(filter).toHaveCount(0);
    expect(await listRequests('/ibu-pasca-persalinan/getData')).toEqual([]);
    await expect(serverCards(list).first()).toHaveAttribute('data-status', 'Disetujui');

    await list.locator('[data-action="filter"]').click();
    await expect(page.locator('[data-sheet="filter"] [data-chip="Disetujui"]')).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  test('with 2,000 reports on the phone it draws a bounded number of cards, reaches the first and the last, and comes back from a detail where it was', async ({
    page,
  }) => {
    // Storing 2,000 rows and scrolling through them a screen at a time, down and back up, needs
    // far more than the usual time.
    test.setTimeout(180_000);
    await signIn(page, 'tpk', 'tpk12345');
    await storeToddlers(page, 2000);
    // The ids are read in the app's own order, which is the order of the cards: stored[0] has to
    // be the first card, and stored[1999] the last before the server's.
    const stored = await appEval(page, () => {
      const w = window as unknown as AppWindow;
      return w.__app
        .read(w.__types.DatabaseProvider)
        .reportsOf('toddler')
        .map((r) => String(r.id));
    });
    expect(stored).toHaveLength(2000);
    await toddlerPage(toddlerRows(10));
    await toddlerPage(toddlerRows(3, 'Menunggu'));
    const list = await openCategory(page, 'Balita');
    await expectListed(list, 2000 + 10);
    await expect(cards(list).first()).toHaveAttribute('data-card', stored[0]!);
    const drawn = async () => {
      const n = await cards(list).count();
      // Without the lower bound a list that draws nothing would pass as well. The upper bound of
      // 20 stands against 2,010 listed cards.
      expect(n).toBeGreaterThan(0);
      expect(n).toBeLessThanOrEqual(20);
    };
    await drawn();

    // A card far down opens its detail; back shows it where it was.
    const far = stored[1500]!;
    await scrollToCard(list, far, 'down');
    await drawn();
    const card = list.locator(`[data-card="${far}"]`);
    const at = (await card.boundingBox())!.y;
    // Both measures are taken before leaving: the scroll offset and the card's place on the
    // screen.
    const offset = await scrollTop(list);
    await card.click();
    await page.locator('[data-sheet="report"]').getByText('Lihat Laporan').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'DetailReportPage');
    await topPage(page).getByRole('button', { name: 'Kembali' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'ListReportPage');
    await expect(card).toBeVisible();
    // Compared exactly, so a shift of one pixel fails. The offset alone would not be enough, since
    // cards above could come back with other heights and move this one.
    expect(await scrollTop(list)).toBe(offset);
    expect((await card.boundingBox())!.y).toBe(at);

    // At the end the next server page comes; the last stored card is above the server's.
    await scrollToEnd(list);
    await expectListed(list, 2000 + 13);
    expect((await listRequests()).map((q) => q.draw![0])).toEqual(['1', '2']);
    await drawn();
    // Searched upwards from the end, past the server's rows. From there the first card is reached
    // by scrolling up through the whole list.
    await scrollToCard(list, stored[1999]!, 'up');
    await scrollToCard(list, stored[0]!, 'up');
    await drawn();
  });

  test('after an edit near the end of the first page, the reloaded list still asks for the next page at its end', async ({
    page,
    context,
  }) => {
    test.setTimeout(120_000);
    // Nobody can answer a permission prompt here, so the position is granted and fixed before the
    // wizard is used.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: -7.3162, longitude: 110.1755 });
    await signIn(page, 'tpk', 'tpk12345');
    // A report of the server that the worker may edit, last on a first page of ten.
    const editable = (await toddlerRowsOnServer()).find((r) => r.status !== 'Disetujui')!;
    // Nine made-up rows and one real one fill the page to ten, so a second page is asked for. The
    // tenth has to be a report the server knows, because the wizard loads it and saves it again.
    const first = [...toddlerRows(9), editable];
    // Four replies in the order they are needed: pages 1 and 2 for the first opening, then pages 1
    // and 2 for the reload after saving.
    await toddlerPage(first);
    await toddlerPage(toddlerRows(3, 'Menunggu'));
    await toddlerPage(first);
    await toddlerPage(toddlerRows(3, 'Menunggu'));
    const list = await openCategory(page, 'Balita');
    await expectListed(list, 10);
    await scrollToEnd(list);
    await expectListed(list, 13);
    await list.locator(`[data-card="${String(editable.id)}"]`).click();
    await page.locator('[data-sheet="report"]').getByText('Edit Laporan').click();
    await expect(wizard(page).locator('[data-member="hamlet"] input')).not.toHaveValue('');
    // Eleven taps lead from step 1 to step 12. Waiting for the count after each one keeps the next
    // tap from landing on a step that is still changing.
    for (let i = 1; i < 12; i++) {
      await wizard(page).getByRole('button', { name: 'Selanjutnya' }).click();
      await expect(stepCount(page)).toHaveText(`Step ${i + 1} dari 12`);
    }
    // Cleared right before saving, so that the draws compared below belong to the reload alone.
    await clearReceived();
    await wizard(page).getByRole('button', { name: 'Simpan Laporan' }).click();
    await expect(page.locator('ion-toast', { hasText: 'Data berhasil diperbarui' })).toBeVisible({
      timeout: 30_000,
    });
    await expect(topPage(page)).toHaveAttribute('data-page', 'ListReportPage');
    // Page 1 again, which leaves the list at its end with the spinner on screen: page 2
    // follows without another scroll.
    await expect
      .poll(async () => (await listRequests()).map((q) => q.draw![0]))
      .toEqual(['1', '2']);
    await expectListed(list, 13);
  });
});

test.describe('the report search', () => {
  test.beforeEach(async () => {
    await clearFaults();
    await clearReceived();
  });

  test('searches on submit only, keeps its text for its pages, and gives the list back as it was', async ({
    page,
  }) => {
    await signIn(page, 'tpk', 'tpk12345');
    const rejectedOnServer = (await toddlersOnServer()).filter(
      (r) => r.status === 'Ditolak',
    ).length;
    const list = await openCategory(page, 'Balita');
    await expect(serverCards(list).first()).toBeVisible();
    // A filter applied before the search.
    await list.locator('[data-action="filter"]').click();
    await page.locator('[data-sheet="filter"] [data-chip="Ditolak"]').click();
    await page.getByRole('button', { name: 'Terapkan' }).click();
    await expect(serverCards(list)).toHaveCount(rejectedOnServer);
    await clearReceived();

    await list.locator('[data-action="search"]').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'SearchReportPage');
    const search = page.locator('[data-page="SearchReportPage"]');
    await expect(search.locator('ion-title')).toHaveText('Cari Balita');
    const noDates = { tanggal_mulai: [''], tanggal_selesai: [''] };
    // First the kind's reports unsearched, without a date limit.
    await expect(serverCards(search)).toHaveCount(10);
    // The "Ditolak" filter is not carried over: the search's first request has no status key.
    expect(await listRequests()).toEqual([
      { draw: ['1'], length: ['10'], search: [''], ...noDates },
    ]);
    const field = search.getByPlaceholder('Cari Data Balita');
    await field.click();
    await page.keyboard.type('rizky');
    await expect(search.locator('input')).toHaveValue('rizky');
    expect(await listRequests()).toHaveLength(1);
    await clearReceived();
    // Ten injected rows make a full page, so a second page follows however many reports really
    // match the text.
    await toddlerPage(toddlerRows(10));
    await page.keyboard.press('Enter');
    await expect
      .poll(listRequests)
      .toEqual([{ draw: ['1'], length: ['10'], search: ['rizky'], ...noDates }]);
    await expect(serverCards(search)).toHaveCount(10);
    // Text typed later and not submitted does not change the search's pages.
    await page.keyboard.type(' lain');
    await scrollToEnd(search);
    await expect.poll(async () => (await listRequests()).length).toBe(2);
    // Unlike the later pages of the plain list, this one repeats the search text. It is the
    // submitted "rizky" and not the longer text now in the field.
    expect((await listRequests())[1]).toEqual({
      draw: ['2'],
      length: ['10'],
      search: ['rizky'],
      ...noDates,
    });
    await clearReceived();
    await search.getByRole('button', { name: 'Kembali' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'ListReportPage');
    // Leaving the search loads the list again from page 1 with the filter that was applied before,
    // and without the search text.
    await expect.poll(listRequests).toEqual([
      {
        draw: ['1'],
        length: ['10'],
        search: [''],
        urut_berdasarkan: [''],
        status: ['Ditolak'],
        maksud_kunjungan: [''],
        ...noDates,
      },
    ]);
    await expect(serverCards(list)).toHaveCount(rejectedOnServer);
  });

  test('offline it narrows the reports on the phone by name and NIK, and leaving shows them all', async ({
    page,
    context,
  }) => {
    await signIn(page, 'tpk', 'tpk12345');
    await storeToddlers(page, 2);
    const list = await openCategory(page, 'Balita');
    await expect(serverCards(list).first()).toBeVisible();
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Masuk Mode “Offine”' }).click();
    await expect(list.locator('[data-view="offline"]')).toBeVisible();
    await list.locator('[data-action="search"]').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'SearchReportPage');
    const search = page.locator('[data-page="SearchReportPage"]');
    // Offline the search shows just the two reports stored on the phone, without the server's
    // rows.
    await expect(search.locator('.rl-card')).toHaveCount(2);
    const field = search.getByPlaceholder('Cari Data Balita');
    // Both stored reports are of the same person, so a match by name or by NIK finds two and
    // anything else none.
    for (const [text, count] of [
      ['RIZKY', 2],
      ['3201016707230003', 2],
      ['no such name', 0],
    ] as const) {
      await field.click();
      // fill replaces the text of the round before, so the three searches do not build on each
      // other.
      await search.locator('input').fill(text);
      await page.keyboard.press('Enter');
      await expect(search.locator('.rl-card')).toHaveCount(count);
    }
    await search.getByRole('button', { name: 'Kembali' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'ListReportPage');
    await expect(list.locator('[data-status="Menunggu Sinkronisasi"]')).toHaveCount(2);
    await context.setOffline(false);
  });
});
