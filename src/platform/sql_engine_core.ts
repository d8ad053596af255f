import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

// What runs next to the engine: in the Worker in the browser, in-process in unit tests.
// Rows travel as arrays with one list of column names, which is far cheaper to post.

export type SqlValue = string | number | null;

export interface SqlStatement {
  readonly sql: string;
  readonly args?: readonly SqlValue[];
}

export interface ExecResult {
  readonly columns: string[];
  readonly rows: SqlValue[][];
  // Rows changed by an insert, update or delete (0 for a read).
  readonly changes: number;
  // Row id of the last insert on this connection.
  readonly lastInsertRowid: number;
}

const MAX_CACHED = 64;

// Values as the app stores them; integers beyond 2^53 do not occur in its tables.
function toPlain(row: unknown[]): SqlValue[] {
  for (let i = 0; i < row.length; i++) {
    const v = row[i];
    if (typeof v === 'string' || typeof v === 'number' || v === null) continue;
    if (typeof v === 'bigint') row[i] = Number(v);
    else if (v === undefined) row[i] = null;
    else throw new TypeError(`Unsupported column value of type ${typeof v}`);
  }
  return row as SqlValue[];
}

export class EngineCore {
  // Prepared statements by SQL text; the app runs few distinct statements many times.
  private readonly statements = new Map<string, PreparedStatement>();

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {}

  private prepared(sql: string): PreparedStatement {
    let stmt = this.statements.get(sql);
    if (stmt) return stmt;
    stmt = this.db.prepare(sql);
    if (this.statements.size >= MAX_CACHED) {
      const [oldestSql, oldest] = this.statements.entries().next().value!;
      this.statements.delete(oldestSql);
      oldest.finalize();
    }
    this.statements.set(sql, stmt);
    return stmt;
  }

  exec(statement: SqlStatement): ExecResult {
    const args = statement.args ?? [];
    const stmt = this.prepared(statement.sql);
    // An unbound parameter would silently read as NULL.
    if (stmt.parameterCount !== args.length) {
      throw new RangeError(
        `Statement takes ${stmt.parameterCount} arguments, got ${args.length}: ${statement.sql}`,
      );
    }
    try {
      if (args.length > 0) stmt.bind(args as SqlValue[]);
      const rows: SqlValue[][] = [];
      while (stmt.step()) {
        rows.push(toPlain(stmt.get([]) as unknown[]));
      }
      const columns = stmt.columnCount > 0 ? stmt.getColumnNames([]) : [];
      return {
        columns,
        rows,
        changes: Number(this.db.changes()),
        lastInsertRowid: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db)),
      };
    } finally {
      stmt.reset(true);
    }
  }

  // Every statement in one transaction: all of them take effect, or none.
  batch(statements: readonly SqlStatement[]): ExecResult[] {
    this.exec({ sql: 'BEGIN IMMEDIATE' });
    try {
      const results = statements.map((s) => this.exec(s));
      this.exec({ sql: 'COMMIT' });
      return results;
    } catch (error) {
      if (this.inTransaction()) this.exec({ sql: 'ROLLBACK' });
      throw error;
    }
  }

  inTransaction(): boolean {
    return this.sqlite3.capi.sqlite3_get_autocommit(this.db) === 0;
  }

  close(): void {
    for (const stmt of this.statements.values()) stmt.finalize();
    this.statements.clear();
    this.db.close();
  }
}

// Errors cross the Worker boundary as plain data and are rebuilt on the other side.
export interface WireError {
  readonly name: string;
  readonly message: string;
}

export function toWireError(error: unknown): WireError {
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: 'Error', message: String(error) };
}

export function fromWireError(wire: WireError): Error {
  const error = new Error(wire.message);
  error.name = wire.name;
  return error;
}
