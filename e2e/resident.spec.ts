/*
 * Plays a field worker's day from end to end: a pregnancy report saved online, a toddler report
 * saved offline, then the synchronisation, with the requests the server recorded checked after
 * each part. The parts depend on each other: the mother picked online is found on the phone when
 * offline, and the synchronisation sends what the offline part stored. The helpers find fields by
 * their visible labels, so the steps have to be filled in the order the wizard shows them.
 * Recorded requests are cleared when the network goes, which lets the offline part show that
 * nothing was sent and leaves only the synchronisation's requests at the end.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { clearFaults, clearReceived, receivedRequests, appEval, pngPicture } from './support';
import {
  choose,
  chooseTag,
  field,
  fillLastStep,
  fillOpeningSteps,
  next,
  openFromAddMenu,
  pickDate,
  signIn,
  stepTitle,
  typeText,
  wizard,
} from './wizard_support';

// A field worker records a pregnant mother online, picking her from the server and
// registering her husband, then a toddler offline from the persons on the phone, and
// synchronises.

const sheet = (page: Page) => page.locator('ion-modal.cw-sheet').last();
const snack = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });
/**
 * outputPath gives a folder of the running test's own, so pictures of different tests do not
 * overwrite each other. It works only while a test is running.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/**
 * Waiting for the title shows that the step was accepted, and keeps the next field from being
 * looked up on the step being left.
 */
async function nextTo(page: Page, title: string) {
  await next(page);
  await expect(stepTitle(page)).toHaveText(title);
}

// The calendar's first or last selectable day, from the field's input.
async function pickDateOf(page: Page, input: Locator, which: 'first' | 'last') {
  await input.click();
  const calendar = page.locator('.cw-calendar').last();
  // Disabled days are left out, so "last" is the latest day the field allows in the month shown,
  // whatever the date of the run.
  const days = calendar.locator('button[data-date]:not([disabled])');
  await (which === 'first' ? days.first() : days.last()).click();
  await calendar.locator('.cw-calendar-close').click();
  // The calendar has to be gone before going on, as it would lie over the next field.
  await expect(page.locator('.cw-calendar')).toHaveCount(0);
}

// Opens the person sheet of the step, searches and picks the row.
async function pickPerson(page: Page, role: string, search: string, row: string) {
  // The role is part of the field's label, the sheet's title and the search box's hint, so one
  // word such as "Suami" leads to all three.
  await field(page, `Data ${role}`).locator('ion-input').click();
  const opened = sheet(page);
  await expect(opened.locator('.cw-sheet-title')).toHaveText(`Data ${role}`);
  await expect(opened.getByText('Masukkan NIK atau nama lengkap')).toBeVisible();
  const box = opened.getByPlaceholder(`Cari Data ${role}`);
  await box.fill(search);
  await box.press('Enter');
  await expect(opened.locator('.resident-row', { hasText: row })).toBeVisible();
  await shot(page, `sheet-${role}`);
  // The row's text includes the NIK, so people with the same name are told apart. Picking closes
  // the sheet without a further tap, and the check below waits for that.
  await opened.locator('.resident-row', { hasText: row }).click();
  await expect(page.locator('ion-modal.cw-sheet')).toHaveCount(0);
}

// Registers a new person in place of the picker.
async function register(
  page: Page,
  role: string,
  person: { nik: string; name: string; place: string; address: string; gender?: string },
) {
  // "Belum" (not yet) replaces the picker with the form for a new person.
  await wizard(page).getByRole('radio', { name: 'Belum' }).click();
  const form = wizard(page).locator('.new-resident-form');
  // The text fields are found by their position in the form: 0 is the NIK, 1 the name, 2 the
  // birthplace and 3 the address. A field added between them would shift these numbers.
  const text = (n: number) => form.locator('.cw-text-form-field').nth(n).locator('input, textarea');
  await text(0).fill(person.nik);
  await text(1).fill(person.name);
  if (person.gender) await form.getByRole('radio', { name: person.gender }).check();
  await text(2).fill(person.place);
  await pickDateOf(page, form.locator('.cw-date-field ion-input'), 'last');
  // Ionic can put a copy of a text area beside the real one while it has the focus. Without the
  // exclusion the locator could match both, and Playwright refuses to fill when there are two
  // matches.
  const address = form.locator('.cw-text-form-field').nth(3).locator('textarea:not(.cloned-input)');
  await address.fill(person.address);
  await expect(address).toHaveValue(person.address);
  await shot(page, `register-${role}`);
  // A second tap while the first registration runs does nothing.
  await form.getByRole('button', { name: 'Simpan' }).dblclick();
  await expect(snack(page, 'Data berhasil disimpan')).toBeVisible();
  // After saving, the step goes back to "Sudah" (already registered) by itself, so the caller
  // carries on as if the person had been picked.
  await expect(wizard(page).getByRole('radio', { name: 'Sudah' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(wizard(page).getByText(`${role} Sudah Terdaftar?`)).toBeInViewport();
  await shot(page, `registered-${role}`);
}

// Playwright sets no limit on single actions by default. With ten seconds, a field that is missing
// fails at its own line instead of using up the three minutes of the test.
test.use({ actionTimeout: 10_000, screenshot: 'only-on-failure' });

test.beforeEach(async () => {
  await clearFaults();
  await clearReceived();
});

test('a pregnant mother online, a toddler offline, then the synchronisation', async ({
  page,
  context,
}) => {
  test.setTimeout(180_000);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: -6.595, longitude: 106.8166 });
  await signIn(page);

  // "Ibu Hamil", online.
  await openFromAddMenu(page, 'Ibu Hamil');
  await fillOpeningSteps(page, 'PENDATAAN');

  await nextTo(page, 'Data Ibu Hamil');
  await expect(wizard(page).getByText('Ibu Hamil Sudah Terdaftar?')).toBeVisible();
  await shot(page, 'mother-step');
  // Nobody picked yet: the step does not let the worker on.
  await wizard(page).getByRole('button', { name: 'Selanjutnya' }).click();
  await expect(wizard(page).getByText('Pilih salah satu')).toBeVisible();
  await pickPerson(page, 'Ibu Hamil', 'rina', 'Rina Marlina (3201014409950005)');
  await expect(wizard(page).getByLabel('Nama Lengkap')).toHaveValue('Rina Marlina');
  await shot(page, 'mother-picked');

  await nextTo(page, 'Data Suami');
  await register(page, 'Suami', {
    nik: '3201019900000001',
    name: 'Ujang Sopandi',
    place: 'Garut',
    address: 'Kp. Mekarsari RT 03/12',
  });
  await expect(wizard(page).getByLabel('Nama Lengkap')).toHaveValue('Ujang Sopandi');
  // The list has to hold exactly one NIK, which shows that the double click in register sent the
  // new person only once.
  const stores = (await receivedRequests()).filter((r) => r.path === '/penduduk/store');
  expect(stores.map((r) => new Map(r.fields).get('nik'))).toEqual(['3201019900000001']);
  await shot(page, 'husband-registered');

  await nextTo(page, 'Informasi Kehamilan');
  await choose(page, 'Kategori Usia Ibu Hamil', 'IDEAL (21-35 TAHUN)');
  await expect(field(page, 'Jumlah Anak yang Telah Dilahirkan')).toBeVisible();
  // A first pregnancy takes away the question about earlier births, which was visible until this
  // choice.
  await choose(page, 'Kehamilan Ke', '1');
  await expect(field(page, 'Jumlah Anak yang Telah Dilahirkan')).toHaveCount(0);
  await pickDate(page, 'HPHT', 'last');
  await pickDate(page, 'HPL', 'last');
  await typeText(page, 'Usia Kehamilan Saat Ini (Minggu)', '20');
  await choose(page, 'Kehamilan Direncanakan', 'YA');
  await typeText(page, 'Usia Hamil Pertama (Tahun)', '24');
  await choose(page, 'Punya Buku KIA', 'YA');
  await choose(page, 'Rencana Metode KB Setelah Melahirkan', 'IUD');
  await shot(page, 'pregnancy-information');

  await nextTo(page, 'Kondisi Kehamilan');
  await pickDate(page, 'Tanggal Pengukuran Kondisi Kehamilan', 'last');
  await typeText(page, 'Berat Badan Ibu Hamil (kg)', '58');
  await typeText(page, 'Tinggi Badan Ibu Hamil (cm)', '155');
  await typeText(page, 'Lingkar Lengan Atas (Lila)', '24,5');
  await typeText(page, 'Kadar Hemoglobin (g/dL)', '11,5');
  await typeText(page, 'Tekanan Darah Sistol (Atas) (mmHg)', '110');
  await typeText(page, 'Tekanan Darah Diastol (Bawah) (mmHg)', '70');
  await choose(page, 'Melakukan Pemeriksaan USG', 'YA');
  await typeText(page, 'Tinggi Fundus Uteri (TFU) (cm)', '20');
  await typeText(page, 'Taksiran Berat Janin (TBJ) (gram)', '350');
  await choose(page, 'Kehamilan dengan Penyakit Kronis', 'TIDAK');
  await choose(page, 'Kondisi Kehamilan Saat Ini', 'Hamil');

  await nextTo(page, 'Riwayat Kondisi Kehamilan');
  // A first pregnancy: no history of births is asked.
  await expect(field(page, 'Pernah Bersalin Sesar')).toHaveCount(0);
  await chooseTag(page, 'ANEMIA');
  await choose(page, 'Bumil Terpapar Rokok', 'TIDAK');
  await shot(page, 'history');

  await nextTo(page, 'Kesehatan Bumil Saat Ini');
  for (const label of ['Kaki Bengkak', 'Pusing', 'Mual', 'Keputihan Berwarna dan Bau']) {
    await choose(page, label, 'TIDAK');
  }
  await choose(page, 'Gerakan Janin Aktif', 'YA');

  await nextTo(page, 'Perawatan Kehamilan');
  await choose(
    page,
    'Kepatuhan Konsumsi Fe (Tablet Tambah Darah)',
    'Ya, belum tuntas (sudah minum kurang dari 90 tablet selama periode kehamilan)',
  );
  await choose(page, 'Pemeriksaan Kehamilan', 'YA');
  await choose(page, 'Pemeriksaan Kehamilan ke-', '2');
  await shot(page, 'care');

  await nextTo(page, 'Kesehatan Lingkungan');
  await choose(page, 'Kepemilikan Jamban', 'PUNYA, DILENGKAPI SEPTIC TANK');
  await choose(page, 'Akses Air Bersih', 'LEDENG/PAM');
  await nextTo(page, 'Intervensi Selama Kehamilan');
  await choose(page, 'Rujukan Kesehatan', 'TIDAK');
  await choose(page, 'Rujukan Bansos', 'TIDAK');
  await choose(page, 'Penyuluhan/KIE', 'YA');
  await choose(page, 'Jenis Penyuluhan/KIE', 'PERORANGAN');
  await next(page);
  await fillLastStep(page);
  // Not awaited yet: the wait has to be in place before the tap that opens the chooser, or the
  // event could be missed. It is awaited afterwards, when the file is handed over.
  const chooser = page.waitForEvent('filechooser');
  await wizard(page).getByRole('button', { name: 'Tambahkan file untuk diunggah' }).click();
  await (
    await chooser
  ).setFiles([{ name: 'kunjungan.png', mimeType: 'image/png', buffer: pngPicture() }]);
  // The save below comes only after the picture is listed in the step.
  await expect(wizard(page).locator('.wizard-photo-row')).toHaveCount(1);
  await wizard(page).getByRole('button', { name: 'Simpan Laporan' }).click();
  await expect(snack(page, 'berhasil')).toBeVisible({ timeout: 30_000 });
  await expect(wizard(page)).toHaveCount(0);

  const received = await receivedRequests();
  const husband = received.find((r) => r.method === 'POST' && r.path === '/penduduk/store')!;
  // The husband's form was filled without choosing a gender, yet the registration carries the male
  // one.
  expect(new Map(husband.fields).get('jenis_kelamin')).toBe('Laki-laki');
  const report = new Map(
    received.find((r) => r.method === 'POST' && r.path === '/ibu-hamil')!.fields,
  );
  // When the named field exists, its text has to contain the NIK. When it does not, the right-hand
  // side gives the list of all values, and the NIK has to be one of them.
  expect(report.get('pendampingan[nik_ibu]') ?? [...report.values()]).toContain('3201014409950005');
  const sentValues = [...report.values()];
  // The husband registered during this visit is tied to the report by his NIK.
  expect(sentValues).toContain('3201019900000001');
  expect(sentValues).toContain('ANEMIA');

  // "Balita", offline: the persons come from the phone.
  await context.setOffline(true);
  await page.getByRole('button', { name: /Masuk Mode/ }).click();
  // Cleared after going offline, so the later check for an empty list covers the whole toddler
  // report, registration included.
  await clearReceived();
  await openFromAddMenu(page, 'Balita');
  await fillOpeningSteps(page, 'PENDATAAN');
  await nextTo(page, 'Data Balita');
  // The gender is passed this time, unlike for the husband, because it has to be chosen for a
  // toddler.
  await register(page, 'Balita', {
    nik: '3201019900000002',
    name: 'Dewi Lestari',
    place: 'Bogor',
    gender: 'Perempuan',
    address: 'Kp. Mekarsari RT 03/12',
  });
  // Registered on the phone, so offered there.
  await pickPerson(page, 'Balita', 'dewi', 'Dewi Lestari (3201019900000002)');
  // A first child removes the question about the birth date of the child before.
  await choose(page, 'Anak ke', '1');
  await expect(field(page, 'Tanggal Lahir Anak Sebelumnya')).toHaveCount(0);
  await choose(page, 'Balita Diasuh oleh Orang Tua Kandung', 'YA');
  await shot(page, 'toddler-offline');
  await nextTo(page, 'Data Ibu');
  // The mother met online on the first report is on the phone.
  await pickPerson(page, 'Ibu', 'rina', 'Rina Marlina (3201014409950005)');
  await nextTo(page, 'Informasi Ibu');
  await typeText(page, 'Usia Hamil Pertama (Tahun)', '24');
  await typeText(page, 'Tinggi Badan Ibu (cm)', '155');
  await choose(page, 'Status KB Saat Ini', 'YA');
  await nextTo(page, 'Data Bayi Saat Lahir');
  await choose(page, 'Tanda Asfiksia (Gagal Napas) saat Lahir', 'TIDAK');
  await typeText(page, 'PB Bayi saat Lahir (cm)', '48');
  await typeText(page, 'Lingkar Kepala Bayi saat lahir (cm)', '33');
  await choose(page, 'Kondisi Bayi Saat Lahir', 'SEGERA MENANGIS');
  await choose(page, 'Kelainan Bawaan Sejak Lahir', 'TIDAK');
  await choose(page, 'Umur Bayi dalam Kandungan', 'MATURE (CUKUP BULAN)');
  // The label repeats the maturity chosen in the line before, so the two have to be changed
  // together.
  await typeText(page, 'BB Bayi Mature (gram)', '3100');
  await nextTo(page, 'Kondisi Balita Saat Ini');
  await pickDate(page, 'Tanggal Pengukuran Balita', 'last');
  await typeText(page, 'BB Balita Saat Ini (gram)', '9000');
  await typeText(page, 'PB Balita Saat Ini (cm)', '75');
  await nextTo(page, 'Intervensi');
  // Each pair is a question and the option to choose. Both are the app's own wording, so a changed
  // text fails here at the question concerned.
  for (const [label, option] of [
    ['Status ASI Eksklusif', 'Ya, Saat balita berusia 0-6 bulan hanya diberi ASI'],
    ['Pemberian MP-ASI Protein Hewani (Telur, Ikan, Daging)', 'YA'],
    ['Inisiasi Menyusu Dini (IMD)', 'YA'],
    ['Status Vit. A Februari', 'YA'],
    ['Status Vit. A Agustus', 'YA'],
    ['Keikutsertaan dalam Posyandu', 'Ikut, rutin (selama 6 bulan terakhir ikut 5-6 kali)'],
    ['Keikutsertaan dalam BKB (Bina Keluarga Balita)', 'IKUT'],
    ['Kurva Pertumbuhan (Buku KIA/KMS)', 'SESUAI'],
    ['Kurva Perkembangan (KKA)', 'SESUAI DI ATAS GARIS HIJAU'],
    ['Pemberian PKMK (Pangan Olahan untuk Kondisi Medis Khusus)', 'TIDAK'],
    ['Edukasi PHBS dan Stop BABS (Stop Buang Air Besar Sembarangan)', 'YA'],
    ['Metode Kontrasepsi yang Digunakan Orang Tua', 'IUD'],
  ] as const) {
    await choose(page, label, option);
  }
  await nextTo(page, 'Status Imunisasi Dasar Lengkap');
  for (const label of [
    'HB-0',
    'BCG dan Polio 1',
    'DPT-HB-Hib 1 dan Polio 2',
    'DPT-HB-Hib 2 dan Polio 3',
    'DPT-HB-Hib 3, Polio 4, dan IPV atau Polio Suntik',
    'Campak atau MR',
  ]) {
    await choose(page, label, 'YA');
  }
  await nextTo(page, 'Kesehatan Lingkungan');
  await choose(page, 'Kepemilikan Jamban', 'PUNYA, DILENGKAPI SEPTIC TANK');
  await choose(page, 'Akses Air Bersih', 'LEDENG/PAM');
  await nextTo(page, 'Rujukan');
  await choose(page, 'Rujukan Kesehatan', 'TIDAK');
  await choose(page, 'Rujukan Bansos', 'TIDAK');
  await choose(page, 'Penyuluhan/KIE', 'YA');
  await choose(page, 'Jenis Penyuluhan/KIE', 'KELOMPOK');
  await next(page);
  await fillLastStep(page);
  await wizard(page).getByRole('button', { name: 'Simpan Laporan' }).click();
  await expect(snack(page, 'Data berhasil disimpan')).toBeVisible();
  await expect(wizard(page)).toHaveCount(0);
  const count = page.locator('[data-count="unsynchronised"]');
  // Only the report is counted, although the person registered offline is waiting to be sent as
  // well.
  await expect(count).toHaveText('1 laporan belum disinkronisasi.');
  // Saving offline has to stay on the phone: neither the person nor the report may have reached
  // the server.
  expect(await receivedRequests()).toEqual([]);

  // Back online: the report and the person registered on the phone are sent and leave it.
  await context.setOffline(false);
  await page.getByRole('button', { name: 'Sinkronisasi Sekarang' }).click();
  // The exact match is needed because names are otherwise matched in part, and "Sinkronisasi" is
  // also the beginning of "Sinkronisasi Sekarang".
  await page.getByRole('button', { name: 'Sinkronisasi', exact: true }).click();
  await expect(count).toHaveText('0 laporan belum disinkronisasi.', { timeout: 30_000 });
  const synced = await receivedRequests();
  const person = synced.find((r) => r.method === 'POST' && r.path === '/penduduk/store')!;
  expect(new Map(person.fields).get('nik')).toBe('3201019900000002');
  // The path is compared as a whole, so requests for the toddler list or for a single report are
  // not taken for the new one.
  const toddler = synced.find((r) => r.method === 'POST' && r.path === '/baduta')!;
  const toddlerValues = [...new Map(toddler.fields).values()];
  // The report carries the NIK of the child registered offline and that of the mother picked from
  // the phone, so both links outlasted the time without a network.
  expect(toddlerValues).toContain('3201019900000002');
  expect(toddlerValues).toContain('3201014409950005');
  // Read from the app's own database inside the page, since the count on the screen does not cover
  // persons. Two zeros mean that nothing is left to be sent a second time.
  const left = await appEval(page, async () => {
    const db = (
      window as unknown as {
        __database: { getResidents(): Promise<unknown[]>; getToddlerReports(): Promise<unknown[]> };
      }
    ).__database;
    return [(await db.getResidents()).length, (await db.getToddlerReports()).length];
  });
  expect(left).toEqual([0, 0]);
});
