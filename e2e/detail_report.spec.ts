/*
 * Checks the detail page of a report, for reports that come from the server and for one stored on
 * the phone, including its sections, photos and review. The tests sign in, open a report through
 * openDetail and compare the page with the requests the server recorded. The first test changes a
 * report as city administrator and reads it back as field worker, so its two halves depend on
 * their order. Stored rows are written straight into the app's tables before the detail is opened.
 */
import { expect, test, type Page } from '@playwright/test';
import { samplePerson, sampleReport } from '../fixtures/local_rows';
import {
  clearFaults,
  clearReceived,
  injectFault,
  openDetail,
  receivedRequests,
  signIn,
  topPage,
  appEval,
  storeRows,
} from './support';

/**
 * Ends the session by removing what the browser holds instead of going through the app: local
 * storage, IndexedDB and cookies. Where the browser does not offer databases(), the list is empty
 * and the loop does nothing. The deletions are only started here, and one waits for as long as a
 * connection to its database is open.
 */
async function signOut(page: Page) {
  await page.evaluate(async () => {
    localStorage.clear();
    const dbs = await indexedDB.databases?.();
    for (const d of dbs ?? []) if (d.name) indexedDB.deleteDatabase(d.name);
  });
  await page.context().clearCookies();
}

// The detail opens as a report card opens it, without going through a list first.

const sections = [
  'statusInformation',
  'toddlerInformation',
  'motherInformation',
  'babyData',
  'toddlerCondition',
  'toddlerIntervention',
  'immunization',
  'environmentalHealth',
  'reference',
  'additionalInformation',
];

test.beforeEach(async () => {
  await clearFaults();
  await clearReceived();
});

test('the city administrator rejects a toddler report with a note; the field worker sees it', async ({
  page,
}) => {
  await signIn(page, 'admin_kota', 'kota12345');
  await openDetail(page, 'toddler-001', 'Balita', 'Menunggu');
  const detail = topPage(page);
  await expect(detail.getByText('Detail Laporan Pendampingan')).toBeVisible();
  await expect(
    detail.locator('[data-view="DetailToddlerReport"] [data-source="server"]'),
  ).toBeVisible();
  // evaluateAll takes the elements as they are at that moment, so the wait for the server's
  // content above has to come first.
  const shown = await detail
    .locator('section[data-section]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-section')));
  // The comparison covers the order too: a section that is missing, added or moved fails it.
  expect(shown).toEqual(sections);
  await expect(detail.locator('.cw-status')).toHaveText('Menunggu');
  await expect(detail.getByText('Informasi Balita')).toBeVisible();
  await expect(detail.getByText('Siti Aisyah')).toBeVisible();

  // The photo strip loads both photos of the report.
  const strip = detail.locator('[data-strip="photos"]');
  await strip.scrollIntoViewIfNeeded();
  await expect(strip.locator('[data-image-state="shown"]')).toHaveCount(2);
  await page.screenshot({ path: 'test-results/detail-toddler.png', fullPage: false });

  // Tapping a photo opens the gallery; back returns to the detail.
  await strip.getByRole('button', { name: 'Foto 1' }).click();
  await expect(page.locator('.cw-photo-view')).toBeVisible();
  // The gallery is an entry on the app's own page stack, so back is done by popping that stack
  // through the app handle.
  await appEval(page, () =>
    (window as unknown as { __app: { stack: { pop(): Promise<boolean> } } }).__app.stack.pop(),
  );
  await expect(topPage(page)).toHaveAttribute('data-page', 'DetailReportPage');

  // The rejection needs a note.
  const bar = detail.locator('[data-bar="review"]');
  await expect(bar.getByRole('button', { name: 'Setujui' })).toBeVisible();
  await bar.getByRole('button', { name: 'Tolak' }).click();
  const dialog = page.getByRole('dialog', { name: 'Tolak Laporan' });
  await expect(
    dialog.getByText('Apakah Anda yakin akan ingin menolak laporan ini? Sebutkan alasannya.'),
  ).toBeVisible();
  const confirm = dialog.getByRole('button', { name: 'Ya, Tolak Laporan' });
  // The button depends on the note alone here: disabled while the field is empty, enabled once it
  // has text.
  await expect(confirm).toBeDisabled();
  await dialog.getByPlaceholder('Catatan').fill('Berat badan belum diukur ulang.');
  await expect(confirm).toBeEnabled();
  await page.screenshot({ path: 'test-results/detail-reject-dialog.png' });
  // A list left on a later page.
  await appEval(page, () => {
    const w = window as unknown as {
      __app: { read(t: unknown): { page: number | null } };
      __types: Record<string, unknown>;
    };
    // Page 3 is set by hand so that the reset can be seen later. Without it, a list that was
    // already on page 1 would pass without having been reset.
    w.__app.read(w.__types.ToddlerReportListProvider).page = 3;
  });
  await confirm.click();
  await expect(dialog).toHaveCount(0);

  // Read once, without polling, which relies on the dialog closing only after the request has
  // reached the server.
  const changes = (await receivedRequests()).filter((r) => r.path.endsWith('/changeStatus'));
  // The whole list is compared, so a second status change sent by the same click would fail as
  // well as a wrong path or body.
  expect(changes.map((r) => [r.path, r.json])).toEqual([
    [
      '/baduta/toddler-001/changeStatus',
      { status: 'Ditolak', catatan_verifikasi: 'Berat badan belum diukur ulang.' },
    ],
  ]);
  await expect(detail.locator('.cw-status')).toHaveText('Ditolak');
  await expect(detail.locator('[data-reviewed="rejected"]')).toContainText(
    'Berat badan belum diukur ulang.',
  );
  await expect(detail.locator('[data-reviewed="rejected"]')).toContainText(
    'oleh Bambang Sutrisno pada',
  );
  // The list of the kind starts again from page 1 (with the values of its own page 1, so a
  // list never loaded is only emptied).
  await expect
    .poll(() =>
      appEval(page, () => {
        const w = window as unknown as {
          __app: { read(t: unknown): { page: number | null; items: unknown[] } };
          __types: Record<string, unknown>;
        };
        const list = w.__app.read(w.__types.ToddlerReportListProvider);
        return [list.page, list.items.length];
      }),
    )
    .toEqual([1, 0]);

  // Back leaves the detail.
  await detail.getByRole('button', { name: 'Kembali' }).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'DashboardPage');

  // With the browser's data gone, the status and note seen by the next user have to come from the
  // server.
  await signOut(page);
  await signIn(page, 'tpk', 'tpk12345');
  await openDetail(page, 'toddler-001', 'Balita', 'Ditolak');
  const mine = topPage(page);
  await expect(mine.locator('.cw-status')).toHaveText('Ditolak');
  await expect(mine.locator('[data-reviewed="rejected"]')).toContainText(
    'Berat badan belum diukur ulang.',
  );
  await expect(mine.locator('[data-reviewed="rejected"]')).toContainText('oleh Bambang Sutrisno');
  // A field worker does not review.
  await expect(mine.locator('[data-bar="review"]')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/detail-field-worker.png' });
});

test('a failed approval is told in red and the dialog closes', async ({ page }) => {
  await signIn(page, 'admin_kota', 'kota12345');
  await openDetail(page, 'toddler-002', 'Balita', 'Disetujui');
  await expect(topPage(page).locator('[data-bar="review"]')).toHaveCount(0);
  await appEval(page, () =>
    (window as unknown as { __app: { stack: { pop(): Promise<boolean> } } }).__app.stack.pop(),
  );
  await openDetail(page, 'pregnantMother-001', 'Ibu Hamil', 'Menunggu');
  const detail = topPage(page);
  await expect(detail.locator('[data-section="wifeAndHusbandInformation"]')).toBeVisible();
  // Injected after the detail has loaded and limited to the status change of this one report, so
  // that the page itself opens normally and only the approval fails.
  await injectFault({
    count: 1,
    status: 500,
    pathPrefix: '/ibu-hamil/pregnantMother-001/changeStatus',
  });
  await detail.locator('[data-bar="review"]').getByRole('button', { name: 'Setujui' }).click();
  const dialog = page.getByRole('dialog', { name: 'Setujui Laporan' });
  await dialog.getByRole('button', { name: 'Ya, Setujui' }).click();
  await expect(page.locator('ion-toast.cw-snack-error')).toContainText('Status gagal diubah');
  await expect(dialog).toHaveCount(0);
  // The page must keep the old status: a change the server refused may not appear as done.
  await expect(detail.locator('.cw-status')).toHaveText('Menunggu');
});

test('a report of every kind opens in full from the server', async ({ page }) => {
  await signIn(page, 'admin_kota', 'kota12345');
  // Each entry gives the id, the category, the expected status and the sections peculiar to the
  // kind. The first and the last section are common to all and are added in the comparison, so the
  // bridegroom report with two of its own has to show four.
  const kinds = [
    ['bridegroom-002', 'Catin', 'Disetujui', ['bridegroomInformation', 'assistanceInformation']],
    [
      'pregnantMother-001',
      'Ibu Hamil',
      'Menunggu',
      [
        'wifeAndHusbandInformation',
        'pregnancyInformation',
        'pregnancyCondition',
        'historyOfPregnancyCondition',
        'currentPregnancyHealth',
        'pregnancyCare',
        'environmentalHealth',
        'pregnancyIntervention',
      ],
    ],
    [
      'postpartumMother-003',
      'Ibu Pasca Persalinan',
      'Ditolak',
      ['wifeAndHusbandInformation', 'laborInformation', 'birthIntervention'],
    ],
  ] as const;
  for (const [id, category, status, own] of kinds) {
    await openDetail(page, id, category, status);
    const detail = topPage(page);
    await expect(detail.locator('[data-content]')).toBeVisible();
    const shown = await detail
      .locator('section[data-section]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-section')));
    expect(shown).toEqual(['statusInformation', ...own, 'additionalInformation']);
    await expect(detail.locator('.cw-status')).toHaveText(status);
    await page.screenshot({ path: `test-results/detail-${category.replaceAll(' ', '-')}.png` });
    // The loop uses a single page, so each detail is closed before the next one opens and the
    // following round starts from the dashboard.
    await detail.getByRole('button', { name: 'Kembali' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'DashboardPage');
  }
});

test('a report kept on the phone opens from the phone, also online, without review', async ({
  page,
}) => {
  await signIn(page, 'tpk', 'tpk12345');
  const nik = '3578010101230003';
  const mother = '3578014501990002';
  // The values are untidy on purpose of the comparison below: "bima SAKTI" has to appear as "Bima
  // Sakti", "sité nurjanah" as "Sité Nurjanah" with its accent kept, and the weight "0850" as
  // "850".
  const rows = [
    samplePerson(nik, { fullName: 'bima SAKTI', isBaby: 1 }).toDatabase(),
    samplePerson(mother, { fullName: 'sité nurjanah' }).toDatabase(),
    sampleReport('toddler', {
      toddlerNIK: nik,
      motherNIK: mother,
      currentWeight: '0850',
    }).toDatabase(),
  ];
  // The two persons go in before the report that refers to them. The id that comes back is used as
  // the id of the report, the last row in the list.
  const id = await storeRows(page, [
    ['cacheResident', rows[0]],
    ['cacheResident', rows[1]],
    ['Balita', rows[2]],
  ]);
  await openDetail(page, String(id), 'Balita', 'Menunggu Sinkronisasi');
  const detail = topPage(page);
  await expect(detail.locator('[data-source="stored"]')).toBeVisible();
  await expect(detail.locator('.cw-status')).toHaveText('Menunggu Sinkronisasi');
  await expect(detail.getByText('Bima Sakti')).toBeVisible();
  await expect(detail.getByText('Sité Nurjanah')).toBeVisible();
  // exact matters here, as "0850" contains "850" and would otherwise pass with its leading zero.
  await expect(detail.getByText('850', { exact: true })).toBeVisible();
  await expect(detail.getByText('Tidak Ada')).toBeVisible();
  await expect(detail.locator('[data-reviewed]')).toHaveCount(0);
  await expect(detail.locator('[data-bar="review"]')).toHaveCount(0);
  // The stored content alone does not prove where it came from; that no request for this id was
  // recorded does, although the phone is online.
  expect((await receivedRequests()).filter((r) => r.path === `/baduta/${id}`)).toHaveLength(0);
  await page.screenshot({ path: 'test-results/detail-stored.png' });
});
