import { expect, test, type Page } from '@playwright/test';
import { clearFaults, clearReceived, injectFault, receivedRequests, SERVER } from './support';
import {
  bridegroomPersons,
  fillBridegroomReport,
  largePhoto,
  signIn,
  typeText,
  wizard,
} from './wizard_support';

test.beforeEach(async () => {
  await clearFaults();
  await clearReceived();
});

const persons = bridegroomPersons;
const groom = persons.maleNIK;

// The groom's reports at the server (every date), counted through the server's own list.
async function groomReports(): Promise<number> {
  // Signs in on its own from the test process, so the count does not depend on the page or its
  // session.
  const login = await fetch(`${SERVER}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'tpk', password: 'tpk12345' }),
  });
  const { token } = (await login.json()) as { token: string };
  let count = 0;
  // Pages hold up to 10 rows and a shorter one ends the loop: 23 reports take three requests, and
  // 20 take three as well, the last one empty.
  for (let page = 1; ; page++) {
    const res = await fetch(
      `${SERVER}/catin-perempuan/getData?draw=${page}&length=10&tanggal_mulai=&tanggal_selesai=`,
      { headers: { Authorization: `Bearer ${token}` } },
    );
    const { data } = (await res.json()) as { data: { catin_laki_laki: { nik: string } }[] };
    count += data.filter((d) => d.catin_laki_laki.nik === groom).length;
    if (data.length < 10) return count;
  }
}

const snack = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });

// A bride-and-groom report through every step, up to "Simpan Laporan", with a photo.
async function fillReport(page: Page, region: { rt?: string; rw?: string } = {}) {
  const photo = await largePhoto(page, 400, 300);
  await fillBridegroomReport(
    page,
    { name: 'depan.jpg', mimeType: 'image/jpeg', buffer: photo },
    region,
  );
}

const save = (page: Page) => wizard(page).getByRole('button', { name: 'Simpan Laporan' }).click();
const notes = 'Catatan/Rekomendasi/Saran';
const noteField = 'pendampingan[catatan_rekomendasi_saran]';

const cases: {
  name: string;
  fault: Parameters<typeof injectFault>[0];
  // The same person, date and visit saved before, with another note.
  earlier?: boolean;
  // A note typed before saving again.
  change?: string;
  // Reports of the groom the server gains.
  gained: number;
  // Whether the server stored the first send.
  stored: boolean;
  // RT and RW as typed, when other than the usual.
  region?: { rt: string; rw: string };
  // Whether the worker saves again within the upload time-out of the first send: the report
  // then waits on the phone, and the synchronisation settles it.
  within?: boolean;
}[] = [
  { name: 'reply lost, saved again', fault: { loseReply: true }, gained: 1, stored: true },
  {
    name: 'reply lost, a field changed, saved again',
    fault: { loseReply: true },
    change: 'Dibetulkan setelah gagal',
    gained: 1,
    stored: true,
  },
  {
    name: 'cut before the server, an earlier report of the same visit there, saved again',
    // Chromium sends a cut upload again by itself: every try is cut until the worker saves again.
    fault: { drop: true, count: 10 },
    earlier: true,
    gained: 2,
    stored: false,
  },
  {
    name: 'RT and RW written with leading zeros, reply lost, saved again',
    fault: { loseReply: true },
    region: { rt: '01', rw: '002' },
    gained: 1,
    stored: true,
  },
  {
    name: 'reply lost, saved again at once',
    fault: { loseReply: true },
    gained: 1,
    stored: true,
    within: true,
  },
];

// Past the upload time-out of the first send.
const LATER = 130_000;

for (const { name, fault, earlier, change, gained, stored, region, within } of cases) {
  test(`${name}: one report from the wizard, and the success`, async ({ page, context }) => {
    test.setTimeout(180_000);
    // The page's clock runs on as the real one; the test moves it past the upload time-out.
    await page.clock.install();
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: -6.595, longitude: 106.8166 });
    await signIn(page);
    const before = await groomReports();
    if (earlier) {
      await fillReport(page);
      await typeText(page, notes, 'Kunjungan yang sudah tercatat');
      await save(page);
      await expect(snack(page, 'Data berhasil disimpan')).toBeVisible({ timeout: 30_000 });
      await expect(wizard(page)).toHaveCount(0);
      await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 15_000 });
    }
    await fillReport(page, region);
    // A report identical in every field to one at the server cannot be told from it.
    await typeText(page, notes, `Catatan: ${name}`);
    await clearReceived();

    await injectFault({ ...fault, pathPrefix: '/catin-perempuan' });
    await save(page);
    // The failure is told, the wizard stays.
    await expect(page.locator('ion-toast')).toBeVisible({ timeout: 30_000 });
    await expect(snack(page, 'Data berhasil disimpan')).toHaveCount(0);
    await expect(wizard(page)).toBeVisible();
    await clearFaults();
    expect(await groomReports()).toBe(before + (earlier ? 1 : 0) + (stored ? 1 : 0));
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 15_000 });

    if (change) await typeText(page, notes, change);
    if (!within) await page.clock.fastForward(LATER);
    await save(page);
    await expect(snack(page, 'Data berhasil disimpan')).toBeVisible({ timeout: 30_000 });
    await expect(wizard(page)).toHaveCount(0);
    if (within) {
      // Kept on the phone as an offline save keeps it; the synchronisation finds it later.
      const count = page.locator('[data-count="unsynchronised"]');
      await expect(count).toHaveText('1 laporan belum disinkronisasi.');
      await page.clock.fastForward(LATER);
      await page.locator('[data-action="sync"]').click();
      await page.getByRole('button', { name: 'Sinkronisasi', exact: true }).click();
      await expect(count).toHaveText('0 laporan belum disinkronisasi.', { timeout: 20_000 });
    }
    expect(await groomReports()).toBe(before + gained);
    const sent = (await receivedRequests()).filter(
      (r) => r.method === 'POST' && r.path.startsWith('/catin-perempuan'),
    );
    // A stored report is not sent again as new; a change goes to that report.
    if (stored) expect(sent.filter((r) => r.path === '/catin-perempuan')).toHaveLength(1);
    const updates = sent.filter((r) => r.path !== '/catin-perempuan');
    expect(updates.map((r) => r.fields.find(([k]) => k === noteField)?.[1])).toEqual(
      change ? [change] : [],
    );
  });
}
