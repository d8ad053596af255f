import { expect, test, type Page } from '@playwright/test';
import { appEval, resetServer, SERVER, signIn, topPage } from './support';
import { stepCount, stepTitle, wizard } from './wizard_support';

// Every demo report of the stand-in server, edited without changing an answer: each step of
// its wizard lets the worker on, the save succeeds, and the server holds the same answers.

const kinds = [
  ['baduta', 'Balita', 12],
  ['ibu-hamil', 'Ibu Hamil', 12],
  ['ibu-pasca-persalinan', 'Ibu Pasca Persalinan', 7],
  ['catin-perempuan', 'Catin', 5],
] as const;

test.use({ screenshot: 'only-on-failure' });

type Json = Record<string, unknown>;

// The files that come after this one find the demo reports as the server starts.
test.beforeAll(() => resetServer(null));
test.afterAll(() => resetServer(null));

async function serverGet(token: string, path: string): Promise<Json> {
  const res = await fetch(`${SERVER}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  expect(res.status, path).toBe(200);
  return (await res.json()) as Json;
}

// What the worker answered: the detail without what a save changes by itself (the review, the
// status, the photos uploaded again).
function answers(detail: Json): Json {
  const copy = structuredClone(detail);
  delete copy.verifikator;
  const support = ('pendampingan' in copy ? copy.pendampingan : copy) as Json;
  delete support.status;
  delete support.dokumentasi_pendampingan;
  return copy;
}

async function listItem(token: string, pathWord: string, id: string): Promise<Json> {
  const list = await serverGet(token, `/${pathWord}/getData?draw=1&length=100`);
  return (list.data as Json[]).find((r) => r.id === id)!;
}

const areaOf = (item: Json) =>
  (['kota', 'kecamatan', 'desa'] as const).map((k) => (item[k] as Json).id);

function photosOf(detail: Json): string[] {
  const support = ('pendampingan' in detail ? detail.pendampingan : detail) as Json;
  return support.dokumentasi_pendampingan as string[];
}

// The served type agrees with the bytes, and the bytes are a PNG or a JPEG.
async function pictureType(url: string): Promise<string> {
  const res = await fetch(url);
  const bytes = new Uint8Array(await res.arrayBuffer());
  const type = res.headers.get('content-type');
  const png = [0x89, 0x50, 0x4e, 0x47].every((b, i) => bytes[i] === b);
  const jpeg = bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
  if (type === 'image/png' && png) return 'ok';
  if (type === 'image/jpeg' && jpeg) return 'ok';
  return `${type} holding ${[...bytes.slice(0, 4)].map((b) => b.toString(16)).join(' ')}`;
}

async function openEdit(page: Page, id: string, category: string, status: string) {
  await appEval(
    page,
    ([i, c, s]) =>
      (
        window as unknown as { __wizard: { openEdit(id: string, c: string, s: string): void } }
      ).__wizard.openEdit(i!, c!, s!),
    [id, category, status],
  );
}

test('every seeded report goes through its edit wizard to the save unchanged', async ({
  page,
  context,
}) => {
  test.setTimeout(600_000);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: -7.3162, longitude: 110.1755 });
  const login = await fetch(`${SERVER}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'tpk', password: 'tpk12345' }),
  });
  const { token } = (await login.json()) as { token: string };
  await signIn(page);

  let walked = 0;
  for (const [pathWord, category, steps] of kinds) {
    const list = await serverGet(token, `/${pathWord}/getData?draw=1&length=100`);
    const rows = list.data as Array<Json & { id: string; status: string }>;
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      await test.step(`${category} ${row.id} (${row.status})`, async () => {
        const before = await serverGet(token, `/${pathWord}/${row.id}`);
        await openEdit(page, row.id, category, row.status);
        await expect(wizard(page).locator('[data-member="hamlet"] input')).not.toHaveValue('');
        for (let i = 1; i < steps; i++) {
          const title = await stepTitle(page).textContent();
          await wizard(page).getByRole('button', { name: 'Selanjutnya' }).click();
          await expect(stepCount(page), `step "${title}" lets the worker on`).toHaveText(
            `Step ${i + 1} dari ${steps}`,
          );
        }
        await expect(stepTitle(page)).toHaveText('Informasi Tambahan');
        // The report's photos, downloaded for the edit, go with the save.
        await expect(wizard(page).locator('.wizard-photo-row')).not.toHaveCount(0);
        await wizard(page).getByRole('button', { name: 'Simpan Laporan' }).click();
        const saved = page.locator('ion-toast', { hasText: 'Data berhasil diperbarui' });
        await expect(saved).toBeVisible({ timeout: 30_000 });
        await expect(wizard(page)).toHaveCount(0);
        // Gone before the next save, so its message is the next one's.
        await expect(saved).toHaveCount(0);
        await expect(topPage(page)).toHaveAttribute('data-page', 'DashboardPage');
        const after = await serverGet(token, `/${pathWord}/${row.id}`);
        expect(answers(after)).toEqual(answers(before));
        // The area comes from the worker's profile: the report stays where it was.
        const item = await listItem(token, pathWord, row.id);
        expect(areaOf(item)).toEqual(areaOf(row));
        // The photos went back as the pictures they are, and the server serves them so.
        const photos = photosOf(after);
        expect(photos.length).toBe(photosOf(before).length);
        for (const url of photos) expect(await pictureType(url), url).toBe('ok');
        walked++;
      });
    }
  }
  expect(walked).toBe(21);
  // The district administrator still sees every seeded report of her district, no more.
  const admin = await fetch(`${SERVER}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'admin_kecamatan', password: 'kecamatan12345' }),
  });
  const adminToken = ((await admin.json()) as { token: string }).token;
  let seen = 0;
  for (const [pathWord] of kinds) {
    const list = await serverGet(adminToken, `/${pathWord}/getData?draw=1&length=100`);
    seen += (list.data as Json[]).length;
  }
  expect(seen).toBe(21);
});
