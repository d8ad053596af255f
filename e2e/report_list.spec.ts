import { expect, test, type Page } from '@playwright/test';
import { clearFaults, clearReceived, receivedRequests, topPage } from './support';

async function signIn(page: Page, username: string, password: string) {
  await page.goto('/');
  await expect(page.locator('[data-page="LoginPage"]')).toBeVisible({ timeout: 5000 });
  await page.getByPlaceholder('Masukkan Username').fill(username);
  await page.getByPlaceholder('Masukkan Kata Sandi').fill(password);
  await page.getByRole('button', { name: 'Masuk' }).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'DashboardPage');
}

test.describe('report lists', () => {
  test.beforeEach(async () => {
    await clearFaults();
    await clearReceived();
  });

  test('explore', async ({ page }) => {
    await signIn(page, 'tpk', 'tpk12345');
    await page.locator('[data-category="Balita"]').click();
    const list = topPage(page);
    await expect(list).toHaveAttribute('data-page', 'ListReportPage');
    await expect(list.locator('.rl-card').first()).toBeVisible();
    await page.screenshot({ path: '/tmp/shots16/list.png' });
    await list.locator('ion-content').evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
    await expect(list.locator('.rl-card')).toHaveCount(12);
    await page.screenshot({ path: '/tmp/shots16/list_end.png' });
    await list.locator('[data-action="filter"]').click();
    await expect(page.locator('[data-sheet="filter"]')).toBeVisible();
    await page.screenshot({ path: '/tmp/shots16/filter.png' });
    console.log(JSON.stringify((await receivedRequests()).filter((r) => r.path.includes('getData')).map((r) => r.query)));
  });
});
