/*
 * Checks what the app shows and reports when it starts, both normally and when something goes
 * wrong: an unknown route, an unusable .env reply, an uncaught rejection. Tests that push a route
 * wait for the splash first, so they act on a running app.
 */
import { expect, test } from '@playwright/test';
import { crashReports, pushNamed, topPage } from './support';

test.describe('start-up', () => {
  test('the themed root opens the splash screen', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('[data-page="SplashScreen"]')).toBeVisible();
    const font = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
    expect(font).toContain('Quicksand');
  });

  test('an unknown route shows only "Page not found :("', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('[data-page="SplashScreen"]')).toBeVisible();
    await pushNamed(page, '/no-such-route');
    await expect(topPage(page)).toHaveText('Page not found :(');
  });

  for (const [what, reply] of [
    ['missing', { status: 404, body: 'Not Found' }],
    ['empty', { status: 200, body: '' }],
    // What many static servers send for a file they lack.
    ['answered with the app page', { status: 200, body: '<!doctype html><html></html>' }],
  ] as const) {
    test(`a start with the .env asset ${what} shows nothing of the system`, async ({ page }) => {
      await page.route('**/.env', (route) => route.fulfill(reply));
      // Listening starts before goto, as the message could otherwise pass unseen.
      const stopped = page.waitForEvent('console', (m) => m.text().includes('Start-up stopped'));
      await page.goto('/');
      await stopped;
      await expect(page.locator('#root')).toBeEmpty();
      await expect(page.locator('.ion-page')).toHaveCount(0);
    });
  }

  test('an uncaught asynchronous error is reported as fatal and the run goes on', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.locator('[data-page="SplashScreen"]')).toBeVisible();
    // The time makes the text unique, so a report left by an earlier run cannot match.
    const marker = `boom-${Date.now()}`;
    await page.evaluate((m) => {
      // The timer puts the rejection outside the evaluate call, so it reaches the page as
      // unhandled and does not fail the test.
      setTimeout(() => void Promise.reject(new Error(m)), 0);
    }, marker);
    await expect
      .poll(async () => (await crashReports()).find((r) => r.includes(marker)) ?? '')
      .toContain('"level":"fatal"');
    // The app still answers.
    await pushNamed(page, '/still-running');
    await expect(topPage(page)).toHaveText('Page not found :(');
  });
});
