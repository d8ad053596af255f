/*
 * Browser tests of what going back does in the app: it closes a pushed page, a sheet or the photo
 * view, leaves the app from its first page, and changes nothing where a page or sheet refuses. The
 * tests begin at the login screen, open what they need by route or through the functions on
 * window.__shared, go back, and then look at the topmost page or the length of the stack. Where
 * back must change something, the assertions retry until it has. Where it must change nothing, the
 * test first lets the event be handled, since too early a look would pass on a page that is about
 * to close.
 */
import { expect, test, type Page } from '@playwright/test';
import { pushNamed, topPage, appEval } from './support';

/**
 * The functions the page puts on window, typed by hand and reached through a cast, so the compiler
 * does not notice when the page's side changes.
 */
type Harness = {
  openRefusingPage(): Promise<unknown>;
  openPhotos(images: unknown[]): Promise<unknown>;
  sheet(options: Record<string, unknown>): void;
  stackLength(): number;
};
type WithHarness = { __shared: Harness };

const pixel =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * Tests call this before they go back: a DOM event sent before its listener is attached is lost,
 * not queued. It also waits for window.__shared, which the tests use straight afterwards.
 */
async function atLogin(page: Page) {
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-page', 'LoginPage');
  await page.waitForFunction(() => '__shared' in window);
  // Ionic starts its back-button handling when the browser is idle after start-up; the app
  // element's focus handling is set up right after it.
  await page.waitForFunction(
    () => (document.querySelector('ion-app') as { focusVisible?: unknown } | null)?.focusVisible,
  );
}

// The Android back key reaches the page as the document's "backbutton" event.
async function pressBack(page: Page) {
  // Returns once the listeners have been called, not once a page has closed, so a caller either
  // uses a retrying assertion or calls settled() first.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

// One more turn of the page's event loop, so a back event has been fully handled.
async function settled(page: Page) {
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

test.describe('back navigation', () => {
  test('a pushed page closes on the back event, on the browser back and by its control', async ({
    page,
  }) => {
    await atLogin(page);
    await pushNamed(page, '/change-profile');
    await expect(topPage(page).getByText('Ubah Profil')).toBeVisible();
    await pressBack(page);
    await expect(topPage(page)).toHaveAttribute('data-page', 'LoginPage');

    await pushNamed(page, '/change-password');
    await expect(topPage(page).getByText('Ubah Kata sandi')).toBeVisible();
    // This goes through the browser's history, not the "backbutton" event, so the two ways back
    // are tried on pages of the same kind.
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-page', 'LoginPage');
    // The app is still loaded: the browser's back stayed inside it.
    await expect(page).toHaveURL(/127\.0\.0\.1/);

    await pushNamed(page, '/privacy-policy');
    await topPage(page).getByRole('button', { name: 'Kembali' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'LoginPage');
  });

  test('on the first page the back event leaves the app', async ({ page }) => {
    // Gives the tab a history entry before the app, so that going back from the first page has
    // somewhere to land and the URL shows that the app was left.
    await page.goto('about:blank');
    await atLogin(page);
    // The splash has gone once the login screen's transition has ended.
    await expect
      .poll(() => appEval(page, () => (window as unknown as WithHarness).__shared.stackLength()))
      .toBe(1);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('a refusing page and an undismissable sheet refuse the back event', async ({ page }) => {
    await atLogin(page);
    await appEval(page, () => (window as unknown as WithHarness).__shared.openRefusingPage());
    await expect(topPage(page).getByTestId('refusing-page')).toBeVisible();
    await pressBack(page);
    await settled(page);
    await page.goBack();
    await settled(page);
    await expect(topPage(page).getByTestId('refusing-page')).toBeVisible();
    // The login page and the refusing page: a length of 1 would mean that one of the two ways back
    // had closed it.
    expect(
      await appEval(page, () => (window as unknown as WithHarness).__shared.stackLength()),
    ).toBe(2);

    await pushNamed(page, '/change-profile');
    await appEval(page, () =>
      (window as unknown as WithHarness).__shared.sheet({
        isDismissible: false,
        isDrag: false,
        title: null,
      }),
    );
    const sheet = page.locator('.sheet-body');
    await expect(sheet).toBeVisible();
    await pressBack(page);
    await settled(page);
    await expect(sheet).toBeVisible();
    // Login, refusing page and profile page make 3; the open sheet adds nothing to the length. A
    // back event that slipped past the sheet to the page under it would leave 2.
    expect(
      await appEval(page, () => (window as unknown as WithHarness).__shared.stackLength()),
    ).toBe(3);
  });

  test('a dismissible sheet closes on the back event and leaves the page under it', async ({
    page,
  }) => {
    await atLogin(page);
    await pushNamed(page, '/change-profile');
    await appEval(page, () =>
      (window as unknown as WithHarness).__shared.sheet({ isDismissible: true, title: 'Judul' }),
    );
    const sheet = page.locator('.sheet-body');
    await expect(sheet).toBeVisible();
    await pressBack(page);
    await expect(sheet).toHaveCount(0);
    await expect(topPage(page).getByText('Ubah Profil')).toBeVisible();
  });

  test('the photo view closes by its control and on the back event', async ({ page }) => {
    await atLogin(page);
    // The image goes in as an argument because the function runs in the page, where this file's
    // constants do not exist.
    await appEval(
      page,
      (src) => (window as unknown as WithHarness).__shared.openPhotos([src]),
      pixel,
    );
    await expect(topPage(page)).toHaveAttribute('data-page', 'CustomPhotoView');
    await topPage(page).getByRole('button', { name: 'Tutup' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'LoginPage');

    await appEval(
      page,
      (src) => (window as unknown as WithHarness).__shared.openPhotos([src]),
      pixel,
    );
    await expect(topPage(page)).toHaveAttribute('data-page', 'CustomPhotoView');
    await pressBack(page);
    await expect(topPage(page)).toHaveAttribute('data-page', 'LoginPage');
  });
});
