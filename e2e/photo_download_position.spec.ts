/*
 * Runs the position lookup and the photo download through functions the app exposes on window,
 * without signing in. Each test opens the page, waits until those globals exist and calls them
 * inside the page with the app's real services. Position is tried with and without the browser's
 * permission; the download gets its pictures from a route and is judged by what ends up in the
 * picker's result.
 */
import { expect, test, type Page } from '@playwright/test';
import { SERVER, appEval } from './support';

// The position and the photo download on the browser's own platform parts: Capacitor's web
// geolocation and its file system in the browser's storage.

interface Harness {
  __app: {
    services: unknown;
    read(type: unknown): { result: { files: { name: string; path: string; size: number }[] } };
  };
  __types: Record<string, unknown>;
  __reportEntry: {
    determinePosition(platform: unknown, limit?: number): Promise<unknown>;
    downloadImagesAndSetResult(
      context: unknown,
      urls: string[],
      picked: unknown,
      id?: string,
    ): Promise<void>;
    screenContext(app: unknown, entry: null): unknown;
  };
}

const here = { latitude: -6.9175, longitude: 107.6191 };

async function open(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => '__reportEntry' in window && '__app' in window);
}

test.describe('with the geolocation permission granted', () => {
  test.use({ permissions: ['geolocation'], geolocation: here });

  test('determinePosition returns the emulated position', async ({ page }) => {
    await open(page);
    const position = await appEval(page, () => {
      const w = window as unknown as Harness;
      return w.__reportEntry.determinePosition(w.__app.services);
    });
    expect(position).toEqual(here);
  });
});

test('without the permission the browser refuses, and the failure is the Indonesian text', async ({
  page,
}) => {
  await open(page);
  const failure = await appEval(page, () => {
    const w = window as unknown as Harness;
    // Both outcomes become plain strings inside the page. An unexpected success yields "resolved",
    // which is not among the accepted texts and so fails the test.
    return w.__reportEntry.determinePosition(w.__app.services).then(
      () => 'resolved',
      (e: unknown) => String(e),
    );
  });
  expect(['Akses lokasi ditolak', 'Akses lokasi ditolak selamanya']).toContain(failure);
});

test("a report's photos land in the browser's storage and become the picked photos", async ({
  page,
}) => {
  // The two URLs share a file name, so the body tells them apart: the first ends in a/foto.jpg and
  // gets 7 bytes, while the second ends in ?v=2 and gets the 6 bytes of "kedua!".
  await page.route(`${SERVER}/storage/dokumentasi/**`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'image/jpeg',
      body: Buffer.from(route.request().url().endsWith('a/foto.jpg') ? 'pertama' : 'kedua!'),
    }),
  );
  await open(page);
  const files = await appEval(
    page,
    async (server) => {
      const w = window as unknown as Harness;
      const picked = w.__app.read(w.__types.FilePickerProvider);
      const context = w.__reportEntry.screenContext(w.__app, null);
      await w.__reportEntry.downloadImagesAndSetResult(
        context,
        [
          `${server}/storage/dokumentasi/a/foto.jpg`,
          `${server}/storage/dokumentasi/b/foto.jpg?v=2`,
        ],
        picked,
        'laporan-7',
      );
      return picked.result.files.map((f) => [f.name, f.path, f.size]);
    },
    SERVER,
  );
  // Both photos keep the name foto.jpg, yet their paths are numbered 1 and 2 after the given id,
  // so the second does not overwrite the first. The query ?v=2 shows up in neither name nor path.
  expect(files).toEqual([
    ['foto.jpg', expect.stringMatching(/\/unduhan\/laporan-7-1\.jpg$/), 7],
    ['foto.jpg', expect.stringMatching(/\/unduhan\/laporan-7-2\.jpg$/), 6],
  ]);
});
