import {
  checkTable,
  deleteStatement,
  quoteIdentifier,
  rowsOf,
  type ExecResult,
  type SqlExecutor,
  type SqlRow,
  type SqlStatement,
} from '../../platform/sql_database';
import type { ReportTableName } from './database_helper';

// The durable marks of stored reports whose request may have reached the server. The server
// takes no idempotency key, so a row is marked before its request leaves, and a row whose
// mark outlived its send (a lost reply, a closed page, a crash) is looked up at the server
// before it is sent again.
//
// A mark's own id changes with every edit of its row, so work decided on a mark (remove the
// row, forget the mark) is done only while that very mark is there: an edit made meanwhile
// is never lost.

// "sending": the row as it is may be at the server. "changed": it was edited after that, so
// a copy at the server is to be updated with it.
export type MarkState = 'sending' | 'changed';

export interface SendMark {
  readonly markId: number;
  readonly reportId: number;
  readonly state: MarkState;
}

// What a synchronisation learnt of marked rows since its last commit.
export interface Settlement {
  // At the server now: the row and its mark go.
  readonly accepted: readonly SendMark[];
  // Known not to be at the server (refused, or never sent): the mark goes, the row stays.
  readonly cleared: readonly SendMark[];
}

const CHUNK = 400;

function idLists(ids: readonly number[]): number[][] {
  const out: number[][] = [];
  for (let i = 0; i < ids.length; i += CHUNK) out.push(ids.slice(i, i + CHUNK));
  return out;
}

const marks = (n: number) => Array.from({ length: n }, () => '?').join(', ');

function markOf(row: SqlRow): SendMark {
  return {
    markId: Number(row.id),
    reportId: Number(row.reportId),
    state: row.state === 'changed' ? 'changed' : 'sending',
  };
}

// The statements that apply a settlement; empty when there is nothing to apply.
export function settlementStatements(table: ReportTableName, s: Settlement): SqlStatement[] {
  const t = quoteIdentifier(checkTable(table));
  const out: SqlStatement[] = [];
  for (const ids of idLists(s.accepted.map((m) => m.markId))) {
    out.push({
      sql:
        `DELETE FROM ${t} WHERE id IN (SELECT reportId FROM sendMark ` +
        `WHERE reportTable = ? AND id IN (${marks(ids.length)}))`,
      args: [table, ...ids],
    });
  }
  const gone = [...s.accepted, ...s.cleared].map((m) => m.markId);
  for (const ids of idLists(gone)) {
    out.push(deleteStatement('sendMark', `id IN (${marks(ids.length)})`, ids));
  }
  return out;
}

export async function applySettlement(
  txn: SqlExecutor,
  table: ReportTableName,
  s: Settlement,
): Promise<void> {
  for (const st of settlementStatements(table, s)) await txn.execute(st.sql, st.args);
}

// One commit that settles what was learnt and marks the next unmarked rows after `afterId`
// "sending", reading them in the same transaction: what is sent is what was marked. Its
// statements go to the database at once; `windowOf` reads their results.
export function windowStatements(
  table: ReportTableName,
  settlement: Settlement,
  afterId: number,
  limit: number,
): SqlStatement[] {
  const t = quoteIdentifier(checkTable(table));
  const unmarked =
    `FROM ${t} WHERE id > ? AND id NOT IN ` +
    `(SELECT reportId FROM sendMark WHERE reportTable = ?) ORDER BY id LIMIT ?`;
  return [
    ...settlementStatements(table, settlement),
    // Marks whose row has gone (deleted on the phone, signed out) are dropped.
    {
      sql: `DELETE FROM sendMark WHERE reportTable = ? AND reportId NOT IN (SELECT id FROM ${t})`,
      args: [table],
    },
    { sql: `SELECT * ${unmarked}`, args: [afterId, table, limit] },
    {
      sql: `INSERT INTO sendMark (reportTable, reportId, state) SELECT ?, id, 'sending' ${unmarked}`,
      args: [table, afterId, table, limit],
    },
    {
      sql: 'SELECT * FROM sendMark WHERE reportTable = ? AND reportId > ?',
      args: [table, afterId],
    },
  ];
}

export interface MarkedWindow {
  readonly rows: SqlRow[];
  // The new mark of each row, by row id.
  readonly marks: Map<number, SendMark>;
}

export function windowOf(results: readonly ExecResult[]): MarkedWindow {
  const rows = rowsOf(results[results.length - 3]!);
  const made = new Map(rowsOf(results[results.length - 1]!).map((r) => [Number(r.reportId), r]));
  const marks = new Map<number, SendMark>();
  for (const row of rows) marks.set(Number(row.id), markOf(made.get(Number(row.id))!));
  return { rows, marks };
}

// Marks a row as possibly at the server already (a save whose answer was lost).
export async function markInDoubt(
  txn: SqlExecutor,
  table: ReportTableName,
  reportId: number,
): Promise<void> {
  await txn.execute(
    `INSERT OR REPLACE INTO sendMark (reportTable, reportId, state) VALUES (?, ?, 'sending')`,
    [table, reportId],
  );
}

// An edit of a marked row: the mark is made anew (a new id), as "changed".
export async function markEdited(
  txn: SqlExecutor,
  table: ReportTableName,
  reportId: number,
): Promise<void> {
  const [held] = await txn.rawQuery(
    'SELECT id FROM sendMark WHERE reportTable = ? AND reportId = ?',
    [table, reportId],
  );
  if (!held) return;
  await txn.execute('DELETE FROM sendMark WHERE id = ?', [held.id ?? null]);
  await txn.execute(
    `INSERT INTO sendMark (reportTable, reportId, state) VALUES (?, ?, 'changed')`,
    [table, reportId],
  );
}
