import { expect, test, type Page } from '@playwright/test';
import {
  clearFaults,
  clearReceived,
  openDetail,
  receivedRequests,
  signIn,
  topPage,
  appEval,
} from './support';

// The back event and what is open over a page: dialogs, sheets and the add menu.

async function signInIdle(page: Page, username: string, password: string) {
  await signIn(page, username, password);
  // Ionic starts its back-button handling once the browser is idle after start-up.
  await page.waitForFunction(
    () => (document.querySelector('ion-app') as { focusVisible?: unknown } | null)?.focusVisible,
  );
}

// The Android back key reaches the page as the document's "backbutton" event.
async function pressBack(page: Page) {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

const stackLength = (page: Page) =>
  appEval(
    page,
    () => (window as unknown as { __app: { stack: { length: number } } }).__app.stack.length,
  );

test.beforeEach(async () => {
  await clearFaults();
  await clearReceived();
});

test('the back event closes a review dialog and leaves its page; a page that leaves takes its dialog with it', async ({
  page,
}) => {
  await signInIdle(page, 'admin_kota', 'kota12345');
  await openDetail(page, 'toddler-001', 'Balita', 'Menunggu');
  const detail = topPage(page);
  const bar = detail.locator('[data-bar="review"]');

  for (const [button, title] of [
    ['Setujui', 'Setujui Laporan'],
    ['Tolak', 'Tolak Laporan'],
  ] as const) {
    await bar.getByRole('button', { name: button }).click();
    const dialog = page.getByRole('dialog', { name: title });
    await expect(dialog).toBeVisible();
    await pressBack(page);
    await expect(dialog).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute('data-page', 'DetailReportPage');
  }

  // The page closed under an open dialog (here by the app itself) closes the dialog too.
  await bar.getByRole('button', { name: 'Setujui' }).click();
  await expect(page.getByRole('dialog', { name: 'Setujui Laporan' })).toBeVisible();
  await appEval(page, () =>
    (window as unknown as { __app: { stack: { pop(): Promise<boolean> } } }).__app.stack.pop(),
  );
  await expect(page.getByRole('dialog', { name: 'Setujui Laporan' })).toHaveCount(0);
  await expect(topPage(page)).toHaveAttribute('data-page', 'DashboardPage');
  expect((await receivedRequests()).filter((r) => r.path.endsWith('/changeStatus'))).toEqual([]);
});

test('the add menu: back closes it, and its button follows it after the wizard is left', async ({
  page,
}) => {
  await signInIdle(page, 'tpk', 'tpk12345');
  const add = page.locator('[data-action="add"]');
  const entry = page.locator('[data-add="Balita"]');

  await add.click();
  await expect(entry).toBeVisible();
  await pressBack(page);
  await expect(entry).toBeHidden();
  await expect(add).not.toHaveClass(/fab-button-close-active/);
  await expect(topPage(page)).toHaveAttribute('data-page', 'DashboardPage');
  expect(await stackLength(page)).toBe(1);
  await expect(page).toHaveURL(/127\.0\.0\.1/);

  await add.click();
  await entry.click();
  await expect(topPage(page)).toHaveClass(/add-report-page/);
  await topPage(page).getByRole('button', { name: 'Batal' }).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'DashboardPage');
  // The menu is closed and its button shows the add icon again.
  await expect(entry).toBeHidden();
  await expect(add).not.toHaveClass(/fab-button-close-active/);
  // One tap opens it, the next closes it.
  await add.click();
  await expect(entry).toBeVisible();
  await expect(add).toHaveClass(/fab-button-close-active/);
  await add.click();
  await expect(entry).toBeHidden();
  await expect(add).not.toHaveClass(/fab-button-close-active/);
});
