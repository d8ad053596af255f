/*
 * Exercises the database provider against an in-memory database, watching both its data and the
 * notifications it sends. Before each test a new provider gets a listener that appends the state
 * and message of that moment to `seen`, so tests can check the order of states and not just the
 * last one. Writes resolve before the reload they start has ended, which is why many tests wait
 * for a list or a count of notifications before going on. The groups cover writes, reads, searches
 * and the count of stored reports.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { DatabaseHelper } from '../data/db/database_helper';
import { memoryDatabase } from '../../test/memory_database';
import { samplePerson, sampleReport } from '../../fixtures/local_rows';
import { ReportTable } from '../data/model/report_table';
import { Resident } from '../data/model/resident';
import { DateTime } from '../utils/date_time';
import { ResultState } from '../utils/result_state';
import { DatabaseProvider } from './database_provider';
import { recordingCrashReporter } from '../../test/memory_services';

const mother = '3578014501990002';
const toddler = '3578010101230003';
/**
 * Not inserted by the setup below, so it stands for a person whose data the phone does not have.
 * It differs from the toddler's NIK in the last digit only.
 */
const other = '3578010101230009';

let provider: DatabaseProvider;
let seen: [ResultState, string][];

beforeEach(async () => {
  const helper = memoryDatabase();
  await helper.insertCacheResidentsTransaction([
    samplePerson(toddler, { fullName: 'Bima Sakti', isBaby: 1, gender: 'Laki-laki' }),
    samplePerson(mother, { fullName: 'Sité Nurjanah' }),
  ]);
  provider = new DatabaseProvider(helper, recordingCrashReporter());
  seen = [];
  // Copies the two values at each notification; keeping the provider itself would show its latest
  // state in every entry.
  provider.addListener(() => seen.push([provider.state, provider.message]));
});

/**
 * The mother stays the same whichever toddler is given, so two such reports share her NIK. The
 * search by her NIK relies on that.
 */
const toddlerReport = (nik = toddler) =>
  sampleReport('toddler', { toddlerNIK: nik, motherNIK: mother });

/**
 * The number ends up in `accompanimentTo`, by which the tests tell rows apart after a replacement.
 */
const cacheRow = (category: string, n: number) =>
  new ReportTable({
    status: 'Disetujui',
    accompanimentTo: n,
    visitDate: '2024-03-07',
    firstPersonFullName: `Nama ${n}`,
    category,
  });

describe('writes', () => {
  // Exactly two notifications are expected when the add resolves; the third comes from the reload,
  // which the add does not wait for. The reload finds rows and leaves the message of the add in
  // place.
  test('an add tells its success only once written, then the reload', async () => {
    expect(await provider.addToddler(toddlerReport())).toBe(true);
    expect(seen).toEqual([
      [ResultState.loading, ''],
      [ResultState.hasData, 'Data berhasil disimpan'],
    ]);
    await vi.waitFor(() => expect(seen).toHaveLength(3));
    expect(seen[2]).toEqual([ResultState.hasData, 'Data berhasil disimpan']);
    expect(provider.toddlerReports.map((r) => r.fullName)).toEqual(['Bima Sakti']);
  });

  // The person's data is joined to the report when it is read. A missing person must give a null
  // name and not drop the report from the list.
  test('a report whose person is not cached is listed after its add', async () => {
    await provider.addToddler(toddlerReport(other));
    await vi.waitFor(() => expect(provider.toddlerReports).toHaveLength(1));
    expect(provider.toddlerReports[0]!.fullName).toBeNull();
    expect(provider.state).toBe(ResultState.hasData);
  });

  test('a failed update ends in error and reloads nothing', async () => {
    await provider.addToddler(toddlerReport());
    // Waits for the add's own reload, the third notification. If `seen` were emptied earlier, that
    // late entry would be taken for one from the failed update.
    await vi.waitFor(() => expect(seen).toHaveLength(3));
    seen = [];
    // A record of another kind has columns that "Balita" lacks.
    const wrong = sampleReport('bridegroom');
    expect(await provider.updateReport(1, 'Balita', wrong)).toBe(false);
    expect(seen).toEqual([[ResultState.error, 'Data gagal diperbarui']]);
    // A wrongly started reload would notify a little later, so the test leaves it 20 ms to show up
    // before counting again.
    await new Promise((r) => setTimeout(r, 20));
    expect(seen).toHaveLength(1);
  });

  // The update starts two loads, the list and the cached rows. They share one `state`, so the
  // final value belongs to the load that ends last: no cached rows exist, hence `noData` although
  // the list has a row.
  test('an update rewrites the row and reloads the list and the cached rows', async () => {
    await provider.addToddler(toddlerReport());
    await vi.waitFor(() => expect(provider.toddlerReports).toHaveLength(1));
    const changed = sampleReport('toddler', {
      toddlerNIK: toddler,
      motherNIK: mother,
      hamlet: 'X',
    });
    expect(await provider.updateReport(1, 'Balita', changed)).toBe(true);
    expect(provider.state).toBe(ResultState.hasData);
    await vi.waitFor(() => expect(provider.toddlerReports[0]!.hamlet).toBe('X'));
    // The cached rows load ends last, with none cached.
    await vi.waitFor(() => expect(provider.state).toBe(ResultState.noData));
  });

  test('a delete reloads; a failed delete says "Data gagal dihapus"', async () => {
    await provider.addToddler(toddlerReport());
    await vi.waitFor(() => expect(provider.toddlerReports).toHaveLength(1));
    expect(await provider.deleteReport(1, 'Balita')).toBe(true);
    await vi.waitFor(() => expect(provider.toddlerReports).toEqual([]));
    // This is not the name of a table, and the delete has to answer with false and an error state
    // instead of rejecting.
    expect(await provider.deleteReport(1, 'Balita; --')).toBe(false);
    expect([provider.state, provider.message]).toEqual([ResultState.error, 'Data gagal dihapus']);
  });

  test('residents: a stored one says saved; a failed cache insert keeps the message', async () => {
    const person = new Resident({
      nik: other,
      fullName: 'Budi',
      birthPlace: 'Gresik',
      birthDate: DateTime.of(2001, 3, 5),
    });
    expect(await provider.addResident(person)).toBe(true);
    expect([provider.state, provider.message]).toEqual([
      ResultState.hasData,
      'Data berhasil disimpan',
    ]);
    seen = [];
    // A successful cache insert sends no notification at all, unlike `addResident`, so `seen`
    // stays empty.
    expect(await provider.addCacheResident(samplePerson(other))).toBe(true);
    expect(seen).toEqual([]);
    expect(await provider.checkNIKExists(other)).toBe(true);

    // Stands in for a resident whose row has a column the table lacks, which makes the insert fail
    // in the database. The cast gets it past the type check.
    const broken = { toDatabase: () => ({ noSuchColumn: 'x' }) } as never;
    expect(await provider.addCacheResident(broken)).toBe(false);
    // The state changes to error but the message is still the one from `addResident`, so after
    // this failure the message does not describe the state.
    expect(seen).toEqual([[ResultState.error, 'Data berhasil disimpan']]);
  });
});

describe('reads', () => {
  test('single loads: the report with its second person, or null when not cached', async () => {
    await provider.addToddler(toddlerReport());
    await provider.getToddler(1);
    expect(provider.state).toBe(ResultState.hasData);
    expect(provider.toddlerReport.fullName).toBe('Bima Sakti');
    // The sample address ends with the last two digits of the NIK, here "03", which proves that
    // the joined row is the toddler's and not the mother's.
    expect(provider.toddlerReport.address).toBe(`Jl. Kenjeran ${toddler.slice(-2)}`);
    expect(provider.resident!.nik).toBe(mother);

    // Neither NIK is cached. The report itself still loads, with its own `maleNIK`, and only the
    // second person becomes null.
    await provider.addBridegroom(sampleReport('bridegroom', { maleNIK: other, femaleNIK: other }));
    await provider.getBridegroom(1);
    expect(provider.state).toBe(ResultState.hasData);
    expect(provider.bridegroomReport.maleNIK).toBe(other);
    expect(provider.resident).toBeNull();
  });

  // Not loaded and not found are kept apart: before a load the getter throws, while null from
  // `resident` means that a load ran and found no such person.
  test('a single record read before any load fails', () => {
    expect(() => provider.pregnantMotherReport).toThrow();
    expect(() => provider.resident).toThrow();
  });

  test('a missing report ends in error instead of loading forever', async () => {
    await provider.getPostpartumMother(42);
    expect(provider.state).toBe(ResultState.error);
    expect(provider.message).not.toBe('');
  });

  test('every load ends in error with a message when the database cannot open', async () => {
    // The second argument opens the database, so its rejection reaches whichever load comes first
    // to need it.
    provider = new DatabaseProvider(
      new DatabaseHelper(undefined, () => Promise.reject(new Error('Access handle taken'))),
      recordingCrashReporter(),
    );
    const loads = [
      () => provider.getPregnantMothers(),
      () => provider.getCacheBridegrooms(),
      () => provider.getToddler(1),
      () => provider.getResidents(),
    ];
    for (const load of loads) {
      // Set back before each load; otherwise the error left by the load before would satisfy the
      // check.
      provider.state = ResultState.initial;
      await load();
      expect([provider.state, provider.message]).toEqual([
        ResultState.error,
        // The engine's own text is not for the user.
        'Data gagal dimuat',
      ]);
    }
  });

  // Leaving out the gender is not the same as asking for everyone: of the two cached people just
  // the one with `isBaby` set to 1 comes back. A gender that nobody has ends in `noData`.
  test('getResidents without a gender gives toddlers only, with one adults', async () => {
    await provider.getResidents();
    expect(provider.residents.map((p) => p.nik)).toEqual([toddler]);
    await provider.getResidents('Perempuan');
    expect(provider.residents.map((p) => p.nik)).toEqual([mother]);
    await provider.getResidents('Tidak ada');
    expect([provider.state, provider.message]).toEqual([ResultState.noData, 'Tidak ada data']);
  });

  // An empty result sets `noData` but does not empty `cachedReports`, so the two "Catin" rows
  // remain after a load for toddlers. Whoever shows the list has to check the state first.
  test('cached rows: no toddler rows keeps the rows loaded for the category before', async () => {
    await provider.databaseHelper.replaceCacheReports('Catin', [
      cacheRow('Catin', 1),
      cacheRow('Catin', 2),
    ]);
    await provider.getCacheBridegrooms();
    expect(provider.cachedReports).toHaveLength(2);
    await provider.getCacheToddlers();
    expect([provider.state, provider.message]).toEqual([ResultState.noData, 'Tidak ada data']);
    expect(provider.cachedReports.map((r) => r.category)).toEqual(['Catin', 'Catin']);
  });

  // Row 1 gives way to rows 3 and 4, and an empty list then removes those too. Row 2 belongs to
  // "Catin" and is still there at the end.
  test('replaceCacheReports replaces the rows of its category only', async () => {
    await provider.databaseHelper.replaceCacheReports('Balita', [cacheRow('Balita', 1)]);
    await provider.databaseHelper.replaceCacheReports('Catin', [cacheRow('Catin', 2)]);
    await provider.databaseHelper.replaceCacheReports('Balita', [
      cacheRow('Balita', 3),
      cacheRow('Balita', 4),
    ]);
    await provider.getCacheToddlers();
    expect(provider.cachedReports.map((r) => r.accompanimentTo)).toEqual([3, 4]);
    await provider.databaseHelper.replaceCacheReports('Balita', []);
    await provider.getCacheToddlers();
    expect(provider.state).toBe(ResultState.noData);
    await provider.getCacheBridegrooms();
    expect(provider.cachedReports.map((r) => r.accompanimentTo)).toEqual([2]);
  });
});

describe('searches', () => {
  // Runs after the outer setup. The second toddler is not cached, so one report has the name "Bima
  // Sakti" and the other has none.
  beforeEach(async () => {
    await provider.addToddler(toddlerReport());
    await provider.addToddler(toddlerReport(other));
    await vi.waitFor(() => expect(provider.toddlerReports).toHaveLength(2));
  });

  // Names are matched with case, so "bima" finds nothing. The toddler's part is "30009", found in
  // one report, while "7801450" from the mother's NIK is in both.
  test.each([
    ['the name as stored', 'Bima', 1],
    ['the name in lower case', 'bima', 0],
    ['part of the toddler NIK', other.slice(-5), 1],
    ['part of the mother NIK', mother.slice(2, 9), 2],
  ])('searchReports by %s', (_what, text, count) => {
    // No await is needed: a search with a text filters the list already in memory.
    provider.searchReports(text, 'Balita');
    expect(provider.toddlerReports).toHaveLength(count);
    expect(provider.state).toBe(count ? ResultState.hasData : ResultState.noData);
  });

  test('no match empties the list; an empty text restores it from the database', async () => {
    seen = [];
    provider.searchReports('Tidak Ada', 'Balita');
    expect(provider.toddlerReports).toEqual([]);
    // The loading entry still carries the message of the earlier add, because the text changes
    // only with the result.
    expect(seen).toEqual([
      [ResultState.loading, 'Data berhasil disimpan'],
      [ResultState.noData, 'Tidak ada data'],
    ]);
    // An empty text reads the database again, so this result has to be waited for, unlike that of
    // a filter.
    provider.searchReports('', 'Balita');
    await vi.waitFor(() => expect(provider.toddlerReports).toHaveLength(2));
    expect(provider.state).toBe(ResultState.hasData);
  });

  test('a search narrows within the narrowed list; another category goes to its kind', () => {
    // "357801" begins the NIKs of both reports, so this first search keeps the two of them and the
    // next one narrows them to one.
    provider.searchReports(mother.slice(0, 6), 'Balita');
    provider.searchReports('Bima', 'Balita');
    expect(provider.toddlerReports).toHaveLength(1);
    // The category picks the list to filter: the bridegroom list is empty already, and the
    // narrowed toddler list must stay as it is.
    provider.searchReports('Bima', 'Catin');
    expect(provider.bridegroomReports).toEqual([]);
    expect(provider.toddlerReports).toHaveLength(1);
  });

  // Differs from `searchReports` in two ways: "sité" finds "Sité Nurjanah", and an empty text
  // gives an empty list instead of the full one.
  test('filterResidents ignores case, matches the NIK and gives nothing for no text', async () => {
    await provider.getResidents('Perempuan');
    seen = [];
    provider.filterResidents('sité');
    expect(provider.filteredResidents.map((p) => p.nik)).toEqual([mother]);
    provider.filterResidents(mother.slice(4, 10));
    expect(provider.filteredResidents).toHaveLength(1);
    provider.filterResidents('');
    expect(provider.filteredResidents).toEqual([]);
    // One notification for each of the three filter calls, the empty one included.
    expect(seen).toHaveLength(3);
  });
});

describe('the waiting count', () => {
  test('is counted while the lists are read, then their lengths; the provider hears nothing more', async () => {
    await provider.addToddler(toddlerReport());
    await provider.addToddler(toddlerReport(other));
    await vi.waitFor(() => expect(provider.toddlerReports).toHaveLength(2));
    seen = [];
    const counts: (number | null)[] = [];
    // The count has its own notifier, so a screen that shows just the number is not redrawn by the
    // loads, nor the provider's listeners by the count.
    provider.counts.addListener(() => counts.push(provider.waitingCount));
    // Deliberately not awaited: the two loads below have to start while the counting is still
    // running.
    const counting = provider.countStored();
    const loads = [provider.getBridegrooms(), provider.getToddlers()];
    // Null means not known yet, which a screen must be able to tell from zero waiting reports.
    expect(provider.waitingCount).toBeNull();
    await counting;
    expect(provider.waitingCount).toBe(2);
    await Promise.all(loads);
    // Two toddler reports and no bridegroom reports give 2 again once the lists are read, so the
    // number does not jump when lengths take over from the count.
    expect(provider.waitingCount).toBe(2);
    expect(counts.at(-1)).toBe(2);
    expect(counts).toContain(null);
    // Both loads report loading before either has a result. The four entries are theirs alone,
    // which shows that the counting sent nothing to the provider's listeners.
    expect(seen.map(([s]) => s)).toEqual([
      ResultState.loading,
      ResultState.loading,
      ResultState.noData,
      ResultState.hasData,
    ]);
  });
});
