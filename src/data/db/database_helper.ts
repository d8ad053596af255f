import {
  anyRowIn,
  checkTable,
  deleteStatement,
  insertStatement,
  openSqlDatabase,
  quoteIdentifier,
  type SqlDatabase,
  type ExecResult,
  type SqlEngine,
  type SqlExecutor,
  type SqlRow,
  type SqlStatement,
} from '../../platform/sql_database';
import { openWorkerEngine } from '../../platform/sql_database_web';
import type { CrashReporter } from '../../platform/crash_reporter';
import {
  kindData,
  kindDataList,
  type Kind,
  type KindIdentity,
  type ReportOf,
} from '../../kinds/data';
import type { DatabaseRecord } from '../model/database_record';
import type { BridegroomReport } from '../model/bridegroom_report';
import type { PregnantMotherReport } from '../model/pregnant_mother_report';
import type { PostpartumMotherReport } from '../model/postpartum_mother_report';
import type { ToddlerReport } from '../model/toddler_report';
import { ReportTable } from '../model/report_table';
import { Resident } from '../model/resident';
import { ResidentTable } from '../model/resident_table';
import { createStatements, databaseVersion, upgradeStatements } from './database_schema';

export const databaseName = 'morvilda.db';
export const databasePath = `/databases/${databaseName}`;

export type ReportTableName = KindIdentity['table'];

// The report query of one kind. A report whose person is missing from the cache is still
// listed (without the person), and a person cached twice lists the report once: the join
// takes the newest cache row of that NIK.
function reportQuery(kind: Kind, withAddress: boolean, byId: boolean): string {
  const schema = kindData(kind).record.schema;
  const [fullName, birthPlace, birthDate, address] = schema.personKeys;
  const person = [
    `r.fullName AS ${quoteIdentifier(fullName)}`,
    `r.birthPlace AS ${quoteIdentifier(birthPlace)}`,
    // The postpartum table has a "birthDate" of its own (the delivery date), so the person's
    // birth date travels under the record's own name for it.
    `r.birthDate AS ${quoteIdentifier(birthDate)}`,
    ...(withAddress ? [`r.address AS ${quoteIdentifier(address)}`] : []),
  ];
  return (
    `SELECT m.*, ${person.join(', ')} FROM ${quoteIdentifier(schema.kind.table)} m ` +
    `LEFT JOIN (SELECT nik, MAX(id) AS id FROM cacheResident GROUP BY nik) k ` +
    `ON k.nik = m.${quoteIdentifier(schema.personColumn)} ` +
    `LEFT JOIN cacheResident r ON r.id = k.id` +
    (byId ? ' WHERE m.id = ?' : ' ORDER BY m.id')
  );
}

const listQueries = new Map(kindDataList.map((k) => [k.kind, reportQuery(k.kind, false, false)]));
const byIdQueries = new Map(kindDataList.map((k) => [k.table, reportQuery(k.kind, true, true)]));

// The list read of a kind, as sent to the engine.
export function reportListSql(kind: Kind): string {
  return listQueries.get(kind)!;
}

function reportTable(name: string): ReportTableName {
  const table = checkTable(name);
  if (!byIdQueries.has(table as ReportTableName)) {
    throw new RangeError(`Not a report table: ${JSON.stringify(name)}`);
  }
  return table as ReportTableName;
}

export type EngineOpener = (path: string) => Promise<SqlEngine>;

async function openDatabase(openEngine: EngineOpener): Promise<SqlDatabase> {
  const engine = await openEngine(databasePath);
  return openSqlDatabase(engine, {
    version: databaseVersion,
    onCreate: async (db) => {
      for (const statement of createStatements) await db.execute(statement);
    },
    onUpgrade: async (db, to) => {
      for (const statement of upgradeStatements[to] ?? []) await db.execute(statement);
    },
  });
}

// An opening over `engine`, made once; every use awaits the same one. A failed opening (say,
// another tab holds the file) is tried afresh by the next use.
function openedOnce(engine: EngineOpener): () => Promise<SqlDatabase> {
  let held: Promise<SqlDatabase> | null = null;
  return () => {
    if (!held) {
      const current = openDatabase(engine);
      held = current;
      current.catch(() => {
        if (held === current) held = null;
      });
    }
    return held;
  };
}

// The phone's file: opened once in the run.
const database = openedOnce(openWorkerEngine);

// A cache write that ends for its caller once it has been handed to the database: its
// failure, the opening's included, is reported and never left as an unhandled rejection.
async function startBatch(
  database: () => Promise<SqlDatabase>,
  statements: () => SqlStatement[],
  reporter: Pick<CrashReporter, 'recordFatal'>,
): Promise<void> {
  try {
    const db = await database();
    db.batch(statements()).catch((error: unknown) => reporter.recordFatal(error));
  } catch (error) {
    reporter.recordFatal(error);
  }
}

// The one handle on the phone's database: every construction without an engine returns the
// same instance.
export class DatabaseHelper {
  private static instance: DatabaseHelper | undefined;

  private reporter: Pick<CrashReporter, 'recordFatal'> = { recordFatal: (e) => console.error(e) };
  private readonly open: () => Promise<SqlDatabase>;

  // The reporter given last is the one the shared instance reports to. One given its engine
  // (tests hand in the same engine in memory) is an instance of its own, over its own file.
  constructor(crashReporter?: CrashReporter, engine?: EngineOpener) {
    this.open = engine ? openedOnce(engine) : database;
    if (engine) {
      if (crashReporter) this.reporter = crashReporter;
      return;
    }
    const shared = DatabaseHelper.instance ?? this;
    DatabaseHelper.instance = shared;
    if (crashReporter) shared.reporter = crashReporter;
    return shared;
  }

  // Opens the file ahead of its first use (the splash's pause does it); a failure is the
  // caller's.
  async opened(): Promise<void> {
    await this.open();
  }

  // Several statements in one transaction, sent at once; the reads among them give rows.
  async batch(statements: readonly SqlStatement[]): Promise<ExecResult[]> {
    return (await this.open()).batch(statements);
  }

  // Reads and writes that must see and leave the file as one step.
  async transaction<T>(action: (txn: SqlExecutor) => Promise<T>): Promise<T> {
    return (await this.open()).transaction(action);
  }

  async insertReport(table: string, record: DatabaseRecord): Promise<number> {
    return (await this.open()).insert(checkTable(table), record.toDatabase());
  }

  async updateReport(id: number, table: string, record: DatabaseRecord): Promise<number> {
    return (await this.open()).update(checkTable(table), record.toDatabase(), 'id = ?', [id]);
  }

  async deleteReport(id: number, table: string): Promise<number> {
    return (await this.open()).delete(checkTable(table), 'id = ?', [id]);
  }

  async getReports<K extends Kind>(kind: K): Promise<ReportOf<K>[]> {
    const rows = await (await this.open()).rawQuery(listQueries.get(kind)!);
    const record = kindData(kind).record;
    return rows.map((row) => record.fromJson(row) as ReportOf<K>);
  }

  // Per kind as many as its list read gives (every stored report is listed), without reading
  // them. One query, so one answer to wait for while the screen that shows the counts draws.
  async countReports(): Promise<Record<Kind, number>> {
    const columns = kindDataList.map(
      ({ kind, table }) =>
        `(SELECT COUNT(*) FROM ${quoteIdentifier(table)}) AS ${quoteIdentifier(kind)}`,
    );
    const [row] = await (await this.open()).rawQuery(`SELECT ${columns.join(', ')}`);
    return Object.fromEntries(
      kindDataList.map(({ kind }) => [kind, Number(row?.[kind] ?? 0)]),
    ) as Record<Kind, number>;
  }

  getToddlerReports(): Promise<ToddlerReport[]> {
    return this.getReports('toddler');
  }

  getPregnantMotherReports(): Promise<PregnantMotherReport[]> {
    return this.getReports('pregnantMother');
  }

  getPostpartumMotherReports(): Promise<PostpartumMotherReport[]> {
    return this.getReports('postpartumMother');
  }

  getBridegroomReports(): Promise<BridegroomReport[]> {
    return this.getReports('bridegroom');
  }

  // The joined row with the person's address; an empty map when there is no such report.
  async getReportById(id: number, table: string): Promise<SqlRow> {
    const sql = byIdQueries.get(reportTable(table))!;
    const [row] = await (await this.open()).rawQuery(sql, [id]);
    return row ?? {};
  }

  async getResidents(): Promise<Resident[]> {
    const rows = await (await this.open()).query('resident', { orderBy: ['id'] });
    return rows.map((row) => Resident.fromMap(row));
  }

  // Removes a person registered on the phone once the server has accepted it.
  async deleteResident(nik: string): Promise<number> {
    return (await this.open()).delete('resident', 'nik = ?', [nik]);
  }

  // Replaces the cached row of the person's NIK, in one transaction.
  async replaceCachedResident(row: ResidentTable): Promise<void> {
    await (
      await this.open()
    ).transaction(async (txn) => {
      await txn.delete('cacheResident', 'nik = ?', [row.nik]);
      await txn.insert('cacheResident', row.toDatabase());
    });
  }

  // Caches the person and lists it for upload, both or neither.
  async registerResident(row: ResidentTable, resident: Resident): Promise<void> {
    await (
      await this.open()
    ).transaction(async (txn) => {
      await txn.insert('cacheResident', row.toDatabase());
      await txn.insert('resident', resident.toDatabase());
    });
  }

  // The number of rows of these tables together.
  async countRows(tables: readonly string[]): Promise<number> {
    const db = await this.open();
    let count = 0;
    for (const table of tables) {
      const [row] = await db.rawQuery(
        `SELECT COUNT(*) AS n FROM ${quoteIdentifier(checkTable(table))}`,
      );
      count += Number(row?.n ?? 0);
    }
    return count;
  }

  async getResidentByNik(nik: string): Promise<ResidentTable> {
    const [row] = await (
      await this.open()
    ).query('cacheResident', {
      where: 'nik = ?',
      whereArgs: [nik],
      orderBy: ['id'],
      limit: 1,
    });
    if (!row) throw new Error(`No cached resident with NIK ${nik}`);
    return ResidentTable.fromMap(row);
  }

  async checkNIKExists(nik: string): Promise<boolean> {
    const rows = await (
      await this.open()
    ).rawQuery('SELECT 1 AS found FROM cacheResident WHERE nik = ? LIMIT 1', [nik]);
    return rows.length > 0;
  }

  // Toddlers without a gender; adults of that gender otherwise.
  async getCacheResidents(gender?: string | null): Promise<ResidentTable[]> {
    const db = await this.open();
    const rows =
      gender === undefined || gender === null
        ? await db.query('cacheResident', { where: 'isBaby = 1', orderBy: ['id'] })
        : await db.query('cacheResident', {
            where: 'gender = ? AND isBaby = 0',
            whereArgs: [gender],
            orderBy: ['id'],
          });
    return rows.map((row) => ResidentTable.fromMap(row));
  }

  async getCacheReports(category: string): Promise<ReportTable[]> {
    const rows = await (
      await this.open()
    ).query('cacheReport', {
      where: 'category = ?',
      whereArgs: [category],
      orderBy: ['id'],
    });
    return rows.map((row) => ReportTable.fromMap(row));
  }

  // Deletes every row of the table and gives their count (the sign-out empties the user's
  // tables with it). An empty table is left unwritten: a bare delete writes it all the same, a
  // commit on the phone's file. A full one goes in one bare delete, which frees its pages at
  // once (a delete with a condition goes row by row, about three times slower for a sign-out).
  async emptyTable(table: string): Promise<number> {
    const db = await this.open();
    const name = checkTable(table);
    const [row] = await db.rawQuery(`SELECT ${anyRowIn(name)} AS found`);
    return Number(row?.found) === 1 ? db.delete(name) : 0;
  }

  // Whether a person was ever written to the cache of this file: AUTOINCREMENT keeps the last id
  // it gave across deletes and VACUUM.
  async residentsEverCached(): Promise<boolean> {
    const [row] = await (
      await this.open()
    ).rawQuery("SELECT seq FROM sqlite_sequence WHERE name = 'cacheResident'");
    return Number(row?.seq ?? 0) > 0;
  }

  // Rewrites the file without its free pages: what was deleted is gone from its bytes, not
  // only from its tables. Cheaper on the OPFS file than deleting securely all the time.
  async purgeDeleted(): Promise<void> {
    await (await this.open()).execute('VACUUM');
  }

  async clearCacheReport(category: string): Promise<number> {
    return (await this.open()).delete('cacheReport', 'category = ?', [category]);
  }

  // Ends as soon as the transaction has started; its failure is reported, not passed on.
  insertCacheReportsTransaction(rows: readonly ReportTable[]): Promise<void> {
    return startBatch(
      this.open,
      () => rows.map((row) => insertStatement('cacheReport', row.toDatabase())),
      this.reporter,
    );
  }

  insertCacheResidentsTransaction(rows: readonly ResidentTable[]): Promise<void> {
    return startBatch(
      this.open,
      () => rows.map((row) => insertStatement('cacheResident', row.toDatabase())),
      this.reporter,
    );
  }

  // Replaces one category's cached rows in one transaction, so two page loads that overlap
  // cannot leave both pages' rows behind. Ends as soon as it has started, like the above.
  replaceCacheReports(category: string, rows: readonly ReportTable[]): Promise<void> {
    return startBatch(
      this.open,
      () => [
        deleteStatement('cacheReport', 'category = ?', [category]),
        ...rows.map((row) => insertStatement('cacheReport', row.toDatabase())),
      ],
      this.reporter,
    );
  }
}
