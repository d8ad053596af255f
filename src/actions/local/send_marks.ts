// The phone's side of sending at most once: a durable mark for every stored report it is
// sending, with what the request carried, when it started and how long it may take; the
// server reports that answer for a row already; and the values of the reports the server
// accepted, each of which one server report answers for. The look-up at the server is a
// remote action; this file only reads and writes the phone's tables.
import type { DatabaseHelper, ReportTableName } from '../../data/db/database_helper';
import { kindDefinition, kinds, type Kind, type ReportOf } from '../../kinds';
import {
  anyRowIn,
  checkTable,
  quoteIdentifier,
  rowsOf,
  type ExecResult,
  type SqlExecutor,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
} from '../../platform/sql_database';

// The upload time-out of the marks made before each mark kept its own.
export const fixedUploadTimeoutMs = 120_000;

// The record fields of a report, by column.
export function fieldsOf(kind: Kind, report: ReportOf<Kind>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const c of kindDefinition(kind).record.schema.columns) {
    out[c] = String((report as unknown as Record<string, unknown>)[c] ?? '');
  }
  return out;
}

export function sameFields(kind: Kind, a: ReportOf<Kind>, b: ReportOf<Kind>): boolean {
  const x = fieldsOf(kind, a);
  const y = fieldsOf(kind, b);
  return Object.keys(x).every((k) => x[k] === y[k]);
}

// "sending": the row may be at the server, as `sent` holds it (null: as the row is).
// "refused": the server refused an update of its copy with the row as it is; the row waits
// for an edit before it is sent again.
export type MarkState = 'sending' | 'refused';

export interface SendMark {
  readonly markId: number;
  readonly reportId: number;
  readonly state: MarkState;
  // The record fields the send carried, when they differ from the row's (edited since).
  readonly sent: SqlRow | null;
  // When its own request started (ms); null when that was not recorded (a crash came first).
  readonly startedAt: number | null;
  // How long that request may take.
  readonly timeoutMs: number;
  // The server report this row is, once known.
  readonly serverId: string | null;
}

function markOf(row: SqlRow, prefix = ''): SendMark {
  const sent = row[`${prefix}sent`];
  const startedAt = row[`${prefix}startedAt`];
  const timeoutMs = row[`${prefix}timeoutMs`];
  const serverId = row[`${prefix}serverId`];
  return {
    markId: Number(row[`${prefix}id`]),
    reportId: Number(row.reportId ?? row.id),
    state: row[`${prefix}state`] === 'refused' ? 'refused' : 'sending',
    sent: typeof sent === 'string' ? (JSON.parse(sent) as SqlRow) : null,
    startedAt: typeof startedAt === 'number' ? startedAt : null,
    timeoutMs: typeof timeoutMs === 'number' ? timeoutMs : fixedUploadTimeoutMs,
    serverId: typeof serverId === 'string' ? serverId : null,
  };
}

// What a synchronisation learnt of marked rows since its last commit.
export interface Settlement {
  // At the server now: the row and its mark go. A row the server did not name, sent as it
  // is, leaves its values as a claim on one server report (`claims`).
  readonly accepted: {
    readonly mark: SendMark;
    readonly claims: boolean;
    // When its request started, if this run sent it.
    readonly startedAt?: number;
  }[];
  // Known not to be at the server (refused, or never sent): the mark goes, the row stays.
  readonly cleared: SendMark[];
  // Sent without a definite answer: the mark stays, from when that request started.
  readonly inDoubt: {
    readonly mark: SendMark;
    readonly startedAt: number;
    readonly timeoutMs: number;
  }[];
  // An update of its server copy refused: the row waits for an edit.
  readonly refused: SendMark[];
  // Server reports that answer for no other row from now on.
  readonly vouched: string[];
}

export const emptySettlement = (): Settlement => ({
  accepted: [],
  cleared: [],
  inDoubt: [],
  refused: [],
  vouched: [],
});

export const settlementIsEmpty = (s: Settlement) =>
  s.accepted.length + s.cleared.length + s.inDoubt.length + s.refused.length + s.vouched.length ===
  0;

const CHUNK = 400;

function chunks<T>(items: readonly T[]): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += CHUNK) out.push(items.slice(i, i + CHUNK));
  return out;
}

// A row's record fields as one JSON object, as `fieldsOf` gives them.
function valuesObject(table: ReportTableName): string {
  const kind = kinds.find((k) => k.table === table)!;
  const pairs = kind.record.schema.columns.map((c) => `'${c}', COALESCE(${c}, '')`);
  return `json_object(${pairs.join(', ')})`;
}

const places = (n: number) => Array.from({ length: n }, () => '?').join(', ');
const vouch = (table: ReportTableName, serverId: string): SqlStatement => ({
  sql: 'INSERT OR IGNORE INTO sendVouch (reportTable, serverId) VALUES (?, ?)',
  args: [table, serverId],
});

// The statements that apply a settlement; empty when there is nothing to apply.
export function settlementStatements(table: ReportTableName, s: Settlement): SqlStatement[] {
  const t = quoteIdentifier(checkTable(table));
  const out: SqlStatement[] = [];
  for (const { mark, startedAt, timeoutMs } of s.inDoubt) {
    out.push({
      sql: 'UPDATE sendMark SET startedAt = ?, timeoutMs = ? WHERE reportTable = ? AND reportId = ?',
      args: [startedAt, timeoutMs, table, mark.reportId],
    });
  }
  for (const mark of s.refused) {
    out.push({ sql: "UPDATE sendMark SET state = 'refused' WHERE id = ?", args: [mark.markId] });
  }
  for (const serverId of s.vouched) out.push(vouch(table, serverId));
  for (const { mark, startedAt } of s.accepted) {
    if (startedAt !== undefined) {
      // Edited while its request was out: the server holds it as sent, so the edited row is
      // looked up at once, and its edit goes to that copy.
      out.push({
        sql:
          'UPDATE sendMark SET startedAt = ?, timeoutMs = 0 ' +
          'WHERE reportTable = ? AND reportId = ? AND id <> ? AND serverId IS NULL',
        args: [startedAt, table, mark.reportId, mark.markId],
      });
    }
    if (mark.serverId !== null) {
      out.push(vouch(table, mark.serverId));
      // Edited meanwhile: the row stays, and its edit goes to that server report.
      out.push({
        sql: 'UPDATE sendMark SET serverId = ? WHERE reportTable = ? AND reportId = ? AND id <> ?',
        args: [mark.serverId, table, mark.reportId, mark.markId],
      });
    }
  }
  // The rows that leave the phone unnamed by the server claim their copies with their values,
  // made by the engine itself. A row edited meanwhile (its mark is another) stays, and is looked up.
  const claiming = s.accepted.filter((a) => a.claims && a.mark.serverId === null);
  for (const ids of chunks(claiming.map((a) => a.mark.markId))) {
    out.push({
      sql:
        `INSERT INTO sendClaim (reportTable, visitDate, sent) SELECT ?, visitDate, ` +
        `${valuesObject(table)} FROM ${t} WHERE id IN (SELECT reportId FROM sendMark ` +
        `WHERE reportTable = ? AND id IN (${places(ids.length)}))`,
      args: [table, table, ...ids],
    });
  }
  for (const ids of chunks(s.accepted.map((a) => a.mark.markId))) {
    out.push({
      sql:
        `DELETE FROM ${t} WHERE id IN (SELECT reportId FROM sendMark ` +
        `WHERE reportTable = ? AND id IN (${places(ids.length)}))`,
      args: [table, ...ids],
    });
    out.push({ sql: `DELETE FROM sendMark WHERE id IN (${places(ids.length)})`, args: ids });
  }
  // By row: a mark made by an edit after that send refers to the same send.
  for (const ids of chunks(s.cleared.map((m) => m.reportId))) {
    out.push({
      sql: `DELETE FROM sendMark WHERE reportTable = ? AND reportId IN (${places(ids.length)})`,
      args: [table, ...ids],
    });
  }
  return out;
}

// One commit that settles what was learnt and marks the next unmarked rows after `afterId`
// "sending", reading them in the same transaction: what is sent is what was marked. The
// marks hold no start yet: each request's own start is written when its answer is in doubt.
export interface WindowBatch {
  readonly statements: readonly SqlStatement[];
  // Where the results of the two reads are.
  readonly rowsAt: number;
  readonly marksAt: number;
}

export function windowBatch(
  table: ReportTableName,
  settlement: Settlement,
  afterId: number,
  limit: number,
): WindowBatch {
  const t = quoteIdentifier(checkTable(table));
  const unmarked =
    `FROM ${t} WHERE id > ? AND id NOT IN ` +
    `(SELECT reportId FROM sendMark WHERE reportTable = ?) ORDER BY id LIMIT ?`;
  const statements: SqlStatement[] = [
    ...settlementStatements(table, settlement),
    // Marks whose row has gone (deleted on the phone, signed out) are dropped.
    {
      sql: `DELETE FROM sendMark WHERE reportTable = ? AND reportId NOT IN (SELECT id FROM ${t})`,
      args: [table],
    },
  ];
  const rowsAt = statements.push({ sql: `SELECT * ${unmarked}`, args: [afterId, table, limit] });
  statements.push({
    sql:
      'INSERT INTO sendMark (reportTable, reportId, state) ' +
      `SELECT ?, id, 'sending' ${unmarked}`,
    args: [table, afterId, table, limit],
  });
  const marksAt = statements.push({
    sql: 'SELECT * FROM sendMark WHERE reportTable = ? AND reportId > ?',
    args: [table, afterId],
  });
  return { statements, rowsAt: rowsAt - 1, marksAt: marksAt - 1 };
}

export interface MarkedWindow {
  readonly rows: SqlRow[];
  // The new mark of each row, by row id.
  readonly marks: Map<number, SendMark>;
}

export function windowOf(batch: WindowBatch, results: readonly ExecResult[]): MarkedWindow {
  const rows = rowsOf(results[batch.rowsAt]!);
  const made = new Map(rowsOf(results[batch.marksAt]!).map((r) => [Number(r.reportId), r]));
  const marks = new Map<number, SendMark>();
  for (const row of rows) marks.set(Number(row.id), markOf(made.get(Number(row.id))!));
  return { rows, marks };
}

export async function markWindow(
  db: DatabaseHelper,
  table: ReportTableName,
  settlement: Settlement,
  afterId: number,
  limit: number,
): Promise<MarkedWindow> {
  const batch = windowBatch(table, settlement, afterId, limit);
  return windowOf(batch, await db.batch(batch.statements));
}

export async function applySettlement(
  db: DatabaseHelper,
  table: ReportTableName,
  settlement: Settlement,
): Promise<void> {
  if (!settlementIsEmpty(settlement)) await db.batch(settlementStatements(table, settlement));
}

async function read(
  db: DatabaseHelper,
  sql: string,
  args: readonly SqlValue[] = [],
): Promise<SqlRow[]> {
  const [result] = await db.batch([{ sql, args }]);
  return rowsOf(result!);
}

// A marked row as a synchronisation reads it back: the row and its mark.
export interface MarkedRow {
  readonly row: SqlRow;
  readonly mark: SendMark;
}

export async function markedRows(db: DatabaseHelper, table: ReportTableName): Promise<MarkedRow[]> {
  const rows = await read(
    db,
    'SELECT k.id AS mark_id, k.state AS mark_state, k.sent AS mark_sent, ' +
      'k.startedAt AS mark_startedAt, k.timeoutMs AS mark_timeoutMs, ' +
      'k.serverId AS mark_serverId, t.* FROM sendMark k ' +
      `JOIN ${quoteIdentifier(checkTable(table))} t ON t.id = k.reportId ` +
      'WHERE k.reportTable = ? ORDER BY t.id',
    [table],
  );
  return rows.map((joined) => {
    const row: Record<string, SqlValue> = {};
    for (const [k, v] of Object.entries(joined)) if (!k.startsWith('mark_')) row[k] = v;
    return { row, mark: markOf(joined, 'mark_') };
  });
}

// Whether a table holds any row or any mark: a kind with neither needs no lookup and no commit.
export async function hasStoredOrMarked(
  db: DatabaseHelper,
  table: ReportTableName,
): Promise<boolean> {
  const [row] = await read(
    db,
    `SELECT ${anyRowIn(table)} OR EXISTS (SELECT 1 FROM sendMark WHERE reportTable = ?) AS found`,
    [table],
  );
  return Number(row?.found) === 1;
}

// Marks whose own start is not known (a crash came before it was written) or lies ahead of
// the clock (the phone's time was set back) count from now, with the time-out of their row.
export async function restartMarks(
  db: DatabaseHelper,
  from: readonly {
    readonly mark: SendMark;
    readonly startedAt: number;
    readonly timeoutMs: number;
  }[],
): Promise<void> {
  if (from.length === 0) return;
  await db.batch(
    from.map(({ mark, startedAt, timeoutMs }) => ({
      sql: 'UPDATE sendMark SET startedAt = ?, timeoutMs = ? WHERE id = ?',
      args: [startedAt, timeoutMs, mark.markId],
    })),
  );
}

// Before marked rows are sent again (as they are now, or as an update of `serverId`): each
// mark says so; its own start is written if the answer is in doubt. The rows edited since
// they were read (their mark is another) are left for the next synchronisation.
export async function remark<
  T extends { readonly mark: SendMark; readonly serverId: string | null },
>(db: DatabaseHelper, sends: readonly T[]): Promise<T[]> {
  return db.transaction(async (txn) => {
    const out: T[] = [];
    for (const s of sends) {
      const changed = await txn.execute(
        "UPDATE sendMark SET state = 'sending', sent = NULL, startedAt = NULL, serverId = ? " +
          'WHERE id = ?',
        [s.serverId, s.mark.markId],
      );
      if (changed > 0) out.push(s);
    }
    return out;
  });
}

// The server reports that stand for a row already, which answer for no other.
export async function claimedServerIds(
  db: DatabaseHelper,
  table: ReportTableName,
): Promise<Set<string>> {
  const rows = await read(
    db,
    'SELECT serverId FROM sendVouch WHERE reportTable = ? UNION ' +
      'SELECT serverId FROM sendMark WHERE reportTable = ? AND serverId IS NOT NULL',
    [table, table],
  );
  return new Set(rows.map((r) => String(r.serverId)));
}

// The values of the reports the server accepted without naming them, by visit date.
export async function claimedValues(
  db: DatabaseHelper,
  table: ReportTableName,
): Promise<Map<string, Record<string, string>[]>> {
  const rows = await read(
    db,
    'SELECT visitDate, sent FROM sendClaim WHERE reportTable = ? ORDER BY id',
    [table],
  );
  const out = new Map<string, Record<string, string>[]>();
  for (const r of rows) {
    const date = String(r.visitDate);
    let held = out.get(date);
    if (!held) out.set(date, (held = []));
    held.push(JSON.parse(String(r.sent)) as Record<string, string>);
  }
  return out;
}

export async function recordVouch(
  db: DatabaseHelper,
  table: ReportTableName,
  serverId: string,
): Promise<void> {
  await db.batch([vouch(table, serverId)]);
}

export async function recordClaim(
  db: DatabaseHelper,
  table: ReportTableName,
  fields: Record<string, string>,
): Promise<void> {
  await db.batch([
    {
      sql: 'INSERT INTO sendClaim (reportTable, visitDate, sent) VALUES (?, ?, ?)',
      args: [table, fields.visitDate ?? '', JSON.stringify(fields)],
    },
  ]);
}

// An online send without a definite answer: what it carried, when it started, how long it
// may take, and the server report it is once that is known.
export interface SendDoubt {
  readonly sent: ReportOf<Kind>;
  readonly startedAt: number;
  // The same start by the clock that only goes forward, while the app runs.
  readonly startedMono?: number;
  readonly timeoutMs: number;
  readonly serverId: string | null;
}

// A new row stored after an online send of it ended without an answer: it may be at the server
// as `doubt.sent`, or be that server report.
export async function markStoredInDoubt(
  txn: SqlExecutor,
  kind: Kind,
  reportId: number,
  doubt: SendDoubt,
): Promise<void> {
  await txn.execute(
    'INSERT OR REPLACE INTO sendMark ' +
      '(reportTable, reportId, state, sent, startedAt, timeoutMs, serverId) ' +
      "VALUES (?, ?, 'sending', ?, ?, ?, ?)",
    [
      kindDefinition(kind).table,
      reportId,
      JSON.stringify(fieldsOf(kind, doubt.sent)),
      doubt.startedAt,
      doubt.timeoutMs,
      doubt.serverId,
    ],
  );
}

// An edit of a marked row: the mark is made anew (a new id), keeping what the send carried
// (the row as it was, when the mark held none), when it started and how long it may take. A
// refused update is sent again once edited.
export async function markEdited(
  txn: SqlExecutor,
  table: ReportTableName,
  reportId: number,
  before: SqlRow,
): Promise<void> {
  const [held] = await txn.rawQuery(
    'SELECT * FROM sendMark WHERE reportTable = ? AND reportId = ?',
    [table, reportId],
  );
  if (!held) return;
  const { id: _, ...was } = before;
  await txn.execute('DELETE FROM sendMark WHERE id = ?', [held.id ?? null]);
  await txn.execute(
    'INSERT INTO sendMark (reportTable, reportId, state, sent, startedAt, timeoutMs, serverId) ' +
      "VALUES (?, ?, 'sending', ?, ?, ?, ?)",
    [
      table,
      reportId,
      held.sent ?? JSON.stringify(was),
      held.startedAt ?? null,
      held.timeoutMs ?? fixedUploadTimeoutMs,
      held.serverId ?? null,
    ],
  );
}
