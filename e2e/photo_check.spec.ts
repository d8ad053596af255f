/*
 * Checks the report wizard's photo list at the two points where a file's content is judged: when
 * it is picked and when the report is saved. Both tests sign in, open the same seeded report for
 * editing and walk to the last step, where two downloaded photos already stand. One then feeds
 * files through the browser's file chooser, while the other puts a bad file straight into the
 * picker's state to get past the first check. The messages, the row names and the requests the
 * server received together show what was refused and what was kept.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  appEval,
  clearFaults,
  clearReceived,
  pngPicture,
  receivedRequests,
  resetServer,
} from './support';
import { signIn, stepCount, stepTitle, wizard } from './wizard_support';

// Only PNG and JPEG pictures become a report's photos: a file of another content is refused
// with its name when picked, and again before anything is sent; nothing chosen is lost.

test.beforeAll(() => resetServer(null));
test.afterAll(() => resetServer(null));
test.beforeEach(async () => {
  await clearFaults();
  await clearReceived();
});

const snack = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });
const rows = (page: Page) => wizard(page).locator('.wizard-photo-row .wizard-photo-name');

// The last step of a seeded bride-and-groom report's edit, its own photo downloaded.
async function lastStepOfEdit(page: Page) {
  await appEval(page, () =>
    (
      window as unknown as { __wizard: { openEdit(id: string, c: string, s: string): void } }
    ).__wizard.openEdit('bridegroom-001', 'Catin', 'Menunggu'),
  );
  // The wizard is opened without waiting for its data; a filled hamlet field shows that the
  // report's values have arrived before the steps are walked.
  await expect(wizard(page).locator('[data-member="hamlet"] input')).not.toHaveValue('');
  // Starts on step 1: i = 1 clicks and waits for "Step 2 dari 5", and i = 4 ends on step 5.
  // Waiting for each title keeps a click from landing on the previous step.
  for (let i = 1; i < 5; i++) {
    await wizard(page).getByRole('button', { name: 'Selanjutnya' }).click();
    await expect(stepCount(page)).toHaveText(`Step ${i + 1} dari 5`);
  }
  await expect(stepTitle(page)).toHaveText('Informasi Tambahan');
  await expect(rows(page)).toHaveText(['bridegroom-001-foto-1.png', 'bridegroom-001-foto-2.png']);
}

async function pick(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await wizard(page).getByRole('button', { name: 'Tambahkan file untuk diunggah' }).click();
  await (await chooser).setFiles(files);
}

test('a picked file that is not a PNG or JPEG picture is refused by name; the others are added', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: -7.3162, longitude: 110.1755 });
  await signIn(page);
  await lastStepOfEdit(page);
  await pick(page, [
    { name: 'depan.png', mimeType: 'image/png', buffer: pngPicture() },
    { name: 'fake.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('bukan foto\n') },
    { name: 'surat.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n') },
    // A PNG's first bytes, and nothing of a picture after them.
    { name: 'rusak.png', mimeType: 'image/png', buffer: pngPicture().subarray(0, 40) },
  ]);
  // The order of names is part of the check: surat.pdf was picked third but comes first, ahead of
  // the two refused files with picture names.
  await expect(
    snack(page, 'Bukan foto PNG atau JPEG, tidak ditambahkan: surat.pdf, fake.jpg, rusak.png'),
  ).toBeVisible();
  await expect(rows(page)).toHaveText([
    'bridegroom-001-foto-1.png',
    'bridegroom-001-foto-2.png',
    'depan.png',
  ]);

  // Only refused files: nothing changes but the message.
  await pick(page, [{ name: 'catatan.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('x') }]);
  // The file name sets this message apart from the earlier one, which may still be on screen.
  await expect(snack(page, 'tidak ditambahkan: catatan.jpg')).toBeVisible();
  await expect(rows(page)).toHaveCount(3);
});

test('before the save sends anything, a photo that is not a picture is named; all stay picked', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: -7.3162, longitude: 110.1755 });
  await signIn(page);
  await lastStepOfEdit(page);
  // Drops what signing in and loading the report sent, so any POST found below comes from the
  // save.
  await clearReceived();
  // A photo that came another way than the picker (as a download does).
  await appEval(page, () => {
    const w = window as unknown as {
      __app: { read(t: unknown): { result: { files: unknown[] }; setResult(r: unknown): void } };
      __types: Record<string, unknown>;
    };
    const picker = w.__app.read(w.__types.FilePickerProvider);
    const bytes = new TextEncoder().encode('bukan foto');
    // The result is replaced by a new one that keeps the downloaded photos in front. The size of
    // 10 matches the bytes, as "bukan foto" is ten ASCII characters.
    picker.setResult({
      files: [...picker.result.files, { name: 'teks.jpg', path: '/teks.jpg', size: 10, bytes }],
    });
  });
  await expect(rows(page)).toHaveCount(3);
  await wizard(page).getByRole('button', { name: 'Simpan Laporan' }).click();
  await expect(snack(page, 'Foto tidak dapat dibaca: teks.jpg')).toBeVisible();
  await expect(wizard(page)).toHaveCount(1);
  await expect(rows(page)).toHaveText([
    'bridegroom-001-foto-1.png',
    'bridegroom-001-foto-2.png',
    'teks.jpg',
  ]);
  // Only POST requests count as sending; reads by other methods would not break the rule.
  const sent = (await receivedRequests()).filter((r) => r.method === 'POST');
  expect(sent).toEqual([]);

  // Without it the save goes through.
  await wizard(page).getByRole('button', { name: 'Hapus teks.jpg', exact: true }).click();
  // The same wizard is saved again, which shows that the refusal left it usable. This save does
  // send its data, hence the longer timeout.
  await wizard(page).getByRole('button', { name: 'Simpan Laporan' }).click();
  await expect(snack(page, 'Data berhasil diperbarui')).toBeVisible({ timeout: 30_000 });
});
