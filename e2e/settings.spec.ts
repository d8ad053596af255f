/*
 * Drives the app in a browser from the login form into the settings screen, then on to profile
 * editing, password change, privacy policy and sign-out. Each test signs in and opens settings
 * first, because the later steps start from that page. Checks compare what the top page shows with
 * what the server received, read back from a request log. Failures are produced by injected faults
 * on a path prefix, by taking the browser offline, or by patching the page's storage. Faults and
 * the log outlive a page, so both are emptied before each test; the profile name does too, and the
 * test that changes it puts it back.
 */
import { expect, test, type Page } from '@playwright/test';
import { sendableReport } from '../fixtures/sendable_report';
import {
  clearFaults,
  clearReceived,
  crashReports,
  injectFault,
  receivedRequests,
  topPage,
  type ReceivedRequest,
  appEval,
  storeRows,
} from './support';

/**
 * Starts from wherever the page is and returns only once the dashboard is on top, so a caller can
 * click there straight away.
 */
async function signIn(page: Page, username: string, password: string) {
  // count() reads the DOM once without waiting. A new blank page gives 0 and is loaded; after a
  // sign-out the login page is already there, and the running app is used on without a reload.
  if ((await page.locator('[data-page="LoginPage"]').count()) === 0) await page.goto('/');
  await expect(page.locator('[data-page="LoginPage"]')).toBeVisible({ timeout: 5000 });
  await page.getByPlaceholder('Masukkan Username').fill(username);
  await page.getByPlaceholder('Masukkan Kata Sandi').fill(password);
  await page.getByRole('button', { name: 'Masuk' }).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'DashboardPage');
}

/**
 * Needs a page on top that offers the settings action, as the dashboard does after signIn.
 */
async function openSettings(page: Page) {
  await page.locator('[data-action="settings"]').click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'SettingsPage');
}

const lines = (page: Page) => topPage(page).locator('[data-line="settings"]');

// A noisy picture far above the upload bound, made by the browser itself.
async function largePng(page: Page): Promise<Buffer> {
  // The callback runs inside the browser, and its result has to be serialised on the way back.
  // That is why the bytes travel as a plain number array and become a Buffer only here.
  const bytes = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(1200, 1000);
    const g = canvas.getContext('2d')!;
    const image = g.createImageData(1200, 1000);
    // Random values in all four channels leave PNG's lossless compression little to remove. The
    // raw data is 1200 × 1000 × 4 = 4,800,000 bytes, which keeps the file over the 2,000,000 the
    // profile test asserts.
    for (let i = 0; i < image.data.length; i++) image.data[i] = Math.floor(Math.random() * 256);
    g.putImageData(image, 0, 0);
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  });
  return Buffer.from(bytes);
}

/**
 * Reads the log afresh on each call, so the result covers what arrived since the last
 * clearReceived. It does not wait: call it after the page has shown the outcome of the request.
 */
const profileUpdates = async (): Promise<ReceivedRequest[]> =>
  (await receivedRequests()).filter((r) => r.path === '/update-profile');

test.describe('settings', () => {
  // A test that stops halfway can leave a fault with uses remaining, and its requests would be
  // counted by the next test.
  test.beforeEach(async () => {
    await clearFaults();
    await clearReceived();
  });

  test('each role sees who is signed in, from a fresh profile or, when it fails, the cache', async ({
    page,
  }) => {
    // Each row holds the lines expected after a fetched profile and those expected from the cache.
    // The cache knows less: the admins lose their region, and the TPK user loses the last part of
    // the second line.
    for (const [user, password, fresh, cached] of [
      ['admin_kota', 'kota12345', ['Admin Kota • Kabupaten Sukamaju'], ['Admin Kota']],
      ['admin_kecamatan', 'kecamatan12345', ['Admin Kecamatan • Cibeureum'], ['Admin Kecamatan']],
      [
        'tpk',
        'tpk12345',
        [/^TPK • \S+$/, 'Kabupaten Sukamaju • Cibeureum • TPK Mekarsari 1'],
        ['TPK', 'Kabupaten Sukamaju • Cibeureum'],
      ],
    ] as const) {
      await signIn(page, user, password);
      await openSettings(page);
      // An array makes toHaveText check the number and order of lines too, so an extra line fails.
      // The spread turns the readonly tuple into the mutable array.
      await expect(lines(page)).toHaveText([...fresh]);
      // A locator is resolved again at each use, so this one still works after the reload further
      // down.
      const edits = topPage(page).getByRole('button', { name: 'Ubah Profil' });
      await expect(edits).toHaveCount(user === 'tpk' ? 1 : 0);
      for (const text of ['Ubah kata Sandi', 'Menu Lainnya', 'Kebijakan Privasi', 'v1.3.0']) {
        await expect(topPage(page).getByText(text, { exact: true })).toBeVisible();
      }
      if (user === 'tpk') await page.screenshot({ path: 'test-results/settings.png' });

      // A new start whose profile fetch fails: the screen draws from the cache.
      await injectFault({ pathPrefix: '/get-profile', status: 500, count: 20 });
      // The fault has to be in place before this reload, because the new start is what fetches the
      // profile.
      await page.reload();
      await page.getByRole('button', { name: 'Masuk Mode "Offline"' }).click({ timeout: 10_000 });
      await expect(topPage(page)).toHaveAttribute('data-page', 'DashboardPage');
      await openSettings(page);
      await expect(lines(page)).toHaveText([...cached]);
      await expect(edits).toHaveCount(user === 'tpk' ? 1 : 0);
      // Without this the next role's profile fetch could fail as well, and its fresh lines would
      // not appear.
      await clearFaults();

      await topPage(page).getByRole('button', { name: 'Keluar' }).click();
      // Two buttons carry the same name: the one on the page opens the sheet, the one inside it
      // confirms. Scoping to the sheet keeps the match unique.
      await page.locator('[data-sheet="sign-out"]').getByRole('button', { name: 'Keluar' }).click();
      await expect(topPage(page)).toHaveAttribute('data-page', 'LoginPage');
    }
  });

  test('the field worker changes name and photo, then signs out past the warning', async ({
    page,
  }) => {
    await signIn(page, 'tpk', 'tpk12345');
    await openSettings(page);
    await topPage(page).getByRole('button', { name: 'Ubah Profil' }).click();
    const profile = topPage(page);
    await expect(profile).toHaveAttribute('data-page', 'ChangeProfilePage');
    const name = profile.getByPlaceholder('Masukkan Nama Lengkap');
    // These expectations retry until the form holds the stored profile, so the edits below start
    // from filled fields.
    await expect(name).toHaveValue('Siti Rahmawati');
    await expect(profile.getByPlaceholder('Masukkan NIK')).toHaveValue('3201014203910012');
    await expect(profile.getByLabel('Tanggal Lahir')).toHaveValue('1991-03-02');

    // Refused before sending: a short NIK, an empty name.
    const nik = profile.getByPlaceholder('Masukkan NIK');
    // Fifteen digits, one fewer than the sixteen the form asks for.
    await nik.fill('320101420391001');
    await name.fill('');
    await profile.getByRole('button', { name: 'Simpan Perubahan' }).click();
    await expect(profile.getByText('NIK Kurang dari 16 angka')).toBeVisible();
    await expect(profile.getByText('Nama Lengkap tidak boleh kosong')).toBeVisible();
    // The log is read once, without retrying, so this comes after both messages are visible, when
    // the form has already refused.
    expect(await profileUpdates()).toHaveLength(0);
    await nik.fill('3201014203910012');

    // A typed name survives a photo pick.
    await name.fill('Siti Rahma');
    const png = await largePng(page);
    await profile.locator('[data-action="photo"]').click();
    await expect(page.getByText('Ubah Foto Profil')).toBeVisible();
    // Waiting has to begin before the click; a chooser opened before anyone listens would be
    // missed. The promise is awaited only after the click that triggers it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Pilih dari Galeri').click();
    await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: png });
    await expect(profile.locator('[data-photo="picked"]')).toBeVisible();
    await expect(name).toHaveValue('Siti Rahma');
    await page.screenshot({ path: 'test-results/profile.png' });

    // A refused update keeps the edits and the photo.
    await injectFault({ pathPrefix: '/update-profile', status: 500 });
    // The fault is set without a count, and the same save succeeds below without clearFaults. The
    // test therefore relies on it covering a single request.
    await profile.getByRole('button', { name: 'Simpan Perubahan' }).click();
    await expect(page.getByText('Profil gagal diperbarui')).toBeVisible();
    await expect(name).toHaveValue('Siti Rahma');
    await expect(profile.locator('[data-photo="picked"]')).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('data-page', 'ChangeProfilePage');

    // Empties the log so that the first update found below belongs to the save that succeeds, not
    // to the refused one.
    await clearReceived();
    await profile.getByRole('button', { name: 'Simpan Perubahan' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'SettingsPage');
    const [sent] = await profileUpdates();
    expect(Object.fromEntries(sent!.fields)).toMatchObject({
      nik: '3201014203910012',
      nama: 'Siti Rahma',
      tempat_lahir: 'Bogor',
      tanggal_lahir: '1991-03-02',
    });
    // toMatchObject above ignores further keys, so this list fixes the complete set, its order,
    // and that no field is sent twice.
    expect(sent!.fields.map(([k]) => k)).toEqual([
      'nik',
      'nama',
      'tempat_lahir',
      'tanggal_lahir',
      'jenis_kelamin',
      'status_perkawinan',
      'pendidikan_terakhir',
      'alamat',
      'agama',
    ]);
    expect(sent!.files).toHaveLength(1);
    expect(sent!.files[0]!.name).toMatch(/\.png$/);
    // The picked file is over the bound and the uploaded one is not, which shows it was shrunk on
    // the way. The upload may be exactly 2,000,000 bytes.
    expect(png.length).toBeGreaterThan(2_000_000);
    expect(sent!.files[0]!.size).toBeLessThanOrEqual(2_000_000);
    await expect(topPage(page).getByText('Siti Rahma', { exact: true })).toBeVisible();

    // Again without a photo: an empty photo part (and the demo name back for later tests).
    await clearReceived();
    await topPage(page).getByRole('button', { name: 'Ubah Profil' }).click();
    await expect(topPage(page).locator('[data-photo="picked"]')).toHaveCount(0);
    await topPage(page).getByPlaceholder('Masukkan Nama Lengkap').fill('Siti Rahmawati');
    await topPage(page).getByRole('button', { name: 'Simpan Perubahan' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'SettingsPage');
    const [plain] = await profileUpdates();
    expect(plain!.files.every((f) => f.size === 0 && f.name === '')).toBe(true);

    // Sign-out with a report stored on the phone.
    await storeRows(page, [['Balita', sendableReport('toddler').toDatabase()]]);
    await topPage(page).getByRole('button', { name: 'Keluar' }).click();
    const sheet = page.locator('[data-sheet="sign-out"]');
    await expect(sheet.getByText('Keluar Akun')).toBeVisible();
    // The 1 is the single row stored just before. A string given to toHaveText must match the
    // whole text, so count and wording are both checked.
    await expect(sheet.locator('[data-warning="waiting"]')).toHaveText(
      'Ada 1 laporan yang belum disinkronisasi. Data ini akan terhapus jika Anda keluar.',
    );
    await page.screenshot({ path: 'test-results/sign-out.png' });
    // Cancelling must leave the session as it was: the same button has to open the sheet again for
    // the real sign-out.
    await sheet.getByRole('button', { name: 'Batal' }).click();
    await expect(sheet).toHaveCount(0);
    await topPage(page).getByRole('button', { name: 'Keluar' }).click();
    await sheet.getByRole('button', { name: 'Keluar' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'LoginPage');
    await expect(sheet).toHaveCount(0);
    // Reads the database from inside the page once the login page is showing. Zero rows confirms
    // what the warning said about the report being deleted.
    const left = await appEval(page, async () => {
      const db = (
        window as unknown as { __database: { getReports(k: string): Promise<unknown[]> } }
      ).__database;
      return (await db.getReports('toddler')).length;
    });
    expect(left).toBe(0);
  });

  test('with nothing waiting the sign-out sheet warns of nothing', async ({ page }) => {
    await signIn(page, 'admin_kota', 'kota12345');
    await openSettings(page);
    await topPage(page).getByRole('button', { name: 'Keluar' }).click();
    const sheet = page.locator('[data-sheet="sign-out"]');
    // Waiting for the question first matters, because a count of 0 for the warning would also hold
    // before the sheet has opened.
    await expect(sheet.getByText('Apakah Anda yakin ingin keluar dari akun ini?')).toBeVisible();
    await expect(sheet.locator('[data-warning="waiting"]')).toHaveCount(0);
  });

  test('a token the store cannot remove is a failed sign-out: it says so, the user stays signed in, a second try works', async ({
    page,
  }) => {
    await signIn(page, 'tpk', 'tpk12345');
    await openSettings(page);
    // The browser's storage refuses the token's removal, until the test lets it.
    await page.evaluate(() => {
      const remove = Storage.prototype.removeItem;
      // A function rather than an arrow, so that `this` is the storage object being called and can
      // be handed to the original method. Keys that do not end in "token" are still removed, and
      // letGo is read at each call, so the block can be lifted later.
      Storage.prototype.removeItem = function (this: Storage, key: string) {
        if (key.endsWith('token') && !(window as { letGo?: boolean }).letGo) {
          throw new Error('storage locked');
        }
        return remove.call(this, key);
      };
    });
    const signOut = async () => {
      await topPage(page).getByRole('button', { name: 'Keluar' }).click();
      await page.locator('[data-sheet="sign-out"]').getByRole('button', { name: 'Keluar' }).click();
    };
    await signOut();
    await expect(page.locator('ion-toast.cw-snack-error')).toContainText(
      'Gagal keluar dari akun. Silakan coba lagi.',
    );
    // The report may arrive after the toast, hence the polling. Until it does, the empty string
    // gives toContain something to reject and the poll goes on.
    await expect
      .poll(
        async () => (await crashReports()).find((r) => r.includes('TokenNotRemovedError')) ?? '',
      )
      .toContain('"level":"fatal"');
    await expect(page.locator('[data-sheet="sign-out"]')).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute('data-page', 'SettingsPage');
    await page.screenshot({ path: test.info().outputPath('sign-out-failed.png') });
    // The signed-in flag is back.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.state'))).toBe('true');

    await page.evaluate(() => ((window as { letGo?: boolean }).letGo = true));
    await signOut();
    await expect(topPage(page)).toHaveAttribute('data-page', 'LoginPage');
    // A new start must also land on the login page, which shows that nothing left in storage signs
    // the user in again.
    await page.reload();
    await expect(topPage(page)).toHaveAttribute('data-page', 'LoginPage', { timeout: 10_000 });
  });

  test('a token the store cannot remove: a reload still opens the dashboard', async ({ page }) => {
    await signIn(page, 'tpk', 'tpk12345');
    await openSettings(page);
    await page.evaluate(() => {
      // Here every removal throws, not only the token's. The patch lives in the page's script
      // context and disappears with the reload, while the stored values stay.
      Storage.prototype.removeItem = function () {
        throw new Error('storage locked');
      };
    });
    await topPage(page).getByRole('button', { name: 'Keluar' }).click();
    await page.locator('[data-sheet="sign-out"]').getByRole('button', { name: 'Keluar' }).click();
    // The reload has to wait for this message; an earlier one would cut the sign-out off before it
    // had failed.
    await expect(page.locator('ion-toast.cw-snack-error')).toBeVisible();
    await page.reload();
    await expect(topPage(page)).toHaveAttribute('data-page', 'DashboardPage', { timeout: 10_000 });
  });

  test('the password: too short is refused before sending; a refusal keeps the fields', async ({
    page,
  }) => {
    await signIn(page, 'tpk', 'tpk12345');
    await openSettings(page);
    await topPage(page).getByText('Ubah kata Sandi').click();
    const form = topPage(page);
    await expect(form).toHaveAttribute('data-page', 'ChangePasswordPage');
    await expect(form.getByText('Ubah Kata sandi')).toBeVisible();
    // Placeholders match by substring. The leading "Masukkan" keeps "Kata Sandi Baru" from also
    // finding the field for the repetition.
    const fields = ['Kata Sandi Saat Ini', 'Kata Sandi Baru', 'Ulang Kata Sandi Baru'].map((l) =>
      form.getByPlaceholder(`Masukkan ${l}`),
    );
    await fields[0]!.fill('tpk12345');
    await fields[1]!.fill('abcde');
    await fields[2]!.fill('abcde');
    await form.getByRole('button', { name: 'Perbarui Kata Sandi' }).click();
    // "abcde" has five characters and stands in two fields, so the message appears twice; the
    // current password is long enough.
    await expect(form.getByText('Password minimal 6 karakter')).toHaveCount(2);
    expect((await receivedRequests()).filter((r) => r.path === '/update-password')).toHaveLength(0);

    // Six characters pass the form; the server refuses the repetition that differs.
    await fields[1]!.fill('abcdef');
    await fields[2]!.fill('abcdeg');
    await form.getByRole('button', { name: 'Perbarui Kata Sandi' }).click();
    await expect(page.getByText('Password gagal diperbarui')).toBeVisible();
    // The log was last emptied before the test, so 1 means the short attempt sent nothing and the
    // refused one was not repeated.
    expect((await receivedRequests()).filter((r) => r.path === '/update-password')).toHaveLength(1);
    for (const [i, value] of ['tpk12345', 'abcdef', 'abcdeg'].entries()) {
      await expect(fields[i]!).toHaveValue(value);
    }
    await page.screenshot({ path: 'test-results/password.png' });
  });

  test('the privacy policy is framed; unreachable, it says so with a way back', async ({
    page,
  }) => {
    await signIn(page, 'tpk', 'tpk12345');
    await openSettings(page);
    await topPage(page).getByText('Kebijakan Privasi').click();
    const policy = topPage(page);
    await expect(policy).toHaveAttribute('data-page', 'PrivacyPolicyPage');
    const frame = policy.locator('iframe');
    // The whole attribute value is compared. Without allow-same-origin the framed document gets an
    // opaque origin, so its scripts cannot reach the app's storage or DOM.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
    // Looks inside the frame's own document, so the same words in the app's page cannot satisfy
    // it.
    await expect(
      page.frameLocator('iframe').getByRole('heading', { name: 'Kebijakan Privasi' }),
    ).toBeVisible();
    await page.screenshot({ path: 'test-results/privacy.png' });
    await policy.locator('[data-action="back"]').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'SettingsPage');

    await injectFault({ pathPrefix: '/privacy-policy', status: 404 });
    await topPage(page).getByText('Kebijakan Privasi').click();
    await expect(topPage(page).getByText('Halaman tidak dapat dimuat')).toBeVisible();
    await topPage(page).locator('[data-action="back"]').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'SettingsPage');

    // The second way to be unreachable: no network at all, instead of a 404 answer. The offline
    // prompt has to be dismissed before settings is on top again.
    await page.context().setOffline(true);
    await page.getByRole('button', { name: 'Masuk Mode “Offine”' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'SettingsPage');
    await topPage(page).getByText('Kebijakan Privasi').click();
    await expect(topPage(page).getByText('Halaman tidak dapat dimuat')).toBeVisible();
    await page.screenshot({ path: 'test-results/privacy-offline.png' });
    await page.context().setOffline(false);
  });
});
