import { expect, test, type Locator, type Page } from '@playwright/test';
import { resetServer, serverListRows, signIn, topPage } from './support';

// The demo reports a field worker has scrolled through online are all there offline: every
// page of the plain list is kept on the phone.

test.beforeAll(() => resetServer(null));
test.afterAll(() => resetServer(null));

const serverIds = async (pathWord: string) =>
  (await serverListRows(pathWord)).map((r) => String(r.id));

// The cards the list holds, drawn or not (it draws those near the screen); nothing is stored
// on the phone here, so all are the server's.
const expectCards = (screen: Locator, count: number, options?: { timeout: number }) =>
  expect(screen.locator('.rl-report-list')).toHaveAttribute('data-cards', String(count), options);

async function openCategory(page: Page, category: string): Promise<Locator> {
  await topPage(page).locator(`[data-category="${category}"]`).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'ListReportPage');
  return page.locator('[data-page="ListReportPage"]');
}

// Scrolls until every row has come (the list asks for the next page at its end).
async function scrollThrough(list: Locator, count: number) {
  await expect(async () => {
    await list.locator('ion-content').evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
    await expectCards(list, count, { timeout: 1000 });
  }).toPass();
}

async function back(page: Page, list: Locator) {
  await list.getByRole('button', { name: 'Kembali' }).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'DashboardPage');
}

test('the toddler list and the bride-and-groom list show offline every report seen online', async ({
  page,
  context,
}) => {
  const toddlers = (await serverIds('baduta')).length;
  const brides = (await serverIds('catin-perempuan')).length;
  // More than one page of toddlers, one page of brides and grooms.
  expect(toddlers).toBeGreaterThan(10);
  expect(brides).toBeLessThan(10);
  await signIn(page, 'tpk', 'tpk12345');

  let list = await openCategory(page, 'Balita');
  await expectCards(list, 10);
  await scrollThrough(list, toddlers);
  await back(page, list);
  list = await openCategory(page, 'Catin');
  await expectCards(list, brides);
  await back(page, list);

  // Opened again, the list shows page 1 anew; offline it still has every page seen.
  list = await openCategory(page, 'Balita');
  await expectCards(list, 10);
  await scrollThrough(list, toddlers);

  await context.setOffline(true);
  await page.getByRole('button', { name: 'Masuk Mode “Offine”' }).click();
  await expect(list.locator('[data-view="offline"]')).toBeVisible();
  await expectCards(list, toddlers);
  await back(page, list);
  list = await openCategory(page, 'Catin');
  await expect(list.locator('[data-view="offline"]')).toBeVisible();
  await expectCards(list, brides);
  await context.setOffline(false);
});
