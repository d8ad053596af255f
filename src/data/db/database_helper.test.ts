/*
 * Runs the local database helper against a real SQL engine held in memory, from opening and
 * upgrading the file to reports, residents, caches and transactions. Before each test a new helper
 * is built over a counting engine, so rows do not pass from one test to the next through it. Tests
 * write through the helper and read back through it, or go under it with raw SQL where the schema
 * or a malformed row matters. Cache writes return before they are done, so the reads after them
 * count on the database running its work in the order it was issued.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { openMemoryEngine } from '../../platform/sql_database_memory';
import { openSqlDatabase, type SqlEngine, type SqlStatement } from '../../platform/sql_database';
import { memoryCrashReporter } from '../../platform/crash_reporter/memory';
import { kindData, kindDataList, type Kind } from '../../kinds/data';
import { bridegroomReportColumns } from '../model/bridegroom_report';
import { pregnantMotherReportColumns } from '../model/pregnant_mother_report';
import { postpartumMotherReportColumns } from '../model/postpartum_mother_report';
import { toddlerReportColumns } from '../model/toddler_report';
import { ReportTable, reportTableColumns } from '../model/report_table';
import { Resident, residentColumns } from '../model/resident';
import { residentTableColumns } from '../model/resident_table';
import { DateTime } from '../../utils/date_time';
import { DatabaseHelper } from './database_helper';
import { samplePerson, sampleReport, schemaOf } from '../../../fixtures/local_rows';
import { createStatements, upgradeStatements } from './database_schema';
import { rawSql } from '../../../test/raw_sql';

// Counts what reaches the engine, so tests can tell how often the file was opened and set up.
let opens = 0;
/**
 * Holds the SQL of single statements only; what goes through a batch is not recorded here.
 */
let statements: string[] = [];
/**
 * While true, batches are refused before they reach the engine, and single statements still run.
 */
let failBatches = false;

/**
 * Each call makes a new, empty memory engine, so the number of opens is also the number of
 * separate databases a test has used.
 */
async function countingEngine(): Promise<SqlEngine> {
  opens++;
  const engine = await openMemoryEngine();
  return {
    exec: (s: SqlStatement) => {
      statements.push(s.sql);
      return engine.exec(s);
    },
    batch: (list) => {
      if (failBatches) return Promise.reject(new Error('disk I/O error'));
      return engine.batch(list);
    },
    close: () => engine.close(),
  };
}

/**
 * Given an engine of its own, this helper is not the shared instance, so its open database and its
 * reporter stay apart from other helpers.
 */
let helper: DatabaseHelper;

beforeEach(() => {
  opens = 0;
  statements = [];
  failBatches = false;
  helper = new DatabaseHelper(undefined, countingEngine);
});

afterEach(() => vi.restoreAllMocks());

const mother = '3578014501990002';
const toddler = '3578010101230003';

/**
 * Resolves once the batch is handed over, not once the rows are stored. A failed write would not
 * reject here either: it goes to the helper's reporter, and the test would see it only as missing
 * rows.
 */
async function cachePeople(...people: ReturnType<typeof samplePerson>[]) {
  await helper.insertCacheResidentsTransaction(people);
}

describe('opening', () => {
  test('every construction gives the one helper; one given its engine is its own', () => {
    // The constructor returns the shared instance in place of the new object, so passing a
    // reporter changes where that instance reports but not which object comes back.
    expect(new DatabaseHelper()).toBe(new DatabaseHelper(memoryCrashReporter()));
    expect(helper).not.toBe(new DatabaseHelper());
    expect(new DatabaseHelper(undefined, countingEngine)).not.toBe(helper);
  });

  test('two uses at start-up open the file once and create its tables once', async () => {
    // None of the three waits for another. The first call stores the opening promise before
    // anything is awaited, so the other two find it and wait for the same one.
    await Promise.all([helper.getToddlerReports(), helper.checkNIKExists(mother), helper.opened()]);
    await helper.getBridegroomReports();
    expect(opens).toBe(1);
    // Version 1's seven, the send marks of version 2, the vouches of version 3, the claims
    // of version 4.
    expect(statements.filter((s) => s.startsWith('CREATE TABLE'))).toHaveLength(10);
  });

  test("a file of version 1 gains the send marks and keeps version 1's tables and rows", async () => {
    const engine = await openMemoryEngine();
    // Builds the old file by hand with the creation statements alone. The engine stays in the
    // test's hands, so the helper can open the same data later.
    await openSqlDatabase(engine, {
      version: 1,
      onCreate: async (db) => {
        for (const statement of createStatements) await db.execute(statement);
      },
    });
    await engine.exec({
      sql: 'INSERT INTO resident (nik, fullName, birthPlace, birthDate, gender, address) VALUES (?, ?, ?, ?, ?, ?)',
      args: ['1', 'A', 'B', '1990-01-02', 'Perempuan', 'C'],
    });
    // Row order in sqlite_master follows creation here, so the old tables come first and the new
    // ones after them. Names starting with sqlite_ are left out because SQLite makes those itself,
    // such as sqlite_sequence for AUTOINCREMENT.
    const tables =
      "SELECT name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY rowid";
    // Must be read before the helper's first use, since that use runs the upgrade on this same
    // engine.
    const before = (await engine.exec({ sql: tables })).rows;
    helper = new DatabaseHelper(undefined, async () => engine);
    const db = rawSql(helper);
    expect(await db.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 4 }]);
    const after = (await db.rawQuery(tables)).map((r) => [r.name, r.sql]);
    // Comparing the CREATE text as well as the name shows that the upgrade did not alter an old
    // table.
    expect(after.slice(0, 7)).toEqual(before);
    expect(after.map(([name]) => name).slice(7)).toEqual(['sendMark', 'sendVouch', 'sendClaim']);
    expect(await helper.getResidents()).toHaveLength(1);
  });

  test.each([2, 3])(
    'a file of version %i keeps its marks, each with the fixed upload time-out',
    async (version) => {
      const engine = await openMemoryEngine();
      await openSqlDatabase(engine, {
        version,
        onCreate: async (db) => {
          for (const statement of createStatements) await db.execute(statement);
        },
        // Creation makes only the tables of version 1, so a file of version 2 or 3 also needs the
        // upgrade steps up to its number before it has a sendMark table to insert into.
        onUpgrade: async (db, to) => {
          for (const statement of upgradeStatements[to] ?? []) await db.execute(statement);
        },
      });
      // The row names no time-out, so the 120,000 expected below has to come from the schema
      // statements and not from the insert.
      await engine.exec({
        sql: "INSERT INTO sendMark (reportTable, reportId, state) VALUES ('Balita', 4, 'sending')",
      });
      helper = new DatabaseHelper(undefined, async () => engine);
      const db = rawSql(helper);
      expect(await db.rawQuery('SELECT * FROM sendMark')).toEqual([
        {
          id: 1,
          reportTable: 'Balita',
          reportId: 4,
          state: 'sending',
          sent: null,
          startedAt: null,
          serverId: null,
          timeoutMs: 120_000,
        },
      ]);
    },
  );

  test('an existing file is opened without change', async () => {
    const engine = await openMemoryEngine();
    // Creates no tables: the test depends only on the version number that the first opening leaves
    // in the file.
    const onCreate = vi.fn(async () => undefined);
    await openSqlDatabase(engine, { version: 1, onCreate });
    await openSqlDatabase(engine, { version: 1, onCreate });
    expect(onCreate).toHaveBeenCalledTimes(1);
  });

  test('a failed opening is tried afresh by the next use', async () => {
    let first = true;
    // Fails on the first call only. The helper drops a rejected opening, so its next use calls
    // this opener again instead of getting the old failure back.
    helper = new DatabaseHelper(undefined, async () => {
      if (first) {
        first = false;
        throw new Error('Access handle taken');
      }
      return openMemoryEngine();
    });
    await expect(helper.getResidents()).rejects.toThrow('Access handle taken');
    await expect(helper.getResidents()).resolves.toEqual([]);
  });
});

describe('schema', () => {
  // Each entry is a table, its columns after the id, and those of them stored as INTEGER; the rest
  // must be TEXT. The entries stand in creation order, which the version test below relies on.
  const expected: [string, readonly string[], string[]][] = [
    ['Catin', bridegroomReportColumns, []],
    ['IbuHamil', pregnantMotherReportColumns, []],
    ['IbuPascaPersalinan', postpartumMotherReportColumns, []],
    ['Balita', toddlerReportColumns, []],
    ['cacheResident', residentTableColumns, ['isBaby']],
    ['resident', residentColumns, []],
    ['cacheReport', reportTableColumns, ['accompanimentTo']],
  ];

  test.each(expected)('%s has id and then the record columns', async (table, columns, ints) => {
    const db = rawSql(helper);
    const info = await db.rawQuery(`PRAGMA table_info(${table})`);
    expect(info.map((c) => c.name)).toEqual(['id', ...columns]);
    expect(info.map((c) => c.type)).toEqual([
      'INTEGER',
      ...columns.map((c) => (ints.includes(c) ? 'INTEGER' : 'TEXT')),
    ]);
    // SQLite gives the column's place within the primary key here, counted from 1, and 0 for a
    // column outside it.
    expect(info[0]!.pk).toBe(1);
    const [sql] = await db.rawQuery('SELECT sql FROM sqlite_master WHERE name = ?', [table]);
    expect(sql!.sql).toContain('id INTEGER PRIMARY KEY AUTOINCREMENT');
  });

  test("the file is at version 4: version 1's seven tables, then the send marks", async () => {
    const db = rawSql(helper);
    expect(await db.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 4 }]);
    // Selecting the type as well means that an added index or trigger would fail this test too.
    const objects = await db.rawQuery(
      "SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY rowid",
    );
    expect(objects).toEqual([
      ...expected.map(([name]) => ({ type: 'table', name })),
      { type: 'table', name: 'sendMark' },
      { type: 'table', name: 'sendVouch' },
      { type: 'table', name: 'sendClaim' },
    ]);
  });
});

describe('reports', () => {
  // The first person of each kind is cached, and so is one other person.
  async function storeOf<K extends Kind>(kind: K, change: Record<string, string> = {}) {
    const schema = schemaOf(kind);
    // The change is spread last, so a caller can replace the default person, as the toddler tests
    // do with toddlerNIK.
    const report = sampleReport(kind, { [schema.personColumn]: mother, ...change });
    const id = await helper.insertReport(schema.kind.table, report);
    return { schema, report, id };
  }

  test.each(kindDataList.map((k) => k.kind))('%s: stored, listed and read by id', async (kind) => {
    // The second person shows that the join matches on the NIK and does not take just any cached
    // row. The birth date differs from the sample's default, so the value read must come from this
    // row.
    await cachePeople(samplePerson(mother, { birthDate: '1990-01-31' }), samplePerson(toddler));
    const { schema, report, id } = await storeOf(kind);
    // These are field names, not values: each kind has its own names for the person's data.
    const [fullName, birthPlace, birthDate, address] = schema.personKeys;

    const [listed, ...more] = await helper.getReports(kind);
    expect(more).toEqual([]);
    const fields = listed as unknown as Record<string, unknown>;
    expect(listed!.id).toBe(id);
    expect([fields[fullName], fields[birthPlace], fields[birthDate]]).toEqual([
      'Warga 0002',
      'Surabaya',
      '1990-01-31',
    ]);
    // The list query leaves the address out; only the read by id selects it.
    expect(fields[address]).toBeNull();
    // The joined person must not show up among the columns to store, or saving a listed report
    // would write them into its table.
    expect(listed!.toDatabase()).toEqual(report.toDatabase());

    const row = await helper.getReportById(id, schema.kind.table);
    expect(row.address).toBe('Jl. Kenjeran 02');
    const read = kindData(kind).record.fromJson(row);
    expect(read.toDatabase()).toEqual(report.toDatabase());
    expect(read.address).toBe('Jl. Kenjeran 02');
  });

  test('a postpartum report keeps its delivery date beside the mother birth date', async () => {
    await cachePeople(samplePerson(mother, { birthDate: '1990-01-31' }));
    const { id } = await storeOf('postpartumMother', { birthDate: '2024-02-29' });
    const [listed] = await helper.getPostpartumMotherReports();
    expect([listed!.birthDate, listed!.wifeBirthDate]).toEqual(['2024-02-29', '1990-01-31']);
    // This is the raw row, where two columns of one name would collapse into one. The person's
    // date therefore arrives as wifeBirthDate, beside the report's own birthDate.
    const row = await helper.getReportById(id, 'IbuPascaPersalinan');
    expect([row.birthDate, row.wifeBirthDate]).toEqual(['2024-02-29', '1990-01-31']);
  });

  test('a report whose person is not cached is listed and read, without the person', async () => {
    const { id } = await storeOf('toddler', { toddlerNIK: toddler });
    // No one is cached in this test. The left joins keep the report and fill the person's columns
    // with null, where an inner join would drop it.
    const [listed] = await helper.getToddlerReports();
    expect([listed!.id, listed!.toddlerNIK, listed!.fullName]).toEqual([id, toddler, null]);
    const row = await helper.getReportById(id, 'Balita');
    expect([row.id, row.fullName, row.address]).toEqual([id, null, null]);
  });

  test('a person cached twice lists the report once, with the newest cache row', async () => {
    // The two rows get ids 1 and 2, and the join takes the highest id for the NIK, so the second
    // name is the one listed.
    await cachePeople(samplePerson(mother), samplePerson(mother, { fullName: 'Sité Baru' }));
    await storeOf('pregnantMother');
    const listed = await helper.getPregnantMotherReports();
    expect(listed.map((r) => r.fullName)).toEqual(['Sité Baru']);
  });

  test('the count of each kind is what its list read gives, in one query', async () => {
    // With the person cached twice, a plain join would list the two pregnancy reports as four
    // rows, and the count would no longer match the list.
    await cachePeople(samplePerson(mother), samplePerson(mother, { fullName: 'Sité Baru' }));
    await storeOf('pregnantMother');
    await storeOf('pregnantMother');
    await storeOf('toddler', { toddlerNIK: toddler });
    // Forgets the statements of opening and storing, so that only the count query is left to be
    // counted.
    statements = [];
    const counts = await helper.countReports();
    expect(statements).toHaveLength(1);
    for (const { kind } of kindDataList) {
      expect([kind, counts[kind]]).toEqual([kind, (await helper.getReports(kind)).length]);
    }
    expect(counts).toEqual({ bridegroom: 0, pregnantMother: 2, postpartumMother: 0, toddler: 1 });
  });

  test('no report with the id gives an empty map; a table that holds no reports fails', async () => {
    expect(await helper.getReportById(99, 'Catin')).toEqual({});
    // The name cacheReport is a known table, so the general table check lets it through; the
    // narrower check for report tables is what refuses it.
    await expect(helper.getReportById(1, 'cacheReport')).rejects.toThrow(RangeError);
  });

  test('update and delete touch only the row with that id', async () => {
    const first = await storeOf('bridegroom');
    const second = await storeOf('bridegroom');
    // The quotes in the hamlet would break the statement if the value were pasted into the SQL
    // instead of bound.
    const changed = sampleReport('bridegroom', { maleNIK: mother, hamlet: "Dusun 'Baru'" });
    expect(await helper.updateReport(first.id, 'Catin', changed)).toBe(1);
    let rows = await helper.getBridegroomReports();
    expect(rows.map((r) => [r.id, r.hamlet])).toEqual([
      [first.id, "Dusun 'Baru'"],
      [second.id, second.report.hamlet],
    ]);
    expect(await helper.deleteReport(first.id, 'Catin')).toBe(1);
    rows = await helper.getBridegroomReports();
    expect(rows.map((r) => r.id)).toEqual([second.id]);
  });

  test('a table name outside the closed set is refused before any SQL runs', async () => {
    const hostile = 'Balita; DROP TABLE resident';
    await expect(helper.insertReport(hostile, sampleReport('toddler'))).rejects.toThrow(RangeError);
    await expect(helper.emptyTable(hostile)).rejects.toThrow(RangeError);
    // The helper opens the database before it checks the name, so the creation statements are in
    // the list; the test can look only for the injected DROP, not for an empty list.
    expect(statements.some((s) => s.includes('DROP'))).toBe(false);
  });

  test('a row that the reader refuses reaches the caller', async () => {
    const db = rawSql(helper);
    // Leaves the other columns null, which a stored report does not do. One such row makes the
    // whole list read fail instead of being skipped.
    await db.execute('INSERT INTO Balita (toddlerNIK) VALUES (?)', [toddler]);
    await expect(helper.getToddlerReports()).rejects.toThrow(TypeError);
  });
});

describe('residents and caches', () => {
  test('getCacheResidents: toddlers without a gender, adults of that gender with one', async () => {
    // Covers the four pairings of toddler or adult with each gender, so a query that ignores
    // either condition returns a wrong digit.
    await cachePeople(
      samplePerson('1000000000000001', { isBaby: 1, gender: 'Perempuan' }),
      samplePerson('1000000000000002', { gender: 'Perempuan' }),
      samplePerson('1000000000000003', { gender: 'Laki-laki' }),
      samplePerson('1000000000000004', { isBaby: 1, gender: 'Laki-laki' }),
    );
    const niks = async (gender?: string) =>
      (await helper.getCacheResidents(gender)).map((p) => p.nik.slice(-1));
    expect(await niks()).toEqual(['1', '4']);
    expect(await niks('Perempuan')).toEqual(['2']);
    expect(await niks('Laki-laki')).toEqual(['3']);
  });

  test('getResidentByNik fails and checkNIKExists is false for an unknown NIK', async () => {
    await cachePeople(samplePerson(mother));
    expect((await helper.getResidentByNik(mother)).fullName).toBe('Warga 0002');
    expect(await helper.checkNIKExists(mother)).toBe(true);
    await expect(helper.getResidentByNik(toddler)).rejects.toThrow();
    expect(await helper.checkNIKExists(toddler)).toBe(false);
    // A NIK is bound, so a quote in it is only text.
    expect(await helper.checkNIKExists("' OR '1'='1")).toBe(false);
  });

  test('residents registered on the phone are stored, read and removed one by one', async () => {
    const person = (nik: string, gender: string | null) =>
      new Resident({
        nik,
        fullName: 'Budi',
        birthPlace: 'Gresik',
        birthDate: DateTime.of(2001, 3, 5),
        gender,
        address: null,
      });
    // Despite its name, insertReport takes any record whose table passes the check, the resident
    // table included.
    await helper.insertReport('resident', person(mother, 'Laki-laki'));
    await helper.insertReport('resident', person(toddler, null));
    const read = await helper.getResidents();
    expect(read.map((r) => [r.nik, r.gender, r.address])).toEqual([
      [mother, 'Laki-laki', null],
      [toddler, null, null],
    ]);
    expect(read[0]!.toDatabase().birthDate).toBe('2001-03-05');
    expect(await helper.deleteResident(mother)).toBe(1);
    expect((await helper.getResidents()).map((r) => r.nik)).toEqual([toddler]);
  });

  // The number n goes into accompanimentTo, so the tests can tell by it which rows are left and in
  // what order.
  const row = (category: string, n: number) =>
    new ReportTable({
      status: 'Menunggu',
      accompanimentTo: n,
      purposeOfVisit: 'Pendampingan',
      visitDate: '2024-03-07',
      firstPersonFullName: `Nama ${n}`,
      category,
    });

  test('clearCacheReport removes one category only; emptyTable gives the count', async () => {
    // On an empty table the helper finds no row and returns 0 without issuing a delete.
    expect(await helper.emptyTable('cacheReport')).toBe(0);
    await helper.insertCacheReportsTransaction([
      row('Balita', 1),
      row('Catin', 2),
      row('Balita', 3),
    ]);
    expect(await helper.clearCacheReport('Balita')).toBe(2);
    expect((await helper.getCacheReports('Catin')).map((r) => r.accompanimentTo)).toEqual([2]);
    expect(await helper.getCacheReports('Balita')).toEqual([]);
    expect(await helper.emptyTable('cacheReport')).toBe(1);
  });

  test('two overlapping replacements of a category leave one set of rows', async () => {
    // A row of another category, which the replacements below must leave alone.
    await helper.insertCacheReportsTransaction([row('Catin', 9)]);
    // Each call sends its delete and its inserts as one batch. The second batch therefore deletes
    // rows 1 and 2 before adding 3 and 4; if the two mixed, rows of both could remain.
    await Promise.all([
      helper.replaceCacheReports('Balita', [row('Balita', 1), row('Balita', 2)]),
      helper.replaceCacheReports('Balita', [row('Balita', 3), row('Balita', 4)]),
    ]);
    const rows = await helper.getCacheReports('Balita');
    expect(rows.map((r) => r.accompanimentTo)).toEqual([3, 4]);
    expect(await helper.getCacheReports('Catin')).toHaveLength(1);
  });

  test('a failed cache transaction is reported, never passed to its caller', async () => {
    const reporter = memoryCrashReporter();
    const report = vi.spyOn(reporter, 'recordFatal');
    helper = new DatabaseHelper(reporter, countingEngine);
    // Opens the database before batches start to fail, so the failures recorded below belong to
    // the two cache writes.
    await helper.opened();
    failBatches = true;
    await expect(helper.insertCacheResidentsTransaction([samplePerson(mother)])).resolves.toBe(
      undefined,
    );
    await expect(helper.replaceCacheReports('Balita', [row('Balita', 1)])).resolves.toBe(undefined);
    // A failed batch is reported after the call has already resolved, so the test has to wait for
    // both reports.
    await vi.waitFor(() => expect(report).toHaveBeenCalledTimes(2));
    expect(String(report.mock.calls[0]![0])).toContain('disk I/O error');

    // Here the opening itself fails. The helper awaits that step and reports its error before
    // resolving, so the third report can be checked without waiting.
    const noStorage = new DatabaseHelper(reporter, () => Promise.reject(new Error('no storage')));
    await expect(noStorage.insertCacheReportsTransaction([])).resolves.toBe(undefined);
    expect(report).toHaveBeenCalledTimes(3);
  });
});

describe('transactions', () => {
  test('a throw rolls back, and operations issued meanwhile wait for the end', async () => {
    const order: string[] = [];
    let release!: () => void;
    // Keeps the transaction open until release is called, giving the read below time to be issued
    // in the middle of it.
    const held = new Promise<void>((r) => (release = r));
    const txn = helper.transaction(async (t) => {
      await t.insert('cacheResident', samplePerson(mother).toDatabase());
      order.push('inserted');
      await held;
      throw new Error('stop');
    });
    // Issued while the transaction is still open. Had it not waited, it could have run before the
    // rollback and counted the inserted row.
    const read = helper.getCacheResidents().then((rows) => order.push(`read ${rows.length}`));
    await vi.waitFor(() => expect(order).toEqual(['inserted']));
    release();
    await expect(txn).rejects.toThrow('stop');
    await read;
    // The read comes second and finds 0 rows: it waited for the transaction to end, and the throw
    // undid the insert.
    expect(order).toEqual(['inserted', 'read 0']);
  });

  test('a statement with too few arguments fails instead of binding NULL', async () => {
    const db = rawSql(helper);
    // SQLite treats a parameter without a value as NULL, and a comparison with NULL matches
    // nothing, so without this check the query would return an empty list and hide the mistake.
    await expect(db.rawQuery('SELECT * FROM resident WHERE nik = ?')).rejects.toThrow(RangeError);
  });
});
