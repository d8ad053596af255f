import { expect, test, type Page } from '@playwright/test';
import { samplePerson, sampleReport } from '../fixtures/local_rows';
import { clearFaults, clearReceived, signIn, storeRows, topPage } from './support';

// What the next user of the phone could read from the database file itself, byte by byte.

const note = 'Kunjungan lanjutan bulan depan';
const nameOfA = 'Sité Rahayuningsih';
const personNik = '3201010101900001';

test.beforeEach(async () => {
  await clearFaults();
  await clearReceived();
});

// Every file of the app's private file system, read once the app has let go of it: the page
// moves to a plain file of the same origin, so its database Worker ends.
async function fileBytes(page: Page): Promise<string> {
  await page.goto('/favicon.svg');
  let text = '';
  await expect
    .poll(
      async () => {
        try {
          text = await page.evaluate(async () => {
            const parts: string[] = [];
            const walk = async (dir: FileSystemDirectoryHandle) => {
              for await (const entry of (
                dir as unknown as { values(): AsyncIterable<FileSystemHandle> }
              ).values()) {
                if (entry.kind === 'directory') await walk(entry as FileSystemDirectoryHandle);
                else {
                  const bytes = await (await (entry as FileSystemFileHandle).getFile()).bytes();
                  parts.push(new TextDecoder().decode(bytes));
                }
              }
            };
            await walk(await navigator.storage.getDirectory());
            return parts.join('\n');
          });
          return text.length > 0;
        } catch {
          // Still held by the Worker that is going.
          return false;
        }
      },
      { timeout: 10_000 },
    )
    .toBe(true);
  return text;
}

const holds = (bytes: string) => ({ note: bytes.includes(note), person: bytes.includes(nameOfA) });

async function signOut(page: Page) {
  await page.locator('[data-action="settings"]').click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'SettingsPage');
  await topPage(page).getByRole('button', { name: 'Keluar' }).click();
  await page.locator('[data-sheet="sign-out"]').getByRole('button', { name: 'Keluar' }).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'LoginPage');
}

test("after a sign-out the file holds none of the user's deleted texts; the next user's sign-in removes her persons", async ({
  page,
}) => {
  await signIn(page, 'tpk', 'tpk12345');
  const report = sampleReport('toddler', {
    toddlerNIK: personNik,
    notesRecommendationsAdvice: note,
  }).toDatabase();
  const person = samplePerson(personNik, { fullName: nameOfA, isBaby: 1 }).toDatabase();
  await storeRows(page, [
    ['cacheResident', person],
    ['Balita', report],
  ]);
  // The test sees the texts where they are.
  const stored = await fileBytes(page);
  expect(holds(stored)).toEqual({ note: true, person: true });

  // A restart, then the sign-out.
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-page', 'DashboardPage', { timeout: 10_000 });
  await signOut(page);
  // The same worker signing in again would find her persons offline.
  expect(holds(await fileBytes(page))).toEqual({ note: false, person: true });

  // Another user signs in: the persons go, from the file too.
  await signIn(page, 'admin_kota', 'kota12345');
  expect(holds(await fileBytes(page))).toEqual({ note: false, person: false });
});
