import { expect, test, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { sendableReport } from '../fixtures/sendable_report';
import {
  clearFaults,
  clearReceived,
  injectFault,
  receivedRequests,
  topPage,
  type ReceivedRequest,
} from './support';

async function signIn(page: Page, username: string, password: string) {
  await page.goto('/');
  await expect(page.locator('[data-page="LoginPage"]')).toBeVisible({ timeout: 5000 });
  await page.getByPlaceholder('Masukkan Username').fill(username);
  await page.getByPlaceholder('Masukkan Kata Sandi').fill(password);
  await page.getByRole('button', { name: 'Masuk' }).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'DashboardPage');
}

type AppWindow = {
  __types: Record<string, unknown>;
  __database: { insertReport(t: string, rec: { toDatabase(): unknown }): Promise<number> };
  __app: {
    read(type: unknown): { getToddlers(): Promise<void> };
    stack: { pop(): Promise<boolean> };
    services: {
      api: {
        saveReport(
          kind: string,
          id: null,
          p: [],
          n: [],
          r: { toJson(): Map<string, string> },
        ): Promise<{ message: string }>;
      };
    };
  };
};

// Reports stored on the phone, waiting for synchronisation.
async function storeToddlers(page: Page, count: number) {
  const row = sendableReport('toddler').toDatabase();
  await page.evaluate(
    async ([r, n]) => {
      const w = window as unknown as AppWindow;
      for (let i = 0; i < (n as number); i++)
        await w.__database.insertReport('Balita', { toDatabase: () => r });
      // The phone's lists are read again, as after a save.
      await w.__app.read(w.__types.DatabaseProvider).getToddlers();
    },
    [row, count] as const,
  );
}

// A toddler report sent to the stand-in server, visited today so it heads the list.
async function sendToddler(page: Page) {
  const today = new Date();
  const iso = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
  const fields = [
    ...sendableReport('toddler', { 'pendampingan[tanggal_kunjungan]': iso }).toJson().entries(),
  ];
  await page.evaluate(async (f) => {
    await (window as unknown as AppWindow).__app.services.api.saveReport('toddler', null, [], [], {
      toJson: () => new Map(f),
    });
  }, fields);
}

const toddlerList = JSON.parse(readFileSync('fixtures/server/toddler_list.json', 'utf8')) as {
  data: Record<string, unknown>[];
};

// Rows of the toddler list as the server sends them, each with its own id.
function toddlerRows(count: number, status?: string) {
  const data = toddlerList.data;
  return Array.from({ length: count }, (_, i) => ({
    ...data[i % data.length]!,
    id: `row-${i}`,
    ...(status ? { status } : {}),
  }));
}

async function listRequests(path = '/baduta/getData'): Promise<ReceivedRequest['query'][]> {
  return (await receivedRequests()).filter((r) => r.path === path).map((r) => r.query);
}

async function openCategory(page: Page, category: string): Promise<Locator> {
  await topPage(page).locator(`[data-category="${category}"]`).click();
  const list = topPage(page);
  await expect(list).toHaveAttribute('data-page', 'ListReportPage');
  return list;
}

async function scrollToEnd(screen: Locator) {
  await screen.locator('ion-content').evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
}

const cards = (screen: Locator) => screen.locator('.rl-card');
const serverCards = (screen: Locator) =>
  screen.locator('.rl-card:not([data-status="Menunggu Sinkronisasi"])');

test.describe('report lists', () => {
  test.beforeEach(async () => {
    await clearFaults();
    await clearReceived();
  });

  test('a field worker pages, filters, edits and deletes toddler reports', async ({ page }) => {
    await signIn(page, 'tpk', 'tpk12345');
    await sendToddler(page);
    await storeToddlers(page, 1);
    await clearReceived();
    const list = await openCategory(page, 'Balita');
    await expect(list.locator('ion-title')).toHaveText('Data Balita');
    await expect(list.locator('[data-action="add-report"]')).toBeVisible();
    // The report waiting on the phone comes first, then the server's first page.
    await expect(cards(list).first()).toHaveAttribute('data-status', 'Menunggu Sinkronisasi');
    await expect(serverCards(list)).toHaveCount(10);
    await expect(list.locator('[data-row="spinner"]')).toHaveCount(1);
    await page.screenshot({ path: 'test-results/report_list_first_page.png' });

    await scrollToEnd(list);
    await expect(serverCards(list)).toHaveCount(13);
    await expect(list.locator('[data-row="spinner"]')).toHaveCount(0);
    const noDates = { tanggal_mulai: [''], tanggal_selesai: [''] };
    expect(await listRequests()).toEqual([
      { draw: ['1'], length: ['10'], search: [''], ...noDates },
      { draw: ['2'], length: ['10'], ...noDates },
    ]);

    // Deleting a server report: the dialog, the server's message, the list as it was.
    // The report sent above: the only one not seeded.
    const sent = list.locator('.rl-card:not([data-card^="toddler-"]):not([data-card="1"])');
    await expect(sent).toHaveCount(1);
    const sentId = await sent.getAttribute('data-card');
    await sent.click();
    const sheet = page.locator('[data-sheet="report"]');
    await expect(sheet.getByText('Lihat Laporan')).toBeVisible();
    await expect(sheet.getByText('Edit Laporan')).toBeVisible();
    await sheet.getByText('Hapus Laporan').click();
    const dialog = page.locator('ion-alert.rl-delete-dialog');
    await expect(dialog.locator('.alert-title')).toHaveText('Konfirmasi Hapus Laporan');
    await expect(dialog.locator('.alert-message')).toHaveText(
      /^Apakah Anda yakin akan ingin menghapus laporan .+\?$/,
    );
    await clearReceived();
    await dialog.getByRole('button', { name: 'Ya, Hapus' }).click();
    await expect(page.locator('ion-toast.cw-snack-success')).toHaveText(/Data berhasil dihapus/);
    await expect(list.locator(`[data-card="${sentId}"]`)).toHaveCount(0);
    await expect
      .poll(listRequests)
      .toEqual([{ draw: ['1'], length: ['10'], search: [''], ...noDates }]);

    // Filtering by "Ditolak".
    await list.locator('[data-action="filter"]').click();
    const filter = page.locator('[data-sheet="filter"]');
    await expect(filter.getByLabel('Tanggal Mulai')).toHaveValue('');
    await filter.locator('[data-chip="Ditolak"]').click();
    await page.screenshot({ path: 'test-results/report_list_filter.png' });
    await clearReceived();
    await filter.getByRole('button', { name: 'Terapkan' }).click();
    await expect(filter).toHaveCount(0);
    await expect.poll(listRequests).toEqual([
      {
        draw: ['1'],
        length: ['10'],
        search: [''],
        urut_berdasarkan: [''],
        status: ['Ditolak'],
        maksud_kunjungan: [''],
        ...noDates,
      },
    ]);
    await expect(serverCards(list)).toHaveCount(4);
    for (const status of await serverCards(list).evaluateAll((els) =>
      els.map((e) => e.getAttribute('data-status')),
    ))
      expect(status).toBe('Ditolak');

    // A rejected report's sheet opens the wizard on it.
    const rejected = serverCards(list).first();
    const rejectedId = await rejected.getAttribute('data-card');
    await rejected.click();
    await expect(page.locator('[data-sheet="report"]')).toBeVisible();
    await expect(page.locator('.cw-sheet-header .cw-status')).toHaveText('Ditolak');
    await page.locator('[data-sheet="report"]').getByText('Edit Laporan').click();
    const wizard = topPage(page);
    await expect(wizard).toHaveAttribute('data-page', 'AddReportPage');
    await expect(wizard).toHaveAttribute('data-id', rejectedId!);
    await page.evaluate(() => (window as unknown as AppWindow).__app.stack.pop());
    await expect(topPage(page)).toHaveAttribute('data-page', 'ListReportPage');

    // Deleting the report stored on the phone sends nothing.
    await clearReceived();
    await cards(list).first().click();
    await page.locator('[data-sheet="report"]').getByText('Hapus Laporan').click();
    await page
      .locator('ion-alert.rl-delete-dialog')
      .getByRole('button', { name: 'Ya, Hapus' })
      .click();
    await expect(page.locator('ion-toast.cw-snack-success')).toHaveText(/Data berhasil dihapus/);
    await expect(list.locator('[data-status="Menunggu Sinkronisasi"]')).toHaveCount(0);
    expect((await receivedRequests()).filter((r) => r.method === 'DELETE')).toEqual([]);
    // The filter is still applied.
    await expect(serverCards(list)).toHaveCount(4);
  });

  test('the city administrator filters the pregnant mothers by this month and "Menunggu" and opens a detail', async ({
    page,
  }) => {
    await signIn(page, 'admin_kota', 'kota12345');
    const list = await openCategory(page, 'Ibu Hamil');
    await expect(list.locator('[data-action="add-report"]')).toHaveCount(0);
    await expect(serverCards(list).first()).toBeVisible();
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    const first = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-01`;
    const lastDay = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
    const last = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(lastDay)}`;
    expect(await listRequests('/ibu-hamil/getData')).toEqual([
      {
        draw: ['1'],
        length: ['10'],
        search: [''],
        tanggal_mulai: [first],
        tanggal_selesai: [last],
      },
    ]);

    await list.locator('[data-action="filter"]').click();
    const filter = page.locator('[data-sheet="filter"]');
    await expect(filter.getByLabel('Tanggal Mulai')).toHaveValue(first);
    await expect(filter.getByLabel('Tanggal Selesai')).toHaveValue(last);
    await expect(filter.locator('[data-section="Maksud Kunjungan"]')).toBeVisible();
    await filter.locator('[data-chip="Menunggu"]').click();
    await clearReceived();
    await filter.getByRole('button', { name: 'Terapkan' }).click();
    await expect
      .poll(() => listRequests('/ibu-hamil/getData'))
      .toEqual([
        {
          draw: ['1'],
          length: ['10'],
          search: [''],
          urut_berdasarkan: [''],
          status: ['Menunggu'],
          maksud_kunjungan: [''],
          tanggal_mulai: [first],
          tanggal_selesai: [last],
        },
      ]);
    const card = serverCards(list).first();
    await expect(card).toHaveAttribute('data-status', 'Menunggu');
    const id = await card.getAttribute('data-card');
    await card.click();
    const detail = topPage(page);
    await expect(detail).toHaveAttribute('data-page', 'DetailReportPage');
    await expect(detail).toHaveAttribute('data-id', id!);
  });
});
