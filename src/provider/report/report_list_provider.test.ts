// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { formatDate, getMonthRange } from '../../utils/date_utils';
import { kinds, type Kind } from '../../kinds';
import type { DatabaseHelper } from '../../data/db/database_helper';
import { memoryDatabase } from '../../../test/memory_database';
import { ReportTable } from '../../data/model/report_table';
import { ResultState } from '../../utils/result_state';
import { ReportListProvider } from './report_list_provider';
import { recordingCrashReporter } from '../../../test/memory_services';
import { listReply, startStandIn, type StandIn } from '../../../test/stand_in';
import {
  BridegroomReportListProvider,
  PostpartumMotherReportListProvider,
  PregnantMotherReportListProvider,
  ToddlerReportListProvider,
} from './kind_providers';

let standIn: StandIn;
/**
 * The tests of the file share this database, and lists outside the cache tests write to it too,
 * which is why the cache tests empty the table first.
 */
let db: DatabaseHelper;
beforeAll(async () => {
  standIn = await startStandIn();
  db = memoryDatabase();
});
afterAll(async () => {
  await standIn.close();
});
// Several tests compare the complete list of received requests, so those of an earlier test must
// not be counted.
beforeEach(() => standIn.reset());

/**
 * Each call gives the shared database with a new crash recorder; the tuple type lets the pair be
 * spread into the constructor.
 */
const deps = () => [db, recordingCrashReporter()] as const;
const toddlerList = () => new ToddlerReportListProvider(standIn.client(), ...deps());
const ids = (list: ReportListProvider<Kind>) => list.items.map((item) => item.id);

// The starting state comes from the kind's definition: two kinds start as initial and two as
// loading, before any request is made.
describe('the four list objects', () => {
  it.each([
    [
      'bridegroom',
      BridegroomReportListProvider,
      'fetchBridegroomReportList',
      ResultState.initial,
      'catin-perempuan',
    ],
    [
      'pregnant mother',
      PregnantMotherReportListProvider,
      'fetchPregnantMotherReportList',
      ResultState.initial,
      'ibu-hamil',
    ],
    [
      'postpartum',
      PostpartumMotherReportListProvider,
      'fetchPostpartumMotherReportList',
      ResultState.loading,
      'ibu-pasca-persalinan',
    ],
    ['toddler', ToddlerReportListProvider, 'fetchToddlerReportList', ResultState.loading, 'baduta'],
  ] as const)(
    '%s list starts in its own state and fetches its kind',
    async (_, Type, operation, initial, path) => {
      const list = new Type(standIn.client(), ...deps());
      expect(list.state).toBe(initial);
      expect([list.items, list.page, list.message]).toEqual([[], 1, '']);
      // The fetch goes through the per-kind name, so a wrong alias fails here as well as a wrong
      // path.
      await (list as unknown as Record<string, (s: string) => Promise<void>>)[operation]!('');
      expect(list.state).toBe(ResultState.hasData);
      expect(list.items.length).toBeGreaterThan(0);
      // Comparing the whole list also proves that constructing the object sent no request of its
      // own.
      expect((await standIn.received()).map((r) => r.path)).toEqual([`/${path}/getData`]);
    },
  );
});

describe('paging', () => {
  it('advances on 10 rows, ends on 9, and shows loading only for page 1', async () => {
    const list = toddlerList();
    const states: string[] = [];
    list.addListener(() => states.push(list.state));
    // Injected replies are used in the order they were queued: 10 rows for page 1, then 9 for page
    // 2.
    await standIn.inject(listReply('toddler', standIn.listRows('toddler', 10)));
    await standIn.inject(listReply('toddler', standIn.listRows('toddler', 9)));

    await list.fetchToddlerReportList('');
    // 10 rows reach the page size, so page becomes 1 + 1 = 2; the 9 rows below fall short of it
    // and set page to null.
    expect([list.state, list.items.length, list.page]).toEqual([ResultState.hasData, 10, 2]);
    await list.fetchToddlerReportList('');
    expect([list.state, list.items.length, list.page]).toEqual([ResultState.hasData, 19, null]);
    // Page 1 notifies twice, for loading and for its rows. Page 2 notifies once, so the rows
    // already on screen are not replaced by a loading view.
    expect(states).toEqual([ResultState.loading, ResultState.hasData, ResultState.hasData]);
    // The page number travels in the `draw` parameter.
    const draws = (await standIn.received()).map((r) => r.query.draw);
    expect(draws).toEqual([['1'], ['2']]);
  });

  // With page still 1, the next fetch counts as a first page again and shows loading.
  it('an empty first page is noData and keeps page 1', async () => {
    const list = toddlerList();
    await standIn.inject(listReply('toddler', []));
    await list.fetchToddlerReportList('');
    expect([list.state, list.message, list.items, list.page]).toEqual([
      ResultState.noData,
      'Tidak ada data',
      [],
      1,
    ]);
  });

  // A list of exactly 10 rows looks as if more may follow, so its end only shows when page 2 comes
  // back empty. That is not noData, because there are rows to show.
  it('an empty later page ends the paging and keeps the rows', async () => {
    const list = toddlerList();
    await standIn.inject(listReply('toddler', standIn.listRows('toddler', 10)));
    await standIn.inject(listReply('toddler', []));
    await list.fetchToddlerReportList('');
    await list.fetchToddlerReportList('');
    expect([list.state, list.items.length, list.page]).toEqual([ResultState.hasData, 10, null]);
  });

  // Page stays 2, so calling the fetch again asks for the page that failed.
  it('a failed later page keeps the rows and the page', async () => {
    const list = toddlerList();
    await standIn.inject(listReply('toddler', standIn.listRows('toddler', 10)));
    await standIn.inject({ status: 500 });
    await list.fetchToddlerReportList('');
    await list.fetchToddlerReportList('');
    expect([list.state, list.message, list.items.length, list.page]).toEqual([
      ResultState.error,
      'Data gagal dimuat',
      10,
      2,
    ]);
  });

  // The missing page raises an error inside the fetch's own try block, so the caller sees the
  // error state and not a rejected promise.
  it('a fetch with no page left is refused without a request', async () => {
    const list = toddlerList();
    list.page = null;
    await list.fetchToddlerReportList('');
    expect(list.state).toBe(ResultState.error);
    expect(await standIn.received()).toEqual([]);
  });

  it('a lost connection reads "Tidak ada koneksi"', async () => {
    const list = toddlerList();
    await standIn.inject({ drop: true });
    await list.fetchToddlerReportList('');
    expect([list.state, list.message]).toEqual([ResultState.error, 'Tidak ada koneksi']);
  });

  it('a restart while page 2 loads drops the stale page', async () => {
    const list = toddlerList();
    const first = standIn.listRows('toddler', 10);
    await standIn.inject(listReply('toddler', first));
    await list.fetchToddlerReportList('');

    // Page 2 is held back for 300 ms, long enough for the restart and the new page 1 to overtake
    // it.
    await standIn.inject(listReply('toddler', first, { delayMs: 300 }));
    const stale = list.fetchToddlerReportList('');
    // The count is 2 because page 1 was the first request. Waiting here also makes sure the
    // delayed reply goes to page 2 and the next injected one to the new listing.
    await standIn.waitForRequests('/baduta/getData', 2);
    // The prefix makes the new rows' ids differ from those of the stale page, so a mix of both
    // would show in the id check.
    const fresh = standIn.listRows('toddler', 3).map((r) => ({
      ...(r as object),
      id: `fresh-${(r as { id: string }).id}`,
    }));
    await standIn.inject(listReply('toddler', fresh));
    // Restarting takes a new request number and clears the running next-page load, so the reply to
    // the old page 2 no longer matches.
    list.restart();
    expect([list.items, list.page]).toEqual([[], 1]);
    await list.fetchToddlerReportList('', { status: 'Menunggu' });
    // Without this wait the checks could run before the stale reply arrives and would prove
    // nothing about it.
    await stale;
    expect(ids(list)).toEqual(fresh.map((r) => (r as { id: string }).id));
    // Three rows are fewer than 10, so the new listing has no further page.
    expect([list.state, list.page]).toEqual([ResultState.hasData, null]);
  });

  // Here `restart` is not called. The page-1 fetch takes a new request number by itself, and the
  // guard against double loads applies only to later pages, so the second fetch goes out and wins.
  it('a page 1 fetch that callers restart by hand also overtakes a slower one', async () => {
    const list = toddlerList();
    const rows = standIn.listRows('toddler', 2);
    await standIn.inject(listReply('toddler', rows, { delayMs: 300 }));
    await standIn.inject(listReply('toddler', rows.slice(0, 1)));
    const slow = list.fetchToddlerReportList('a');
    await standIn.waitForRequests('/baduta/getData', 1);
    list.items = [];
    list.page = 1;
    await list.fetchToddlerReportList('b');
    await slow;
    // One row is the reply to 'b'. Two or three would mean that the slower reply had replaced it
    // or been added to it.
    expect(list.items.length).toBe(1);
  });

  // The first call marks its next-page load before it first waits, so the second call, made in the
  // same turn, sees the mark and returns without a request.
  it('two next-page loads at once send one request', async () => {
    const list = toddlerList();
    const rows = standIn.listRows('toddler', 10);
    await standIn.inject(listReply('toddler', rows));
    await list.fetchToddlerReportList('');
    await standIn.inject(listReply('toddler', rows, { delayMs: 100 }));
    await Promise.all([list.fetchToddlerReportList(''), list.fetchToddlerReportList('')]);
    // One request for page 1 and one for page 2.
    expect((await standIn.received()).length).toBe(2);
    expect([list.items.length, list.page]).toEqual([20, 3]);
  });
});

describe('query', () => {
  it('without dates sends the current month; empty dates go empty; absent values stay out', async () => {
    const list = toddlerList();
    const month = getMonthRange();
    await list.fetchToddlerReportList('');
    list.restart();
    // A null search leaves the parameter out, while the empty text of the first fetch is sent as
    // an empty value.
    await list.fetchToddlerReportList(null, {
      startDate: '',
      endDate: '',
      orderBy: 'Terlama',
      status: 'Menunggu',
      purposeOfVisit: 'Pendampingan',
    });
    const [plain, filtered] = (await standIn.received()).map((r) => r.query);
    expect(plain).toEqual({
      draw: ['1'],
      length: ['10'],
      search: [''],
      tanggal_mulai: [formatDate(month.start)],
      tanggal_selesai: [formatDate(month.end)],
    });
    // Empty dates stay empty because only null or undefined dates fall back to the current month.
    expect(filtered).toEqual({
      draw: ['1'],
      length: ['10'],
      urut_berdasarkan: ['Terlama'],
      status: ['Menunggu'],
      maksud_kunjungan: ['Pendampingan'],
      tanggal_mulai: [''],
      tanggal_selesai: [''],
    });
  });
});

describe('cached rows', () => {
  beforeEach(() => db.emptyTable('cacheReport'));

  // The planted row carries a name of its own, so the checks can tell whether earlier rows were
  // kept or replaced.
  const stale = (category: string) =>
    new ReportTable({
      status: 'Menunggu',
      accompanimentTo: 9,
      visitDate: '2020-01-01',
      firstPersonFullName: 'Lama',
      category,
    });
  // The cache writes are not waited for: poll until they have landed.
  async function cachedNames(category: string, want: string[]): Promise<string[]> {
    // It tries up to 100 times, 10 ms apart, and returns the last names read even if they never
    // matched, so that the caller's expect shows the difference. Names are sorted because the
    // order of the rows is not under test.
    let names: string[] = [];
    for (let i = 0; i < 100; i++) {
      names = (await db.getCacheReports(category)).map((r) => r.firstPersonFullName).sort();
      if (JSON.stringify(names) === JSON.stringify(want)) break;
      await new Promise((r) => setTimeout(r, 10));
    }
    return names;
  }

  it.each(kinds.map((k) => [k.category, k] as const))(
    '%s: page 1 of the plain list replaces the rows and each later page adds its own; a search leaves them; an empty page 1 removes them',
    async (category, info) => {
      // The generic class is used directly, with the kind taken from each definition, so a newly
      // added kind is covered without a change here.
      const list = new ReportListProvider(standIn.client(), info.kind, ...deps());
      // A second category is watched throughout to show that writes for one kind leave another
      // kind's rows alone.
      const other = kinds.find((k) => k !== info)!.category;
      await db.insertCacheReportsTransaction([stale(category), stale(other)]);
      expect(await cachedNames(category, ['Lama'])).toEqual(['Lama']);
      // The shown rows go through the same conversion as the cached ones, so both sides compare
      // alike.
      const names = () => list.items.map((i) => ReportTable.fromDTO(i).firstPersonFullName).sort();

      // A search, typed or not yet, keeps nothing of its pages.
      const rows = standIn.listRows(info.kind, 10);
      await standIn.inject(listReply(info.kind, rows));
      // The search text is empty, just as on the plain list's page 1; only `searchMode` keeps
      // these rows out of the cache.
      await list.fetchReportList('', { startDate: '', endDate: '', searchMode: true });
      await standIn.inject(listReply(info.kind, rows));
      // Passing true sends the listing's own search text, here an empty string and not null, so
      // page 2 is not taken for a plain page and is not cached.
      await list.fetchNextPage(true);
      await standIn.inject(listReply(info.kind, rows.slice(0, 2)));
      list.restart();
      await list.fetchReportList('Siti', { startDate: '', endDate: '', searchMode: true });
      // Its read is queued behind any write the fetch started.
      expect(await cachedNames(category, ['Lama'])).toEqual(['Lama']);

      // The plain list: page 1 (with its empty search text) and every next page.
      await standIn.inject(listReply(info.kind, rows));
      list.restart();
      // Without `searchMode`, an empty search on page 1 counts as the plain list, so its rows
      // replace the planted one.
      await list.fetchReportList('', { startDate: '', endDate: '' });
      expect(await cachedNames(category, names())).toEqual(names());
      await standIn.inject(listReply(info.kind, standIn.listRows(info.kind, 3)));
      // Passing false sends no search text, which marks the page as plain; its 3 rows are added to
      // the 10 kept, giving 13.
      await list.fetchNextPage(false);
      expect(list.items.length).toBe(13);
      expect(await cachedNames(category, names())).toEqual(names());
      expect(await cachedNames(other, ['Lama'])).toEqual(['Lama']);

      // Restarted, page 1 replaces all that was kept.
      await standIn.inject(listReply(info.kind, rows.slice(0, 2)));
      list.restart();
      // No dates are given, so this asks for the current month. It is cached all the same: the
      // filters do not decide what is kept.
      await list.fetchReportList('');
      expect(await cachedNames(category, names())).toEqual(names());
      // Two names, not 15, show that the 13 earlier rows were replaced and not added to.
      expect(names()).toHaveLength(2);

      // The cache is written before the row count is looked at, so an empty page 1 also replaces
      // what was kept, leaving no rows for this kind.
      await standIn.inject(listReply(info.kind, []));
      list.restart();
      await list.fetchReportList();
      expect(await cachedNames(category, [])).toEqual([]);
      expect(await cachedNames(other, ['Lama'])).toEqual(['Lama']);
    },
  );
});
