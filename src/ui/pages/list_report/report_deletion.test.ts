// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DatabaseHelper } from '../../../data/db/database_helper';
import { memoryDatabase } from '../../../../test/memory_database';
import { sampleReport } from '../../../../fixtures/local_rows';
import { createAppContext } from '../../../my_app';
import { memoryServices } from '../../../../test/memory_services';
import { DatabaseProvider } from '../../../provider/database_provider';
import { ToddlerReportListProvider } from '../../../provider/report/kind_providers';
import { startStandIn, type StandIn } from '../../../../test/stand_in';
import type { AppContext } from '../../../state/hooks';
import { deleteListedReport } from './report_deletion';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

let app: AppContext;
let db: DatabaseHelper;
// A new database and context for each test keep stored rows and provider state from carrying over.
// The set of running deletions lives in the module and is not renewed here; it empties itself
// because deleteListedReport removes its key in a finally block.
beforeEach(async () => {
  db = memoryDatabase();
  app = createAppContext(memoryServices({ api: standIn.client(), database: db }));
  await standIn.reset();
});

const deletes = async () => (await standIn.received()).filter((r) => r.method === 'DELETE');
const listRequests = async () =>
  (await standIn.received()).filter((r) => r.path === '/baduta/getData');

/**
 * The row is inserted straight into the database, so the provider has to load it afterwards for
 * toddlerReports to hold it.
 */
async function storeToddler(): Promise<number> {
  const id = await db.insertReport('Balita', sampleReport('toddler'));
  await app.read(DatabaseProvider).getToddlers();
  return id;
}

// A field worker's list: page 1 with no date limit.
async function fieldWorkerList() {
  const list = app.read(ToddlerReportListProvider);
  list.restart();
  await list.fetchToddlerReportList('', { startDate: '', endDate: '' });
  return list;
}

describe('deleting from a card', () => {
  it('removes a stored report from the phone, sends nothing, and tells once the row is gone', async () => {
    const id = await storeToddler();
    const outcome = await deleteListedReport(app, {
      category: 'Balita',
      id: String(id),
      status: 'Menunggu Sinkronisasi',
    });
    expect(outcome).toEqual({ text: 'Data berhasil dihapus', isError: false });
    expect(await db.getReports('toddler')).toEqual([]);
    // The waiting status takes the phone branch, which returns before any server provider is read.
    expect(await deletes()).toEqual([]);
  });

  it('deletes an accepted server report and restarts the list with its own page-1 values', async () => {
    const list = await fieldWorkerList();
    const target = list.items[0]!.id;
    // Drops the request that loaded the list, so the first listing request found below is the
    // restart.
    await standIn.reset();
    const outcome = await deleteListedReport(app, {
      category: 'Balita',
      id: target,
      status: 'Menunggu',
    });
    expect(outcome).toEqual({ text: 'Data berhasil dihapus', isError: false });
    expect((await deletes()).map((r) => r.path)).toEqual([`/baduta/${target}`]);
    // A settled outcome does not show that the listing request has arrived, so wait for it before
    // reading its query.
    await standIn.waitForRequests('/baduta/getData', 1);
    const [restart] = await listRequests();
    expect(restart!.query).toEqual({
      draw: ['1'],
      length: ['10'],
      search: [''],
      tanggal_mulai: [''],
      tanggal_selesai: [''],
    });
    await expect.poll(() => list.items.some((row) => row.id === target)).toBe(false);
  });

  it('keeps a refused server report and its list, and says so in red', async () => {
    const list = await fieldWorkerList();
    const before = list.items.map((row) => row.id);
    await standIn.reset();
    // The prefix matches '/baduta/getData' as well as the deletion path, so the single failure
    // must be set up after the list has loaded, or the listing would use it up.
    await standIn.inject({ count: 1, status: 500, pathPrefix: '/baduta/' });
    const outcome = await deleteListedReport(app, {
      category: 'Balita',
      id: before[0]!,
      status: 'Ditolak',
    });
    expect(outcome).toEqual({ text: 'Data gagal dihapus', isError: true });
    // A failed deletion must not restart the list; the rows on screen stay in their order.
    expect(await listRequests()).toEqual([]);
    expect(list.items.map((row) => row.id)).toEqual(before);
  });

  it('reports a failing phone deletion in red and keeps the report', async () => {
    const id = await storeToddler();
    // The phone refuses the write, as a full or locked storage would.
    db.deleteReport = () => Promise.reject(new Error('disk I/O error'));
    const outcome = await deleteListedReport(app, {
      category: 'Balita',
      id: String(id),
      status: 'Menunggu Sinkronisasi',
    });
    expect(outcome).toEqual({ text: 'Data gagal dihapus', isError: true });
    // Checks the provider's list, which the cards are drawn from, and not the database.
    expect(app.read(DatabaseProvider).toddlerReports.map((r) => r.id)).toEqual([id]);
  });

  it('sends one deletion for a double tap', async () => {
    const list = await fieldWorkerList();
    const target = list.items[1]!.id;
    await standIn.reset();
    const content = { category: 'Balita', id: target, status: 'Menunggu' };
    // Both calls start before either is awaited. The first adds its key ahead of its first await,
    // so the second finds 'Balita/' plus the id already there and returns null without sending
    // anything.
    const [first, second] = await Promise.all([
      deleteListedReport(app, content),
      deleteListedReport(app, content),
    ]);
    expect(first).toEqual({ text: 'Data berhasil dihapus', isError: false });
    expect(second).toBeNull();
    expect(await deletes()).toHaveLength(1);
    await standIn.waitForRequests('/baduta/getData', 1);
  });
});
