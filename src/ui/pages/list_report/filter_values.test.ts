// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DatabaseHelper } from '../../../data/db/database_helper';
import { memoryDatabase } from '../../../../test/memory_database';
import { recordingCrashReporter } from '../../../../test/memory_services';
import { FilterProvider } from '../../../provider/filter_provider';
import { providersOf } from '../../../provider/report/kind_providers';
import { startStandIn, type StandIn } from '../../../../test/stand_in';
import type { ReportListProvider } from '../../../provider/report/report_list_provider';
import type { ApiService } from '../../../data/api/api_service';
import type { CrashReporter } from '../../../platform/crash_reporter';
import { kindOfCategory, type Kind } from '../../../kinds';
import {
  applyFilters,
  endAfterStart,
  initialDates,
  purposeFilters,
  sortingFilter,
  statusFilters,
  toggleFilter,
} from './filter_values';

/**
 * One server serves the whole file. It is reset before every test because the request cases below
 * compare the exact list of requests received on a path.
 */
let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(() => standIn.reset());

// 15 March 2026, 10:00 local.
const clock = () => new Date(2026, 2, 15, 10);

describe('the filter sheet', () => {
  // The flag is the chip's state after the tap. In the first row "Terbaru" leaves because only one
  // sort order may stand, "Menunggu" stays, and "Terlama" is added at the end, giving ['Menunggu',
  // 'Terlama'].
  it.each([
    [
      'a second sort order replaces the first',
      ['Terbaru', 'Menunggu'],
      'Terlama',
      true,
      ['Menunggu', 'Terlama'],
    ],
    ['the selected sort order tapped again leaves none', ['Terlama'], 'Terlama', false, []],
    ['statuses add up', ['Ditolak'], 'Menunggu', true, ['Ditolak', 'Menunggu']],
    ['a purpose is taken away', ['KIE', 'Lainnya'], 'KIE', false, ['Lainnya']],
  ] as const)('%s', (_, selected, option, isSelected, expected) => {
    expect(toggleFilter(selected, option, isSelected)).toEqual(expected);
  });

  it('reads the chips in option order, not in the order of tapping', () => {
    // "Ditolak" comes before "Menunggu" and "Lainnya" before "KIE", both the reverse of the option
    // order, so joining in the order of tapping would fail here.
    const tapped = ['Lainnya', 'Ditolak', 'KIE', 'Terlama', 'Menunggu'];
    expect(sortingFilter(tapped)).toBe('terlama');
    expect(statusFilters(tapped)).toBe('Menunggu,Ditolak');
    expect(purposeFilters(tapped, kindOfCategory('Balita'))).toBe('KIE,Lainnya');
    // "Ibu Pasca Persalinan" has no purposes to filter by.
    expect(kindOfCategory('Ibu Pasca Persalinan').list.filterByPurpose).toBe(false);
    // "Lainnya" and "KIE" are still among the tapped chips; the kind's own setting drops them, not
    // an empty selection.
    expect(purposeFilters(tapped, kindOfCategory('Ibu Pasca Persalinan'))).toBe('');
    expect([
      sortingFilter([]),
      statusFilters([]),
      purposeFilters([], kindOfCategory('Catin')),
    ]).toEqual(['', '', '']);
  });

  // The clock stands in March 2026, so the current month runs from the 1st to the 31st. One
  // applied date is enough to keep both as they are: '2026-01-05' with an empty end opens with the
  // end still empty, not filled in from the month.
  it.each([
    [
      'a reviewer the first time: the current month',
      'admin_kota',
      ['', ''],
      ['2026-03-01', '2026-03-31'],
    ],
    ['a role not read yet: as a reviewer', '', ['', ''], ['2026-03-01', '2026-03-31']],
    ['a field worker the first time: no dates', 'tpk', ['', ''], ['', '']],
    ['the applied dates, for any role', 'admin_kota', ['2026-01-05', ''], ['2026-01-05', '']],
    [
      'the applied dates of a field worker',
      'tpk',
      ['2026-01-05', '2026-01-09'],
      ['2026-01-05', '2026-01-09'],
    ],
  ] as const)('opens with %s', (_, role, [startDate, endDate], [start, end]) => {
    expect(initialDates(role, { startDate, endDate }, clock)).toEqual({ start, end });
  });

  // Only a start strictly later than the end empties it: the 10th against the 5th gives "", while
  // the 5th against the 5th keeps the end date.
  it.each([
    ['2026-03-10', '2026-03-05', ''],
    ['2026-03-05', '2026-03-05', '2026-03-05'],
    ['2026-03-01', '2026-03-05', '2026-03-05'],
  ])('a start date of %s keeps the end date %s as "%s"', (start, end, kept) => {
    expect(endAfterStart(start, end)).toBe(kept);
  });
});

describe('applying the filter', () => {
  // A fresh list object of the category's kind.
  const list = (category: string) => {
    // The class is looked up by kind at run time, and the cast spells out its constructor
    // arguments. As it goes through unknown, the compiler will not notice if that constructor
    // changes; the tests would have to show it.
    const List = providersOf(kindOfCategory(category).kind).list as unknown as new (
      api: ApiService,
      database: DatabaseHelper,
      crashReporter: CrashReporter,
    ) => ReportListProvider<Kind>;
    return new List(standIn.client(), memoryDatabase(), recordingCrashReporter());
  };

  // Each row gives the category, the tapped chips, the two dates, the path and the filter part of
  // the query. Query values are arrays, and [''] means that the name was sent with an empty value,
  // which is not the same as a name left out.
  it.each([
    [
      'nothing chosen and no dates: every value sent empty',
      'Balita',
      [],
      ['', ''],
      '/baduta/getData',
      {
        urut_berdasarkan: [''],
        status: [''],
        maksud_kunjungan: [''],
        tanggal_mulai: [''],
        tanggal_selesai: [''],
      },
    ],
    [
      'two statuses tapped in reverse order',
      'Ibu Hamil',
      ['Ditolak', 'Menunggu', 'Terbaru'],
      ['2026-03-01', '2026-03-31'],
      '/ibu-hamil/getData',
      {
        urut_berdasarkan: ['terbaru'],
        status: ['Menunggu,Ditolak'],
        maksud_kunjungan: [''],
        tanggal_mulai: ['2026-03-01'],
        tanggal_selesai: ['2026-03-31'],
      },
    ],
    [
      'a postpartum list: never a purpose',
      'Ibu Pasca Persalinan',
      ['KIE', 'Disetujui'],
      ['', ''],
      '/ibu-pasca-persalinan/getData',
      {
        urut_berdasarkan: [''],
        status: ['Disetujui'],
        maksud_kunjungan: [''],
        tanggal_mulai: [''],
        tanggal_selesai: [''],
      },
    ],
    [
      'purposes in option order',
      'Catin',
      ['Lainnya', 'Pendataan', 'Terlama'],
      ['2026-01-01', ''],
      '/catin-perempuan/getData',
      {
        urut_berdasarkan: ['terlama'],
        status: [''],
        maksud_kunjungan: ['Pendataan,Lainnya'],
        tanggal_mulai: ['2026-01-01'],
        tanggal_selesai: [''],
      },
    ],
  ] as const)('%s', async (_, category, selected, [start, end], path, sent) => {
    const filter = new FilterProvider();
    const target = list(category);
    await applyFilters(selected, start, end, kindOfCategory(category), filter, target);
    const requests = (await standIn.received()).filter((r) => r.path === path);
    // Exactly one request is expected on the path: the first page, ten rows long and without
    // search text. A second fetch for the same filter would fail the case.
    expect(requests.map((r) => r.query)).toEqual([
      { draw: ['1'], length: ['10'], search: [''], ...sent },
    ]);
    // The filter provider must hold the very strings that were sent; initialDates takes its dates
    // from there.
    expect([
      filter.orderBy,
      filter.status,
      filter.purposeOfVisit,
      filter.startDate,
      filter.endDate,
    ]).toEqual([sent.urut_berdasarkan[0], sent.status[0], sent.maksud_kunjungan[0], start, end]);
    // The next page keeps the filter.
    expect(target.listing?.query).toEqual({
      orderBy: sent.urut_berdasarkan[0],
      status: sent.status[0],
      purposeOfVisit: sent.maksud_kunjungan[0],
      startDate: start,
      endDate: end,
    });
  });

  it('sorts oldest first for "Terlama"', async () => {
    const target = list('Balita');
    await applyFilters(['Terlama'], '', '', kindOfCategory('Balita'), new FilterProvider(), target);
    // The row type covers every kind of report, so the cast names only what this test needs: the
    // visit date and its comparison.
    const dates = target.items.map(
      (row) => (row as { tanggalKunjungan: { compareTo(o: unknown): number } }).tanggalKunjungan,
    );
    // The first row has no predecessor to compare with, and reports of the same day may follow
    // each other, hence <= 0.
    expect(dates.every((d, i) => i === 0 || dates[i - 1]!.compareTo(d) <= 0)).toBe(true);
  });
});
