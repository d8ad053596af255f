/*
 * Walks through the app as a field worker and then as a city administrator, and expects the
 * browser to report no breach of the page's Content-Security-Policy on the way. The listeners are
 * set before the first navigation and fill one array, which is compared with an empty list only at
 * the end. Each stop therefore waits for its content to appear before moving on, so that what it
 * loads has been put to the policy by then.
 */
import { expect, test, type Page } from '@playwright/test';
import { clearFaults, clearReceived, pushNamed, signIn, topPage, appEval } from './support';

// Every violation of the page's Content-Security-Policy, from the page, its frames and its
// workers: the page's own event and Chromium's console line.
function watchViolations(page: Page): string[] {
  // The caller gets the live array, which goes on filling after the return. The page's event is
  // passed on through console.error with a text the pattern above matches, so one breach can be
  // listed twice; only an empty list has a meaning. Call it before page.goto, as an init script
  // does not reach a document already loaded.
  const seen: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) seen.push(m.text());
  });
  void page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      console.error(`Content Security Policy: ${e.violatedDirective} ${e.blockedURI}`);
    });
  });
  return seen;
}

const onePixelPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Pops the app's own stack and waits until the page named by `to` is on top, so the next step does
 * not act on the page that is leaving.
 */
async function back(page: Page, to: string) {
  await appEval(page, () =>
    (window as unknown as { __app: { stack: { pop(): Promise<boolean> } } }).__app.stack.pop(),
  );
  await expect(topPage(page)).toHaveAttribute('data-page', to);
}

test.beforeEach(async () => {
  await clearFaults();
  await clearReceived();
});

test('the page keeps to its content policy through a whole working day', async ({ page }) => {
  const violations = watchViolations(page);
  await page.goto('/');
  // Without a policy in the page nothing could be violated and the empty list at the end would
  // prove nothing, so its presence is checked first.
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");

  // A field worker: the dashboard with its banners and avatar, then a report with photos.
  await signIn(page, 'tpk', 'tpk12345', { open: false });
  await expect(
    topPage(page).locator('[data-strip="banners"] [data-image-state="shown"]').first(),
  ).toBeVisible();
  await page.waitForFunction(() => '__openDetailReport' in window);
  await appEval(page, () =>
    (window as unknown as { __openDetailReport(t: object): Promise<unknown> }).__openDetailReport({
      id: 'toddler-001',
      category: 'Balita',
      status: 'Menunggu',
    }),
  );
  const strip = topPage(page).locator('[data-strip="photos"]');
  await strip.scrollIntoViewIfNeeded();
  await expect(strip.locator('[data-image-state="shown"]')).toHaveCount(2);
  await strip.getByRole('button', { name: 'Foto 1' }).click();
  await expect(page.locator('.cw-photo-view img').first()).toBeVisible();
  await back(page, 'DetailReportPage');
  await back(page, 'DashboardPage');

  // The wizard, with the local database in its worker.
  await pushNamed(page, '/add-report', 'Balita');
  await expect(topPage(page)).toHaveClass(/add-report-page/);
  await back(page, 'DashboardPage');

  // Settings and the framed privacy policy, then sign-out.
  await page.locator('[data-action="settings"]').click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'SettingsPage');
  await topPage(page).getByRole('button', { name: 'Ubah Profil' }).click();
  await topPage(page).locator('[data-action="photo"]').click();
  // The wait is set up before the click that opens the chooser, and awaited only after it: set up
  // later it could miss the event, awaited earlier it would block the click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Pilih dari Galeri').click();
  await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: onePixelPng });
  await expect(topPage(page).locator('[data-photo="picked"]')).toBeVisible();
  await back(page, 'SettingsPage');
  await topPage(page).getByText('Kebijakan Privasi').click();
  // The heading is looked up inside the frame, so this passes only if the framed document was
  // really allowed to load.
  await expect(
    page.frameLocator('iframe').getByRole('heading', { name: 'Kebijakan Privasi' }),
  ).toBeVisible();
  await back(page, 'SettingsPage');
  await topPage(page).getByRole('button', { name: 'Keluar' }).click();
  // The settings page and the sheet both have a button named "Keluar", so the confirming one is
  // looked up within the sheet.
  await page.locator('[data-sheet="sign-out"]').getByRole('button', { name: 'Keluar' }).click();

  // The city administrator's map and its markers.
  await signIn(page, 'admin_kota', 'kota12345', { open: false });
  await page.locator('[data-action="distribution"]').click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'ReportDistributionPage');
  await expect(page.locator('.leaflet-marker-icon').first()).toBeVisible({ timeout: 10_000 });

  expect(violations).toEqual([]);
});
