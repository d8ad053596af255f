// At most once, never at the cost of a loss. The reporting server takes no idempotency key,
// so the phone keeps a durable mark for every stored report it is sending, with what the
// request carried and when it started. A report whose send ended without a definite answer is
// looked up at the server once that send is older than the upload time-out, and a server
// report counts as it only when its detail holds the values that were sent. When the phone
// cannot tell, it sends: a duplicate can be seen and mended, a lost visit cannot.
//
// The synchronisation and the wizard's save both go through here.
import type { ApiService } from '../../data/api/api_service';
import type { DatabaseHelper, ReportTableName } from '../../data/db/database_helper';
import { keptNik } from '../../data/model/list_report_response';
import { kindDefinition, type DetailOf, type Kind, type ReportOf } from '../../kinds';
import { serverRecordFields } from '../../kinds/form_values';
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
import { noConnectionText, ServerException } from '../../utils/exception';

// ---- how a send ended ----

// Stored, refused, or without a definite answer (the server may hold it or not).
export type Delivery = 'accepted' | 'refused' | 'inDoubt';

// Only the server's own answer that it did not store is a refusal. A cut, a time-out, a 5xx
// (a gateway may answer so after the server stored) and a success that cannot be read are in
// doubt.
export function deliveryOf(error: unknown): Delivery {
  if (!(error instanceof ServerException)) return 'inDoubt';
  if (error.shown === noConnectionText) return 'inDoubt';
  if (error.status !== null && error.status >= 500) return 'inDoubt';
  return 'refused';
}

// ---- the marks ----

// "sending": the row may be at the server as `sent` holds it (null: as the row is). "changed":
// the row was edited after that send, so a copy at the server is to be updated with it.
export type MarkState = 'sending' | 'changed';

export interface SendMark {
  readonly markId: number;
  readonly reportId: number;
  readonly state: MarkState;
  // The record fields the send carried, when they differ from the row's (edited since).
  readonly sent: SqlRow | null;
  // When the send started (ms); null for a mark older than this record.
  readonly startedAt: number | null;
  // The server report this row is, once known.
  readonly serverId: string | null;
}

// What a synchronisation learnt of marked rows since its last commit.
export interface Settlement {
  // At the server now: the row and its mark go (a mark's server id vouches from then on).
  readonly accepted: SendMark[];
  // Known not to be at the server (refused, or never sent): the mark goes, the row stays.
  readonly cleared: SendMark[];
  // Sent without a definite answer: the mark stays, from when that send started.
  readonly inDoubt: { readonly mark: SendMark; readonly startedAt: number }[];
}

export const emptySettlement = (): Settlement => ({ accepted: [], cleared: [], inDoubt: [] });

const CHUNK = 400;

function chunks<T>(items: readonly T[]): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += CHUNK) out.push(items.slice(i, i + CHUNK));
  return out;
}

const places = (n: number) => Array.from({ length: n }, () => '?').join(', ');

function markOf(row: SqlRow, prefix = ''): SendMark {
  const sent = row[`${prefix}sent`];
  const startedAt = row[`${prefix}startedAt`];
  const serverId = row[`${prefix}serverId`];
  return {
    markId: Number(row[`${prefix}id`]),
    reportId: Number(row.reportId ?? row.id),
    state: row[`${prefix}state`] === 'changed' ? 'changed' : 'sending',
    sent: typeof sent === 'string' ? (JSON.parse(sent) as SqlRow) : null,
    startedAt: typeof startedAt === 'number' ? startedAt : null,
    serverId: typeof serverId === 'string' ? serverId : null,
  };
}

// The statements that apply a settlement; empty when there is nothing to apply.
export function settlementStatements(table: ReportTableName, s: Settlement): SqlStatement[] {
  const t = quoteIdentifier(checkTable(table));
  const out: SqlStatement[] = [];
  for (const { mark, startedAt } of s.inDoubt) {
    out.push({
      sql:
        'UPDATE sendMark SET startedAt = MAX(COALESCE(startedAt, 0), ?) ' +
        'WHERE reportTable = ? AND reportId = ?',
      args: [startedAt, table, mark.reportId],
    });
  }
  for (const mark of s.accepted) {
    if (mark.serverId === null) continue;
    out.push({
      sql: 'INSERT OR IGNORE INTO sendVouch (reportTable, serverId) VALUES (?, ?)',
      args: [table, mark.serverId],
    });
    // Edited meanwhile: the row stays, and its edit goes to that server report.
    out.push({
      sql: 'UPDATE sendMark SET serverId = ? WHERE reportTable = ? AND reportId = ? AND id <> ?',
      args: [mark.serverId, table, mark.reportId, mark.markId],
    });
  }
  for (const ids of chunks(s.accepted.map((m) => m.markId))) {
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
// "sending", reading them in the same transaction: what is sent is what was marked.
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
  startedAt: number,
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
      'INSERT INTO sendMark (reportTable, reportId, state, startedAt) ' +
      `SELECT ?, id, 'sending', ? ${unmarked}`,
    args: [table, startedAt, afterId, table, limit],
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

// A marked row as a synchronisation reads it back: the row and its mark.
export interface MarkedRow {
  readonly row: SqlRow;
  readonly mark: SendMark;
}

export async function markedRows(db: SqlExecutor, table: ReportTableName): Promise<MarkedRow[]> {
  const rows = await db.rawQuery(
    'SELECT k.id AS mark_id, k.state AS mark_state, k.sent AS mark_sent, ' +
      'k.startedAt AS mark_startedAt, k.serverId AS mark_serverId, t.* FROM sendMark k ' +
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
export async function hasStoredOrMarked(db: SqlExecutor, table: ReportTableName): Promise<boolean> {
  const [row] = await db.rawQuery(
    `SELECT ${anyRowIn(table)} OR EXISTS (SELECT 1 FROM sendMark WHERE reportTable = ?) AS found`,
    [table],
  );
  return Number(row?.found) === 1;
}

// Before a marked row is sent again (as it is now, or as an update of `serverId`): its mark
// says so, from now. False when the row was edited meanwhile (its mark is another): it is then
// left for the next synchronisation.
export async function remark(
  txn: SqlExecutor,
  mark: SendMark,
  startedAt: number,
  serverId: string | null,
): Promise<boolean> {
  const changed = await txn.execute(
    'UPDATE sendMark SET state = ?, sent = NULL, startedAt = ?, serverId = ? WHERE id = ?',
    [serverId === null ? 'sending' : 'changed', startedAt, serverId, mark.markId],
  );
  return changed > 0;
}

// The server reports that stand for a row already, which vouch for no other.
export async function claimedServerIds(
  db: SqlExecutor,
  table: ReportTableName,
): Promise<Set<string>> {
  const rows = await db.rawQuery(
    'SELECT serverId FROM sendVouch WHERE reportTable = ? UNION ' +
      'SELECT serverId FROM sendMark WHERE reportTable = ? AND serverId IS NOT NULL',
    [table, table],
  );
  return new Set(rows.map((r) => String(r.serverId)));
}

export async function recordVouch(
  db: SqlExecutor,
  table: ReportTableName,
  serverId: string,
): Promise<void> {
  await db.execute('INSERT OR IGNORE INTO sendVouch (reportTable, serverId) VALUES (?, ?)', [
    table,
    serverId,
  ]);
}

// A new row stored after an online send of it ended without an answer: it may be at the server
// as `doubt.sent`, or be that server report.
export async function markStoredInDoubt(
  txn: SqlExecutor,
  kind: Kind,
  reportId: number,
  stored: ReportOf<Kind>,
  doubt: SendDoubt,
): Promise<void> {
  const table = kindDefinition(kind).table;
  const same = sameFields(kind, doubt.sent, stored);
  await txn.execute(
    'INSERT OR REPLACE INTO sendMark (reportTable, reportId, state, sent, startedAt, serverId) ' +
      'VALUES (?, ?, ?, ?, ?, ?)',
    [
      table,
      reportId,
      same && doubt.serverId === null ? 'sending' : 'changed',
      JSON.stringify(fieldsOf(kind, doubt.sent)),
      doubt.startedAt,
      doubt.serverId,
    ],
  );
}

// An edit of a marked row: the mark is made anew (a new id), as "changed", keeping what the
// send carried (the row as it was, when the mark held none) and when it started.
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
    'INSERT INTO sendMark (reportTable, reportId, state, sent, startedAt, serverId) ' +
      "VALUES (?, ?, 'changed', ?, ?, ?)",
    [
      table,
      reportId,
      held.sent ?? JSON.stringify(was),
      held.startedAt ?? null,
      held.serverId ?? null,
    ],
  );
}

// Rows deleted on the phone while a synchronisation runs: once their window has been read they
// are still in its memory, and must not be sent.
let withdrawn: Set<string> | null = null;

export function withdrawSend(table: string, reportId: number): void {
  withdrawn?.add(`${table}:${reportId}`);
}

// Starts recording deletions for a run (one at a time); `stop` ends it.
export function watchWithdrawals(): {
  has(table: string, reportId: number): boolean;
  stop(): void;
} {
  const seen = new Set<string>();
  withdrawn = seen;
  return {
    has: (table, reportId) => seen.has(`${table}:${reportId}`),
    stop: () => {
      if (withdrawn === seen) withdrawn = null;
    },
  };
}

// ---- the lookup and its confirmation ----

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

// Whether a server report holds the values that were sent, field by field as its detail
// carries them (the region ids, the position and the photos it does not).
export function confirms<K extends Kind>(kind: K, detail: DetailOf<K>, sent: ReportOf<K>): boolean {
  const held = serverRecordFields(kindDefinition(kind), detail);
  const values = fieldsOf(kind, sent);
  if (held.size === 0) return false;
  for (const [field, value] of held) if (values[field] !== value) return false;
  return true;
}

// A lookup that could not read all it had to: the report may be at the server or not.
export class LookupUnfinished extends Error {
  constructor(reason: string, options?: { cause?: unknown }) {
    super(`Lookup unfinished: ${reason}`, options);
    this.name = 'LookupUnfinished';
  }
}

// The list pages the server gives (ten items each): a shorter page is the last.
const PAGE_LENGTH = 10;
export const MAX_PAGES = 500;

interface Candidate {
  readonly id: string;
  readonly pendampinganKe: number;
  readonly keptNik: string;
}

// Finds reports of one kind at the server: the kind's list of the visit date, every page,
// gives the candidates with the kept person's NIK and the visit ordinal; a candidate is the
// report only when its detail holds what was sent. Each server report answers for one report
// only: those in `claimed` (and each one found) answer for none other.
export class ServerReportLookup<K extends Kind> {
  private readonly byDate = new Map<string, Promise<Candidate[]>>();
  private readonly details = new Map<string, Promise<DetailOf<K>>>();

  constructor(
    private readonly api: ApiService,
    private readonly kind: K,
    private readonly claimed: Set<string> = new Set(),
    private readonly maxPages = MAX_PAGES,
  ) {}

  // The server id of the report as it was sent; null when the server holds none. Fails with
  // `LookupUnfinished` when it could not read everything it needed.
  async find(sent: ReportOf<K>): Promise<string | null> {
    const fields = fieldsOf(this.kind, sent);
    const date = fields.visitDate ?? '';
    const nik = fields[kindDefinition(this.kind).record.schema.personColumn] ?? '';
    const ordinal = wholeNumber(fields.accompanimentTo ?? '');
    const candidates = await this.remember(this.byDate, date, () => this.readDate(date));
    for (const c of candidates) {
      if (c.keptNik !== nik || c.pendampinganKe !== ordinal || this.claimed.has(c.id)) continue;
      const detail = await this.remember(this.details, c.id, () => this.readDetail(c.id));
      if (confirms(this.kind, detail, sent)) {
        this.claimed.add(c.id);
        return c.id;
      }
    }
    return null;
  }

  // A read that failed is tried afresh by the next lookup.
  private remember<T>(cache: Map<string, Promise<T>>, key: string, read: () => Promise<T>) {
    let held = cache.get(key);
    if (!held) {
      held = read();
      cache.set(key, held);
      held.catch(() => cache.delete(key));
    }
    return held;
  }

  private async readDetail(id: string): Promise<DetailOf<K>> {
    try {
      return await this.api.getReport(this.kind, id);
    } catch (error) {
      throw new LookupUnfinished(`detail ${id}`, { cause: error });
    }
  }

  private async readDate(date: string): Promise<Candidate[]> {
    const out: Candidate[] = [];
    for (let page = 1; page <= this.maxPages; page++) {
      let items;
      try {
        const reply = await this.api.getReportList(
          this.kind,
          page,
          null,
          null,
          null,
          null,
          date,
          date,
        );
        items = reply.data;
      } catch (error) {
        throw new LookupUnfinished(`page ${page}`, { cause: error });
      }
      for (const item of items) {
        out.push({ id: item.id, pendampinganKe: item.pendampinganKe, keptNik: keptNik(item) });
      }
      if (items.length < PAGE_LENGTH) return out;
    }
    throw new LookupUnfinished(`more than ${this.maxPages} pages`);
  }
}

// The ordinal as typed ("2", " 2") is the server's whole number; anything else matches none.
function wholeNumber(text: string): number {
  const t = text.trim();
  return /^\d+$/.test(t) ? Number(t) : Number.NaN;
}

// ---- a send of one report whose answer may not come ----

// An online send without a definite answer: what it carried, when it started, and the server
// report it is once that is known.
export interface SendDoubt {
  readonly sent: ReportOf<Kind>;
  readonly startedAt: number;
  readonly serverId: string | null;
}

// The wizard's memory of its own send, for as long as the wizard is open: after a send without
// a definite answer, the next save finds out what the server holds before it sends anything,
// so one wizard never makes two reports.
export class SendSession {
  doubt: SendDoubt | null = null;
}

// What a later save of a session does with the report as it is now.
export type SessionStep =
  // Nothing of it is at the server: send it as new.
  | { readonly send: 'create' }
  // It is this server report: send the current values to it.
  | { readonly send: 'update'; readonly serverId: string }
  // The server holds it as it is now.
  | { readonly send: 'none'; readonly serverId: string };

// Looks the session's doubtful send up at the server. Fails with `LookupUnfinished` when the
// server could not be read.
export async function resolveSession(
  api: ApiService,
  db: DatabaseHelper,
  kind: Kind,
  session: SendSession,
  current: ReportOf<Kind>,
): Promise<SessionStep> {
  const doubt = session.doubt;
  if (doubt === null) return { send: 'create' };
  if (doubt.serverId !== null) return { send: 'update', serverId: doubt.serverId };
  const table = kindDefinition(kind).table;
  const database = await db.database;
  const lookup = new ServerReportLookup(api, kind, await claimedServerIds(database, table));
  const found = await lookup.find(doubt.sent as never);
  if (found === null) return { send: 'create' };
  await recordVouch(database, table, found);
  session.doubt = { ...doubt, serverId: found };
  return sameFields(kind, doubt.sent, current)
    ? { send: 'none', serverId: found }
    : { send: 'update', serverId: found };
}
