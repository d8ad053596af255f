/*
 * Loads the app under good and bad conditions and checks what the first screen shows: the splash,
 * a stopped start with nothing on screen, or a notice about insecure settings. The settings are
 * varied by intercepting the .env request, which has to be set up before the page is opened. Two
 * tests go on to push routes that don't exist, using the fallback page as a sign that the app
 * responds.
 */
import { expect, test } from '@playwright/test';
import { crashReports, pushNamed, topPage } from './support';

test.describe('start-up', () => {
  test('the themed root opens the splash screen', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('[data-page="SplashScreen"]')).toBeVisible();
    // The computed style gives the declared font list; it doesn't show that the font file has
    // loaded.
    const font = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
    expect(font).toContain('Quicksand');
  });

  test('an unknown route shows only "Page not found :("', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('[data-page="SplashScreen"]')).toBeVisible();
    await pushNamed(page, '/no-such-route');
    await expect(topPage(page)).toHaveText('Page not found :(');
  });

  // Two of the three replies have status 200, so the status alone can't tell the app that the
  // asset is unusable.
  for (const [what, reply] of [
    ['missing', { status: 404, body: 'Not Found' }],
    ['empty', { status: 200, body: '' }],
    // What many static servers send for a file they lack.
    ['answered with the app page', { status: 200, body: '<!doctype html><html></html>' }],
  ] as const) {
    test(`a start with the .env asset ${what} shows nothing of the system`, async ({ page }) => {
      await page.route('**/.env', (route) => route.fulfill(reply));
      // Listening starts before the page is opened and is awaited afterwards, so a message logged
      // during loading isn't missed.
      const stopped = page.waitForEvent('console', (m) => m.text().includes('Start-up stopped'));
      await page.goto('/');
      // The root is also empty before the app has drawn anything, so the checks below mean
      // something once the stop has been logged.
      await stopped;
      await expect(page.locator('#root')).toBeEmpty();
      await expect(page.locator('.ion-page')).toHaveCount(0);
    });
  }

  test('a .env asset changed after the build to a plain-http server says so on screen', async ({
    page,
  }) => {
    await page.route('**/.env', async (route) => {
      // Starts from the real asset and rewrites two lines, leaving the other settings as they
      // were. The m flag lets ^ and $ match at each line, so a replacement ends with its own line.
      const text = await (await route.fetch()).text();
      const changed = text
        .replace(/^API_BASE_URL=.*$/m, 'API_BASE_URL=http://reports.example.com')
        .replace(/^CRASH_REPORTER_DSN=.*$/m, 'CRASH_REPORTER_DSN=http://key@sentry.example.com/1');
      await route.fulfill({ status: 200, body: changed });
    });
    await page.goto('/');
    const screen = page.locator('[data-page="InsecureSettingsScreen"]');
    await expect(screen.getByText('Aplikasi tidak dapat dijalankan')).toBeVisible();
    await expect(screen).toContainText('harus diawali dengan https://');
    // An array here demands exactly these two items in this order, so a further setting in the
    // list would fail the test.
    await expect(screen.locator('li')).toHaveText(['API_BASE_URL', 'CRASH_REPORTER_DSN']);
    await expect(page.locator('.ion-page')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('insecure-settings.png') });
  });

  test('an uncaught asynchronous error is reported as fatal and the run goes on', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.locator('[data-page="SplashScreen"]')).toBeVisible();
    // Letters and digits: a long run of digits would be masked as a number.
    const marker = `boom-${Date.now().toString(36)}`;
    // The timer lets evaluate finish first, and the rejection then happens with nothing waiting on
    // it, which makes it an uncaught one.
    await page.evaluate((m) => {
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
