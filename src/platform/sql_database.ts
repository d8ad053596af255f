import { kindIdentities, type KindIdentity } from '../kinds/identities';
import type { ExecResult, SqlStatement, SqlValue } from './sql_engine_core';

export type { ExecResult, SqlStatement, SqlValue } from './sql_engine_core';

// The app's local tables: the four report tables of the file format, then the others. Names
// reach SQL text only after this check; values are always bound.
export const tableNames = [
  ...kindIdentities.map((k) => k.table),
  'cacheResident',
  'resident',
  'cacheReport',
  'sendMark',
  'sendVouch',
  'sendClaim',
] as const;
export type TableName =
  | KindIdentity['table']
  | 'cacheResident'
  | 'resident'
  | 'cacheReport'
  | 'sendMark'
  | 'sendVouch'
  | 'sendClaim';

export function checkTable(name: string): TableName {
  if (!(tableNames as readonly string[]).includes(name)) {
    throw new RangeError(`Unknown table: ${JSON.stringify(name)}`);
  }
  return name as TableName;
}

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

// Column names come from the records; still, nothing but a plain name becomes SQL text.
export function quoteIdentifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new RangeError(`Not a column name: ${JSON.stringify(name)}`);
  return `"${name}"`;
}

export type SqlRow = Record<string, SqlValue>;
export type SqlValues = Readonly<Record<string, SqlValue>>;

export interface QueryOptions {
  readonly columns?: readonly string[];
  // Program text with "?" for every value; the values go in whereArgs.
  readonly where?: string;
  readonly whereArgs?: readonly SqlValue[];
  readonly orderBy?: readonly string[];
  readonly limit?: number;
}

// What the engine side offers: one statement, or several in one transaction.
export interface SqlEngine {
  exec(statement: SqlStatement): Promise<ExecResult>;
  batch(statements: readonly SqlStatement[]): Promise<ExecResult[]>;
  close(): Promise<void>;
}

export interface SqlExecutor {
  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  // A statement that returns no rows; gives the rows changed.
  execute(sql: string, args?: readonly SqlValue[]): Promise<number>;
  query(table: TableName, options?: QueryOptions): Promise<SqlRow[]>;
  // Gives the new row's id.
  insert(table: TableName, values: SqlValues): Promise<number>;
  // Give the rows changed.
  update(
    table: TableName,
    values: SqlValues,
    where: string,
    whereArgs: readonly SqlValue[],
  ): Promise<number>;
  delete(table: TableName, where?: string, whereArgs?: readonly SqlValue[]): Promise<number>;
}

export interface SqlDatabase extends SqlExecutor {
  // Runs the action alone on the database: other operations wait until it commits. A throw
  // rolls everything back and reaches the caller. The action must use the executor it is
  // given, not the database, or it waits for itself.
  transaction<T>(action: (txn: SqlExecutor) => Promise<T>): Promise<T>;
  // Several statements in one transaction, sent to the engine at once.
  batch(statements: readonly SqlStatement[]): Promise<ExecResult[]>;
  close(): Promise<void>;
}

// Statement builders, shared by the executors and by batches.

export function insertStatement(table: TableName, values: SqlValues): SqlStatement {
  const names = Object.keys(values);
  const t = quoteIdentifier(checkTable(table));
  if (names.length === 0) return { sql: `INSERT INTO ${t} DEFAULT VALUES` };
  const columns = names.map(quoteIdentifier).join(', ');
  const marks = names.map(() => '?').join(', ');
  return {
    sql: `INSERT INTO ${t} (${columns}) VALUES (${marks})`,
    args: names.map((n) => values[n] ?? null),
  };
}

export function updateStatement(
  table: TableName,
  values: SqlValues,
  where: string,
  whereArgs: readonly SqlValue[],
): SqlStatement {
  const names = Object.keys(values);
  if (names.length === 0) throw new RangeError('Update without values');
  const sets = names.map((n) => `${quoteIdentifier(n)} = ?`).join(', ');
  return {
    sql: `UPDATE ${quoteIdentifier(checkTable(table))} SET ${sets} WHERE ${where}`,
    args: [...names.map((n) => values[n] ?? null), ...whereArgs],
  };
}

export function deleteStatement(
  table: TableName,
  where?: string,
  whereArgs: readonly SqlValue[] = [],
): SqlStatement {
  const t = quoteIdentifier(checkTable(table));
  return { sql: where ? `DELETE FROM ${t} WHERE ${where}` : `DELETE FROM ${t}`, args: whereArgs };
}

// True when the table holds a row, without reading or counting them; to be combined in one
// query.
export function anyRowIn(table: TableName): string {
  return `EXISTS (SELECT 1 FROM ${quoteIdentifier(checkTable(table))})`;
}

export function queryStatement(table: TableName, options: QueryOptions = {}): SqlStatement {
  const columns = options.columns?.length ? options.columns.map(quoteIdentifier).join(', ') : '*';
  let sql = `SELECT ${columns} FROM ${quoteIdentifier(checkTable(table))}`;
  if (options.where) sql += ` WHERE ${options.where}`;
  if (options.orderBy?.length)
    sql += ` ORDER BY ${options.orderBy.map(quoteIdentifier).join(', ')}`;
  const args = [...(options.whereArgs ?? [])];
  if (options.limit !== undefined) {
    sql += ' LIMIT ?';
    args.push(options.limit);
  }
  return { sql, args };
}

export function rowsOf(result: ExecResult): SqlRow[] {
  const { columns, rows } = result;
  const out: SqlRow[] = new Array(rows.length);
  for (let i = 0; i < rows.length; i++) {
    const values = rows[i]!;
    const row: SqlRow = {};
    for (let c = 0; c < columns.length; c++) row[columns[c]!] = values[c]!;
    out[i] = row;
  }
  return out;
}

class Executor implements SqlExecutor {
  constructor(protected readonly run: (s: SqlStatement) => Promise<ExecResult>) {}

  async rawQuery(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return rowsOf(await this.run({ sql, args }));
  }

  async execute(sql: string, args: readonly SqlValue[] = []): Promise<number> {
    return (await this.run({ sql, args })).changes;
  }

  async query(table: TableName, options?: QueryOptions): Promise<SqlRow[]> {
    return rowsOf(await this.run(queryStatement(table, options)));
  }

  async insert(table: TableName, values: SqlValues): Promise<number> {
    return (await this.run(insertStatement(table, values))).lastInsertRowid;
  }

  async update(
    table: TableName,
    values: SqlValues,
    where: string,
    whereArgs: readonly SqlValue[],
  ): Promise<number> {
    return (await this.run(updateStatement(table, values, where, whereArgs))).changes;
  }

  async delete(table: TableName, where?: string, whereArgs?: readonly SqlValue[]): Promise<number> {
    return (await this.run(deleteStatement(table, where, whereArgs))).changes;
  }
}

// The database over one engine. Operations run one at a time in the order they were
// issued, and a transaction keeps the others waiting until it has ended.
class EngineDatabase extends Executor implements SqlDatabase {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly engine: SqlEngine) {
    super((s) => this.exclusive(() => engine.exec(s)));
  }

  private exclusive<T>(work: () => Promise<T>): Promise<T> {
    const result = this.tail.then(work);
    this.tail = result.catch(() => undefined);
    return result;
  }

  transaction<T>(action: (txn: SqlExecutor) => Promise<T>): Promise<T> {
    return this.exclusive(async () => {
      let open = true;
      const txn = new Executor((s) => {
        if (!open) return Promise.reject(new Error('Transaction already ended'));
        return this.engine.exec(s);
      });
      await this.engine.exec({ sql: 'BEGIN IMMEDIATE' });
      try {
        const result = await action(txn);
        open = false;
        await this.engine.exec({ sql: 'COMMIT' });
        return result;
      } catch (error) {
        open = false;
        await this.engine.exec({ sql: 'ROLLBACK' }).catch(() => undefined);
        throw error;
      }
    });
  }

  batch(statements: readonly SqlStatement[]): Promise<ExecResult[]> {
    return this.exclusive(() => this.engine.batch(statements));
  }

  close(): Promise<void> {
    return this.exclusive(() => this.engine.close());
  }
}

export interface OpenOptions {
  readonly version: number;
  // Runs once, inside one transaction, when the file is new: it makes the first version.
  readonly onCreate: (db: SqlExecutor, version: number) => Promise<void>;
  // Brings a file from the version before `to` up to `to`; runs for each later version in
  // turn, also right after the create step, in the same transaction.
  readonly onUpgrade?: (db: SqlExecutor, to: number) => Promise<void>;
}

// Brings a new file to the version with its create step and every upgrade; an older file
// gets the upgrades it lacks; a file of a newer version is left as it is.
export async function openSqlDatabase(
  engine: SqlEngine,
  options: OpenOptions,
): Promise<SqlDatabase> {
  const db = new EngineDatabase(engine);
  try {
    await db.transaction(async (txn) => {
      const [row] = await txn.rawQuery('PRAGMA user_version');
      let at = Number(row?.user_version ?? 0);
      if (at >= options.version) return;
      if (at === 0) {
        await options.onCreate(txn, options.version);
        at = 1;
      }
      for (let to = at + 1; to <= options.version; to++) await options.onUpgrade?.(txn, to);
      // The version is a small whole number of our own, never outside input.
      await txn.execute(`PRAGMA user_version = ${Math.trunc(options.version)}`);
    });
  } catch (error) {
    await engine.close().catch(() => undefined);
    throw error;
  }
  return db;
}
