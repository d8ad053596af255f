// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { memoryDatabase } from '../../../test/memory_database';
import { recordingCrashReporter } from '../../../test/memory_services';
import { formatDate, getMonthRange } from '../../utils/date_utils';
import { ToddlerReportListProvider } from './kind_providers';
import { listReply, startStandIn, type StandIn } from '../../../test/stand_in';
import type { ReportListQuery } from './report_list_provider';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(async () => {
  await standIn.close();
});
beforeEach(() => standIn.reset());

const month = getMonthRange();
const monthDates = {
  tanggal_mulai: [formatDate(month.start)],
  tanggal_selesai: [formatDate(month.end)],
};
const noDates = { tanggal_mulai: [''], tanggal_selesai: [''] };

const newList = () =>
  new ToddlerReportListProvider(standIn.client(), memoryDatabase(), recordingCrashReporter());

// The query of every list request since the last reset, without the page size.
async function queries() {
  return (await standIn.received())
    .filter((r) => r.path === '/baduta/getData')
    .map(({ query: { length: _length, ...rest } }) => rest);
}

// Page 1 of ten rows, then the next page and a restart of the same listing.
async function pageOneThenNextThenRestart(
  search: string,
  query: ReportListQuery,
  inSearch: boolean,
) {
  const list = newList();
  // Ten rows are a full page, which leaves `page` at 2. With nine, `page` becomes null and the
  // next-page call would send nothing.
  await standIn.inject(listReply('toddler', standIn.listRows('toddler', 10)));
  await list.fetchReportList(search, query);
  expect(list.page).toBe(2);
  await list.fetchNextPage(inSearch);
  // Takes no arguments, so the restarted request can only carry values the list itself kept from
  // page 1.
  await list.restartFirstPage();
  return queries();
}

describe('a listing keeps the values of its page-1 request', () => {
  // Each row holds the name, search text, query, `inSearch`, then the parameters expected on page
  // 1 and on page 2. Page 2 carries `search` only when `inSearch` is true.
  it.each([
    [
      "a field worker's list: no date limit on every page",
      '',
      { startDate: '', endDate: '' },
      false,
      { search: [''], ...noDates },
      { ...noDates },
    ],
    [
      "a reviewer's list: the current month on every page",
      '',
      {},
      false,
      { search: [''], ...monthDates },
      { ...monthDates },
    ],
    [
      'a filtered list: its sort, statuses, purposes and dates',
      '',
      {
        orderBy: 'terlama',
        status: 'Menunggu,Ditolak',
        purposeOfVisit: 'KIE',
        startDate: '2026-01-01',
        endDate: '2026-01-31',
      },
      false,
      {
        search: [''],
        urut_berdasarkan: ['terlama'],
        status: ['Menunggu,Ditolak'],
        maksud_kunjungan: ['KIE'],
        tanggal_mulai: ['2026-01-01'],
        tanggal_selesai: ['2026-01-31'],
      },
      {
        urut_berdasarkan: ['terlama'],
        status: ['Menunggu,Ditolak'],
        maksud_kunjungan: ['KIE'],
        tanggal_mulai: ['2026-01-01'],
        tanggal_selesai: ['2026-01-31'],
      },
    ],
    [
      'a search: its own text on its next pages',
      'rizky',
      { startDate: '', endDate: '' },
      true,
      { search: ['rizky'], ...noDates },
      { search: ['rizky'], ...noDates },
    ],
  ] as const)('%s', async (_, search, query, inSearch, first, next) => {
    const seen = await pageOneThenNextThenRestart(search, query, inSearch);
    // `draw` follows the page number, so page 1, page 2 and the restart read 1, 2, 1.
    expect(seen).toEqual([
      { draw: ['1'], ...first },
      { draw: ['2'], ...next },
      { draw: ['1'], ...first },
    ]);
  });

  it('gives a listing taken earlier back, whatever was fetched since', async () => {
    const list = newList();
    await list.fetchReportList('', { status: 'Ditolak', startDate: '', endDate: '' });
    // Taken before the restart and the 'nur' search, which give the list other values of its own.
    const own = list.listing!;
    list.restart();
    await list.fetchReportList('nur', { startDate: '', endDate: '' });
    // Forgets the two earlier requests, so the list below holds just the one `restartWith` sends.
    await standIn.reset();
    await list.restartWith(own);
    expect(await queries()).toEqual([
      { draw: ['1'], search: [''], status: ['Ditolak'], ...noDates },
    ]);
    expect(list.items.every((row) => row.status === 'Ditolak')).toBe(true);
  });

  it('asks for nothing before its first page, and nothing past its last', async () => {
    const list = newList();
    await list.fetchNextPage(false);
    await list.restartFirstPage();
    expect(await queries()).toEqual([]);
    // One row short of a full page marks the last page: `page` turns null.
    await standIn.inject(listReply('toddler', standIn.listRows('toddler', 9)));
    await list.fetchReportList('', {});
    expect(list.page).toBeNull();
    await list.fetchNextPage(false);
    // The count is still that of the page-1 request alone.
    expect(await queries()).toHaveLength(1);
  });

  it('sends one next page while one is under way', async () => {
    const list = newList();
    await standIn.inject(listReply('toddler', standIn.listRows('toddler', 10)));
    await list.fetchReportList('', { startDate: '', endDate: '' });
    // The delay holds the first next-page request open while the second call arrives.
    await standIn.inject(listReply('toddler', standIn.listRows('toddler', 10), { delayMs: 50 }));
    await Promise.all([list.fetchNextPage(false), list.fetchNextPage(false)]);
    expect((await queries()).map((q) => q.draw)).toEqual([['1'], ['2']]);
    // Ten rows of page 1 plus ten of page 2; a page added twice would give 30.
    expect(list.items).toHaveLength(20);
  });
});
