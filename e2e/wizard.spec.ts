/*
 * Fills and saves visit reports through the app's wizard and checks what arrived at the server,
 * what still counts as unsent on the phone and what stays behind after a close. The persons' data
 * goes straight into an input provider through `setForm`, while the other answers are given in the
 * visible fields, step by step with `next`. The server's request log and its injected faults
 * outlive a page, so a test reads the log only after the app has shown that its save or
 * synchronisation is over. The long first test is one session in which later stages depend on
 * reports made earlier.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  clearFaults,
  clearReceived,
  injectFault,
  pushNamed,
  receivedRequests,
  topPage,
  appEval,
  watchBacks,
  pngPicture,
} from './support';
import {
  bridegroomPersons,
  choose,
  fillLastStep,
  fillOpeningSteps,
  largePhoto,
  next,
  openFromAddMenu,
  pickDate,
  setForm,
  signIn,
  stepCount,
  stepTitle,
  typeText,
  wizard,
} from './wizard_support';

// Both live at the server, so a new page does not reset them. An old POST left in the log would be
// picked up by `find`, which takes the first match, and would spoil the count of saves in the
// double-tap test.
test.beforeEach(async () => {
  await clearFaults();
  await clearReceived();
});

/**
 * Matches on a part of the text. The online and the offline save show the same words, so the tests
 * also wait for the wizard to be gone and do not rely on the toast alone.
 */
const snack = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });

// The toddler's own steps, filled as a field worker would.
async function fillToddlerSteps(page: Page) {
  // Expects the wizard on step 2 with its answers given, as `fillOpeningSteps` leaves it, and ends
  // on step 12. The title is awaited after a move, so a step that refuses to go on fails at its
  // own name and not at some later field.
  await next(page);
  await expect(stepTitle(page)).toHaveText('Data Balita');
  // The two person steps get no input here: `setForm` must have filled the provider with
  // `toddlerPersons` before, or the wizard has nobody to go on with.
  await next(page);
  await expect(stepTitle(page)).toHaveText('Data Ibu');
  await next(page);
  await expect(stepTitle(page)).toHaveText('Informasi Ibu');
  await typeText(page, 'Usia Hamil Pertama (Tahun)', '20');
  await typeText(page, 'Tinggi Badan Ibu (cm)', '155');
  await choose(page, 'Status KB Saat Ini', 'YA');
  await next(page);
  await expect(stepTitle(page)).toHaveText('Data Bayi Saat Lahir');
  await choose(page, 'Tanda Asfiksia (Gagal Napas) saat Lahir', 'TIDAK');
  // A decimal typed with a comma, as Indonesian writes it; the other measurements in these steps
  // are whole numbers.
  await typeText(page, 'PB Bayi saat Lahir (cm)', '48,5');
  await typeText(page, 'Lingkar Kepala Bayi saat lahir (cm)', '33');
  await choose(page, 'Kondisi Bayi Saat Lahir', 'SEGERA MENANGIS');
  await choose(page, 'Kelainan Bawaan Sejak Lahir', 'TIDAK');
  await choose(page, 'Umur Bayi dalam Kandungan', 'MATURE (CUKUP BULAN)');
  // Goes with the "MATURE" answer just above. The first test looks for this 3100 in the upload
  // under the field for a mature baby, so the two answers must be changed together.
  await typeText(page, 'BB Bayi Mature (gram)', '3100');
  await next(page);
  await expect(stepTitle(page)).toHaveText('Kondisi Balita Saat Ini');
  await pickDate(page, 'Tanggal Pengukuran Balita');
  await typeText(page, 'BB Balita Saat Ini (gram)', '9000');
  await typeText(page, 'PB Balita Saat Ini (cm)', '75');
  await next(page);
  await expect(stepTitle(page)).toHaveText('Intervensi');
  await choose(page, 'Status ASI Eksklusif', 'Ya, Saat balita berusia 0-6 bulan hanya diberi ASI');
  await choose(page, 'Pemberian MP-ASI Protein Hewani (Telur, Ikan, Daging)', 'YA');
  await choose(page, 'Inisiasi Menyusu Dini (IMD)', 'YA');
  await choose(page, 'Status Vit. A Februari', 'TIDAK/BELUM');
  await choose(page, 'Status Vit. A Agustus', 'YA');
  await choose(
    page,
    'Keikutsertaan dalam Posyandu',
    'Ikut, rutin (selama 6 bulan terakhir ikut 5-6 kali)',
  );
  await choose(page, 'Keikutsertaan dalam BKB (Bina Keluarga Balita)', 'IKUT');
  await choose(page, 'Kurva Pertumbuhan (Buku KIA/KMS)', 'SESUAI');
  await choose(page, 'Kurva Perkembangan (KKA)', 'SESUAI DI ATAS GARIS HIJAU');
  await choose(page, 'Pemberian PKMK (Pangan Olahan untuk Kondisi Medis Khusus)', 'TIDAK');
  await choose(page, 'Edukasi PHBS dan Stop BABS (Stop Buang Air Besar Sembarangan)', 'YA');
  await choose(page, 'Metode Kontrasepsi yang Digunakan Orang Tua', 'IUD');
  await next(page);
  await expect(stepTitle(page)).toHaveText('Status Imunisasi Dasar Lengkap');
  for (const label of [
    'HB-0',
    'BCG dan Polio 1',
    'DPT-HB-Hib 1 dan Polio 2',
    'DPT-HB-Hib 2 dan Polio 3',
    'DPT-HB-Hib 3, Polio 4, dan IPV atau Polio Suntik',
    'Campak atau MR',
  ])
    await choose(page, label, 'YA');
  await next(page);
  await expect(stepTitle(page)).toHaveText('Kesehatan Lingkungan');
  await choose(page, 'Kepemilikan Jamban', 'UMUM/BERSAMA');
  await choose(page, 'Akses Air Bersih', 'LEDENG/PAM');
  await next(page);
  await expect(stepTitle(page)).toHaveText('Rujukan');
  await choose(page, 'Rujukan Kesehatan', 'TIDAK');
  await choose(page, 'Rujukan Bansos', 'TIDAK');
  await choose(page, 'Penyuluhan/KIE', 'YA');
  await choose(page, 'Jenis Penyuluhan/KIE', 'PERORANGAN');
  // Leaves step 11 for the last one, which is the caller's to fill with `fillLastStep`.
  await next(page);
}

/**
 * The answers of the steps "Data Balita" and "Data Ibu" under the provider's member names, with
 * dates as year-month-day text. They agree with each other: child number 2 has a previous child,
 * born 2021-05-01, before the toddler's own 2023-07-27.
 */
const toddlerPersons = {
  toddlerNIK: '3201016707230003',
  toddlerName: 'Rizky Ramadhan',
  toddlerBirthPlace: 'Bogor',
  toddlerBirthDate: '2023-07-27',
  toddlerAddress: 'Kp. Mekarsari RT 01/02',
  motherNIK: '3201014501900001',
  motherName: 'Siti Aisyah',
  motherBirthPlace: 'Bogor',
  motherBirthDate: '1990-01-05',
  motherAddress: 'Kp. Mekarsari RT 01/02',
  childNumber: '2',
  previousChildBirthdate: '2021-05-01',
  theToddlerWithTheirMom: 'YA',
};

test('a field worker records a toddler online with two photos, a bride and groom offline, then edits a server report', async ({
  page,
  context,
}) => {
  // The save with photos may take up to 60 seconds and the synchronisation 30, which Playwright's
  // usual limit of 30 seconds for a whole test would cut short.
  test.setTimeout(180_000);
  // Permission and position are set before the app starts, so the reading succeeds and the
  // latitude can be checked in the upload as the text "-6.595".
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: -6.595, longitude: 106.8166 });
  await signIn(page);

  // Online: "Balita" with two large photos.
  await openFromAddMenu(page, 'Balita');
  await expect(stepCount(page)).toHaveText('Step 1 dari 12');
  await setForm(page, 'ToddlerInputProvider', toddlerPersons);
  // This purpose also serves as a mark: the edit stage finds the report again by "LAINNYA", so
  // another value here needs the same change in that search.
  await fillOpeningSteps(page, 'LAINNYA');
  await fillToddlerSteps(page);
  await fillLastStep(page);
  const photos = [await largePhoto(page, 3000, 2000), await largePhoto(page, 2800, 2100)];
  // Guards the test itself: with photos already below 2,000,000 bytes, the size check on the
  // upload would pass even if the app had made nothing smaller.
  for (const p of photos) expect(p.length).toBeGreaterThan(2_000_000);
  // Not awaited yet, because the wait has to be in place before the tap that opens the chooser;
  // begun after the tap, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await wizard(page).getByRole('button', { name: 'Tambahkan file untuk diunggah' }).click();
  await (
    await chooser
  ).setFiles([
    { name: 'depan.jpg', mimeType: 'image/jpeg', buffer: photos[0]! },
    { name: 'samping.jpg', mimeType: 'image/jpeg', buffer: photos[1]! },
  ]);
  await expect(wizard(page).locator('.wizard-photo-row')).toHaveCount(2);
  await page.screenshot({ path: test.info().outputPath('last-step.png'), fullPage: true });
  await wizard(page).getByRole('button', { name: 'Simpan Laporan' }).click();
  await expect(snack(page, 'Data berhasil disimpan')).toBeVisible({ timeout: 60_000 });
  await expect(wizard(page)).toHaveCount(0);
  const sent = (await receivedRequests()).find((r) => r.method === 'POST' && r.path === '/baduta')!;
  // The comparison includes the order, so the photos must arrive under their own names and in the
  // order they were picked.
  expect(sent.files.map((f) => f.name)).toEqual(['depan.jpg', 'samping.jpg']);
  for (const f of sent.files) expect(f.size).toBeLessThanOrEqual(2_000_000);
  // The log gives the fields as name and value pairs. If a name came twice, the map would hold
  // only its last value.
  const fields = new Map(sent.fields);
  expect(fields.get('pendampingan[dusun]')).toBe('Mekarsari');
  expect(fields.get('pendampingan[maksud_kunjungan]')).toBe('LAINNYA');
  expect(fields.get('bayi_saat_lahir[bb_bayi_mature_cukup_bulan]')).toBe('3100');
  expect(fields.get('pendampingan[bantuan_pemerintah]')).toBe('PKH (PROGRAM KELUARGA HARAPAN)');
  expect(fields.get('pendampingan[latitude]')).toBe('-6.595');

  // Offline: "Catin" without photos, stored on the phone.
  const count = page.locator('[data-count="unsynchronised"]');
  // Shows that the online save left nothing waiting on the phone, and gives the 1 after the
  // offline save its meaning: that one is the "Catin" report.
  await expect(count).toHaveText('0 laporan belum disinkronisasi.');
  await context.setOffline(true);
  await page.getByRole('button', { name: /Masuk Mode/ }).click();
  await openFromAddMenu(page, 'Catin');
  await expect(stepCount(page)).toHaveText('Step 1 dari 5');
  await setForm(page, 'BridegroomInputProvider', bridegroomPersons);
  await fillOpeningSteps(page, 'KIE');
  await choose(page, 'Sudah Pernah Menikah', 'TIDAK');
  await pickDate(page, 'Tanggal Rencana Pernikahan', 'first');
  // Three moves lead from step 2 to step 5 of 5. The two person steps in between are passed with
  // what `setForm` put in.
  await next(page);
  await next(page);
  await next(page);
  await fillLastStep(page);
  // Checked after `fillLastStep`, when the last step is surely on screen. Earlier, a count of 0
  // would be true simply because the step was not there yet.
  await expect(wizard(page).getByText('Dokumentasi Pendampingan')).toHaveCount(0);
  await wizard(page).getByRole('button', { name: 'Simpan Laporan' }).click();
  await expect(snack(page, 'Data berhasil disimpan')).toBeVisible();
  await expect(wizard(page)).toHaveCount(0);
  await expect(count).toHaveText('1 laporan belum disinkronisasi.');

  // Back online, the synchronisation sends it.
  await context.setOffline(false);
  // Must come before the synchronisation starts, so that the request found afterwards is one it
  // sent.
  await clearReceived();
  await page.getByRole('button', { name: 'Sinkronisasi Sekarang' }).click();
  await page.locator('ion-alert button', { hasText: 'Sinkronisasi' }).last().click();
  // The count reaching 0 is the sign that the report has been sent; reading the log earlier could
  // miss the request.
  await expect(count).toHaveText('0 laporan belum disinkronisasi.', { timeout: 30_000 });
  const synced = (await receivedRequests()).find(
    (r) => r.method === 'POST' && r.path === '/catin-perempuan',
  )!;
  expect(new Map(synced.fields).get('pendampingan[perilaku_merokok]')).toBe('TIDAK');

  // Editing a server report shows its photos in the last step.
  // The toddler report this run created: its visit purpose is the only "LAINNYA" one.
  const report = await appEval(page, async () => {
    type Api = {
      getReportList(...a: unknown[]): Promise<{ data: { id: string }[] }>;
      getReport(kind: string, id: string): Promise<{ pendampingan: { maksudKunjungan: string } }>;
    };
    // This callback runs inside the page, so it reaches the app through `window` and sees none of
    // the test's variables. The `page` of the loop below is a page number, not Playwright's page.
    const api = (window as unknown as { __app: { services: { api: Api } } }).__app.services.api;
    // The list comes in pages of 10, and a shorter page is the last. With 23 reports the pages
    // hold 10, 10 and 3 and the search ends after the third; with exactly 20 a third, empty page
    // ends it. Without a match the result is null, which the check after the call reports.
    for (let page = 1; ; page++) {
      const list = await api.getReportList('toddler', page, null, null, null, null, '', '');
      // Reversed on a copy, as `reverse` would turn the app's own array round in place.
      for (const row of [...list.data].reverse()) {
        const detail = await api.getReport('toddler', row.id);
        if (detail.pendampingan.maksudKunjungan === 'LAINNYA') return row.id;
      }
      if (list.data.length < 10) return null;
    }
  });
  expect(report).not.toBeNull();
  await appEval(
    page,
    ([id]) =>
      (
        window as unknown as { __wizard: { openEdit(id: string, c: string, s: string): void } }
      ).__wizard.openEdit(id!, 'Balita', 'Menunggu'),
    [report],
  );
  // The form opens before its data need be there. A filled hamlet shows that the report has been
  // loaded; moving on sooner would test an empty form.
  await expect(wizard(page).locator('[data-member="hamlet"] input')).not.toHaveValue('');
  // Eleven taps, from step 1 to step 12, with the loaded answers alone. The count is awaited after
  // each tap, so the next tap meets the new step.
  for (let i = 1; i < 12; i++) {
    await wizard(page).getByRole('button', { name: 'Selanjutnya' }).click();
    await expect(stepCount(page)).toHaveText(`Step ${i + 1} dari 12`);
  }
  await expect(stepTitle(page)).toHaveText('Informasi Tambahan');
  await expect(wizard(page).locator('.wizard-photo-row')).not.toHaveCount(0);
  await expect(topPage(page)).toHaveClass(/add-report-page/);
});

test('the wizard: no swipe, the position failure told, one save for two taps, photos gone on close', async ({
  page,
}) => {
  // No location permission: the reading fails.
  await signIn(page);
  await openFromAddMenu(page, 'Catin');
  await setForm(page, 'BridegroomInputProvider', bridegroomPersons);
  // A swipe across the step changes nothing.
  const box = (await wizard(page).locator('.wizard-step').boundingBox())!;
  // Drags at one height from 10 pixels inside the right edge to 10 inside the left, in 8 moves,
  // since a single jump could go unnoticed by code that follows a gesture.
  await page.mouse.move(box.x + box.width - 10, box.y + 200);
  await page.mouse.down();
  await page.mouse.move(box.x + 10, box.y + 200, { steps: 8 });
  await page.mouse.up();
  await expect(stepCount(page)).toHaveText('Step 1 dari 5');
  await fillOpeningSteps(page, 'KIE');
  await choose(page, 'Sudah Pernah Menikah', 'YA');
  await pickDate(page, 'Tanggal Rencana Pernikahan', 'first');
  await next(page);
  await next(page);
  await next(page);
  await fillLastStep(page);
  // Accepts "Akses lokasi ditolak", the same with "selamanya", or "Lokasi tidak dapat ditentukan",
  // as which one appears depends on how the browser answers. The failure does not block the
  // report: the save further down still has to succeed.
  await expect(wizard(page).locator('.wizard-position-error')).toHaveText(
    /^Akses lokasi ditolak( selamanya)?$|^Lokasi tidak dapat ditentukan$/,
  );
  const chooser = page.waitForEvent('filechooser');
  await wizard(page).getByRole('button', { name: 'Tambahkan file untuk diunggah' }).click();
  await (
    await chooser
  ).setFiles([{ name: 'kecil.png', mimeType: 'image/png', buffer: pngPicture() }]);
  await expect(wizard(page).locator('.wizard-photo-row')).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('catin-last-step.png'), fullPage: true });
  // The server holds the reply a while, so the second tap lands while the first save runs.
  await injectFault({ delayMs: 800, count: 1, pathPrefix: '/catin-perempuan' });
  await wizard(page).getByRole('button', { name: 'Simpan Laporan' }).dblclick();
  await expect(snack(page, 'Data berhasil disimpan')).toBeVisible({ timeout: 20_000 });
  await expect(wizard(page)).toHaveCount(0);
  // Counted once the wizard has closed, so a save started by the second tap would have had the
  // whole delay to show up here.
  const posts = (await receivedRequests()).filter(
    (r) => r.method === 'POST' && r.path === '/catin-perempuan',
  );
  expect(posts).toHaveLength(1);

  // A wizard closed by its icon leaves no picked photo for the next one.
  await openFromAddMenu(page, 'Balita');
  await setForm(page, 'ToddlerInputProvider', toddlerPersons);
  // Puts the photo straight into the provider, so no chooser is needed and the wizard can stay on
  // its first step.
  await appEval(page, () => {
    const w = window as unknown as {
      __app: { read(t: unknown): { setResult(r: unknown): void } };
      __types: Record<string, unknown>;
    };
    w.__app.read(w.__types.FilePickerProvider).setResult({
      files: [{ name: 'lama.jpg', path: '/lama.jpg', size: 1 }],
    });
  });
  await wizard(page).getByRole('button', { name: 'Tutup' }).click();
  await expect(wizard(page)).toHaveCount(0);
  // Read only after the wizard has left the screen, because the close is what has to empty the
  // provider. The result must be null itself; an empty list of files would fail.
  const held = await appEval(page, () => {
    const w = window as unknown as {
      __app: { read(t: unknown): { result: unknown } };
      __types: Record<string, unknown>;
    };
    return w.__app.read(w.__types.FilePickerProvider).result;
  });
  expect(held).toBeNull();
});

test('the back key and the browser back do nothing on the wizard', async ({ page }) => {
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-page', 'LoginPage', { timeout: 10_000 });
  // Ionic's back handling starts once the browser is idle after start-up.
  await page.waitForFunction(
    () => (document.querySelector('ion-app') as { focusVisible?: unknown } | null)?.focusVisible,
  );
  // Pushed over the login page by route name, without signing in. The 12 steps show that the
  // "Balita" argument arrived.
  await pushNamed(page, '/add-report', 'Balita');
  await expect(stepCount(page)).toHaveText('Step 1 dari 12');
  // Has to be watching before the first back is made, or its outcome would be lost.
  const backs = await watchBacks(page);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await page.goBack();
  // Waits for the outcome of both backs before the page is looked at. Without this, an unchanged
  // wizard could just mean that a back had not been handled yet.
  expect(await backs(2)).toEqual(['refused', 'refused']);
  await expect(topPage(page)).toHaveClass(/add-report-page/);
  await expect(stepCount(page)).toHaveText('Step 1 dari 12');
});
