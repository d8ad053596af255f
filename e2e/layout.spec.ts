/*
 * Drives the running app in a browser and compares drawn rectangles, so that floating parts are
 * shown not to cover one another: a list's last card against the add button, and message bars
 * against the buttons low on the page. Each test signs in, brings the screen to the state in
 * question and then requires the upper element's y plus height to be at most the lower element's
 * y. Measurements go through box, and the last two tests get theirs from settledBar, which waits
 * until the bar has stopped moving. Faults and recorded requests are cleared before each test, so
 * one test's leftovers cannot answer another's requests.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  appEval,
  clearFaults,
  clearReceived,
  injectFault,
  resetServer,
  signIn,
  topPage,
} from './support';

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  // boundingBox gives null for an element that is not visible; throwing here ends the test with a
  // clear reason instead of an error on null.y later.
  if (!b) throw new Error('not drawn');
  return b;
}

test.beforeEach(async () => {
  await clearFaults();
  await clearReceived();
});

test('a list leaves room under its last card for the add button', async ({ page }) => {
  await signIn(page, 'tpk', 'tpk12345');
  // More toddler reports than a screen holds, on more than one page.
  await topPage(page).locator('[data-category="Balita"]').click();
  const list = topPage(page);
  const cards = list.locator('.rl-card');
  const content = list.locator('ion-content');
  const toEnd = () => content.evaluate((c) => (c as HTMLIonContentElement).scrollToBottom(0));
  // Without this wait the spinner count below could be 0 merely because nothing had been loaded
  // yet.
  await expect(cards).toHaveCount(10);
  // Every page is in once no spinner row is left at the end.
  await expect
    .poll(async () => {
      // Scrolling is repeated in every poll, because each page that arrives moves the end further
      // down.
      await toEnd();
      return list.locator('[data-row="spinner"]').count();
    })
    .toBe(0);
  // Rows may have come in after the last scroll of the poll, so the list goes to its final end
  // before it is measured.
  await toEnd();
  const last = await box(cards.last());
  const add = await box(list.locator('[data-action="add-report"]'));
  expect(last.y + last.height).toBeLessThanOrEqual(add.y);
});

test('a message bar sits above the bottom buttons, opaque', async ({ page }) => {
  await signIn(page, 'admin_kota', 'kota12345');
  await page.waitForFunction(() => '__openDetailReport' in window);
  await appEval(page, () =>
    (window as unknown as { __openDetailReport(t: object): Promise<unknown> }).__openDetailReport({
      id: 'pregnantMother-001',
      category: 'Ibu Hamil',
      status: 'Menunggu',
    }),
  );
  const detail = topPage(page);
  const bar = detail.locator('[data-bar="review"]');
  await expect(bar).toBeVisible();
  // Set only once the page is drawn, and for a single request, so that the confirmation below is
  // what meets the 500 and raises the error bar.
  await injectFault({ count: 1, status: 500, pathPrefix: '/ibu-hamil/pregnantMother-001/' });
  await bar.getByRole('button', { name: 'Setujui' }).click();
  await page
    .getByRole('dialog', { name: 'Setujui Laporan' })
    .getByRole('button', { name: 'Ya, Setujui' })
    .click();
  const toast = page.locator('ion-toast.cw-snack-error');
  await expect(toast).toContainText('Status gagal diubah');
  const wrapper = toast.locator('.toast-wrapper');
  await expect(wrapper).toBeVisible();
  // Settled where it shows: its entrance animation over.
  await wrapper.evaluate((w) => Promise.all(w.getAnimations().map((a) => a.finished)));
  const shown = await box(wrapper);
  const buttons = await box(bar);
  expect(shown.y + shown.height).toBeLessThanOrEqual(buttons.y);
  await expect
    .poll(() =>
      wrapper.evaluate((w) => {
        const s = getComputedStyle(w);
        return { background: s.backgroundColor, opacity: s.opacity };
      }),
    )
    .toEqual({ background: 'rgb(255, 192, 199)', opacity: '1' });
  if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/message-bar.png` });
});

// Where a bar settles: its box once it has stopped moving.
async function settledBar(page: Page, text: string) {
  const toast = page.locator('ion-toast', { hasText: text });
  const wrapper = toast.locator('.toast-wrapper');
  await expect(wrapper).toBeVisible();
  // No JSON text equals the empty string, so the first reading never counts as still. With y at
  // 700, 640 and 640 in three polls the results are false, false and true.
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await box(wrapper));
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
  return box(wrapper);
}

test('"Data berhasil dihapus" shows above the add button', async ({ page }) => {
  await signIn(page, 'tpk', 'tpk12345');
  await topPage(page).locator('[data-category="Catin"]').click();
  const list = topPage(page);
  await list.locator('.rl-card').first().click();
  await page.locator('[data-sheet="report"]').getByText('Hapus Laporan').click();
  await page
    .locator('ion-alert.rl-delete-dialog')
    .getByRole('button', { name: 'Ya, Hapus' })
    .click();
  const shown = await settledBar(page, 'Data berhasil dihapus');
  const add = await box(list.locator('[data-action="add-report"]'));
  expect(shown.y + shown.height).toBeLessThanOrEqual(add.y);
  // The test really deletes a report, so the server is reset for whatever runs next.
  await resetServer(null);
});

test('"Profil berhasil diperbarui" shows above "Keluar"', async ({ page }) => {
  await signIn(page, 'tpk', 'tpk12345');
  await page.locator('[data-action="settings"]').click();
  await topPage(page).getByRole('button', { name: 'Ubah Profil' }).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'ChangeProfilePage');
  await topPage(page).getByRole('button', { name: 'Simpan Perubahan' }).click();
  // The save leads back to the settings page, and "Keluar" is looked up on the top page, so that
  // page must be there before measuring.
  await expect(topPage(page)).toHaveAttribute('data-page', 'SettingsPage');
  const shown = await settledBar(page, 'Profil berhasil diperbarui');
  const signOut = await box(topPage(page).getByRole('button', { name: 'Keluar' }));
  expect(shown.y + shown.height).toBeLessThanOrEqual(signOut.y);
});
