/*
 * Runs a report save whose answer the server holds for 8 seconds, and checks that the dialog stays
 * and no toast appears until it comes. The wait is real time at the server, while the page's clock
 * is moved separately, so over two minutes pass for the page's timers within those seconds. Faults
 * and recorded requests outlast a page, so both are cleared before each test.
 */
import { expect, test, type Page } from '@playwright/test';
import { clearFaults, clearReceived, injectFault, pngPicture, receivedRequests } from './support';
import { fillBridegroomReport, signIn, wizard } from './wizard_support';

test.beforeEach(async () => {
  await clearFaults();
  await clearReceived();
});

const toasts = (page: Page) => page.locator('ion-toast');

test('a long online save keeps its dialog past two minutes, until the server answers', async ({
  page,
}) => {
  await page.clock.install();
  await signIn(page);
  // 320 kB of photo: at 16 kB/s twenty seconds more than the two minutes.
  await fillBridegroomReport(page, {
    name: 'foto.png',
    mimeType: 'image/png',
    buffer: pngPicture(320_000),
  });
  await expect(wizard(page).locator('.wizard-photo-row')).toHaveCount(1);
  // The server holds its answer while the page's clock runs past the two minutes.
  await injectFault({ delayMs: 8_000, count: 1, pathPrefix: '/catin-perempuan' });
  await wizard(page).getByRole('button', { name: 'Simpan Laporan' }).click();
  const dialog = page.locator('ion-loading.cw-submit-loading');
  await expect(dialog).toContainText('Mengunggah...');
  // The clock may move only once the request is at the server; earlier, the jump could pass before
  // the upload had begun.
  await expect
    .poll(async () => (await receivedRequests()).some((r) => r.path === '/catin-perempuan'))
    .toBe(true);
  // runFor fires every timer due on the way, so a two-minute limit would show here.
  await page.clock.runFor(130_000);
  await expect(dialog).toContainText('Mengunggah...');
  await expect(toasts(page)).toHaveCount(0);
  await expect(wizard(page)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('long-save.png') });
  await expect(page.locator('ion-toast', { hasText: 'Data berhasil disimpan' })).toBeVisible({
    timeout: 20_000,
  });
  await expect(wizard(page)).toHaveCount(0);
});
