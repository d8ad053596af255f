import type { DatabaseHelper } from '../../data/db/database_helper';
import type { Resident } from '../../data/model/resident';
import {
  applySettlement,
  windowOf,
  windowStatements,
  type MarkedWindow,
  type SendMark,
  type Settlement,
} from '../../data/db/send_marks';
import { quoteIdentifier, type SqlRow } from '../../platform/sql_database';
import { kinds, kindDefinition, type Kind, type ReportOf } from '../../kinds';
import { StatusState } from '../../utils/status_state';

// How one send ended (see the report senders): stored, refused, or without a definite answer.
export type Delivery = 'accepted' | 'refused' | 'inDoubt';

// Finds a stored report at the server: its server id, or null when the server holds none.
export interface ReportFinder<K extends Kind> {
  find(report: ReportOf<K>): Promise<string | null>;
}

// What the synchronisation sends through: the same state objects as the wizard and the
// resident step, handed in by the caller.
export interface SyncPorts {
  // False once the screen that started it has left the stack or the page is closing.
  isActive(): boolean;
  // Lets the events of a closing page arrive before the next request is built: a closing
  // page may cut the running request before it tells that it is closing.
  settle(): Promise<void>;
  createResident(resident: Resident): Promise<StatusState>;
  // Whether the server already holds this person (its NIK).
  isRegistered(resident: Resident): Promise<boolean>;
  submitReport<K extends Kind>(kind: K, report: ReportOf<K>): Promise<Delivery>;
  // Sends an edit of a report the server holds, under its server id.
  updateReport<K extends Kind>(kind: K, id: string, report: ReportOf<K>): Promise<Delivery>;
  // One finder per kind and run: each server report answers for one stored report only.
  finder<K extends Kind>(kind: K): ReportFinder<K>;
  // Reloads the profile and the local lists at the end.
  reload(): Promise<void>;
}

// Rows marked and read per commit: the marks of a crash are at most this many lookups, and
// the phone's file commits slowly (tens of milliseconds), so not once per row.
export const MARK_WINDOW = 50;
// How many requests before the end of a window the next window's commit starts: a commit
// takes about as long as a dozen requests.
const AHEAD = 16;

let syncRunning = false;

// Sends what is stored on the phone: residents first, then the reports kind by kind in the
// fixed order, one at a time and without photos. Only what the server accepted leaves the
// phone. It stops before the next item once its screen is gone or the page is closing; a
// second start while one runs does nothing.
//
// At most once: every report is marked on the phone before its request leaves. A marked row
// whose send ended without an answer is looked up at the server before it is sent again;
// accepted rows leave the phone with their marks in the next commit, so a crash in between
// leaves them marked, and the lookup finds them.
export async function synchronise(ports: SyncPorts, db: DatabaseHelper): Promise<void> {
  if (syncRunning) return;
  syncRunning = true;
  try {
    await db.clearCache('cacheReport');
    // Everything stored is read afresh: the in-memory lists may be narrowed by a search.
    const residents = await db.getResidents();
    for (const resident of residents) {
      if (!ports.isActive()) return;
      const outcome = await ports.createResident(resident);
      // A registration whose reply was lost is refused from then on: the person leaves the
      // phone's outbox once the server is seen to hold it (it stays among the known persons).
      if (outcome === StatusState.successful || (await ports.isRegistered(resident))) {
        await db.deleteResident(resident.nik);
      }
    }
    for (const kind of kinds) {
      if (!(await new KindSync(ports, db, kind.kind).run())) return;
    }
    if (ports.isActive()) await ports.reload();
  } finally {
    syncRunning = false;
  }
}

// One kind's stored reports.
class KindSync<K extends Kind> {
  private readonly table;
  private accepted: SendMark[] = [];
  private cleared: SendMark[] = [];

  constructor(
    private readonly ports: SyncPorts,
    private readonly db: DatabaseHelper,
    private readonly kind: K,
  ) {
    this.table = kindDefinition(kind).table;
  }

  private read(row: SqlRow): ReportOf<K> {
    return kindDefinition(this.kind).record.fromJson(row) as ReportOf<K>;
  }

  private takeSettlement(): Settlement {
    const s = { accepted: this.accepted, cleared: this.cleared };
    this.accepted = [];
    this.cleared = [];
    return s;
  }

  private note(mark: SendMark, delivery: Delivery): void {
    if (delivery === 'accepted') this.accepted.push(mark);
    else if (delivery === 'refused') this.cleared.push(mark);
    // In doubt: the mark stays.
  }

  // Sends one report; false when the run must stop before the next request.
  private async sendOne(mark: SendMark, report: ReportOf<K>, serverId?: string): Promise<boolean> {
    const delivery =
      serverId === undefined
        ? await this.ports.submitReport(this.kind, report)
        : await this.ports.updateReport(this.kind, serverId, report);
    // A refused update leaves the server's copy as it was: the row keeps its mark, so the
    // next run updates that copy again rather than making a second one.
    if (serverId === undefined || delivery === 'accepted') this.note(mark, delivery);
    if (delivery === 'inDoubt') await this.ports.settle();
    return this.ports.isActive();
  }

  // False once the run has stopped early.
  async run(): Promise<boolean> {
    const database = await this.db.database;
    const active = (await this.resolveDoubts()) && (await this.sendUnmarked());
    const rest = this.takeSettlement();
    if (rest.accepted.length + rest.cleared.length > 0) {
      await database.transaction((txn) => applySettlement(txn, this.table, rest));
    }
    return active;
  }

  // Rows marked by an earlier send: every one is looked up before any report of the kind is
  // sent, so that this run's own copies are never taken for them.
  private async resolveDoubts(): Promise<boolean> {
    const database = await this.db.database;
    const rows = await database.rawQuery(
      `SELECT k.id AS markId, k.state AS markState, t.* FROM sendMark k ` +
        `JOIN ${quoteIdentifier(this.table)} t ON t.id = k.reportId WHERE k.reportTable = ? ORDER BY t.id`,
      [this.table],
    );
    if (rows.length === 0) return true;
    const finder = this.ports.finder(this.kind);
    const sends: { mark: SendMark; report: ReportOf<K>; serverId?: string }[] = [];
    for (const row of rows) {
      if (!this.ports.isActive()) return false;
      const mark: SendMark = {
        markId: Number(row.markId),
        reportId: Number(row.id),
        state: row.markState === 'changed' ? 'changed' : 'sending',
      };
      const { markId: _, markState: __, ...reportRow } = row;
      const report = this.read(reportRow);
      let found: string | null;
      try {
        found = await finder.find(report);
      } catch {
        // A lookup that fails leaves the row, marked, for the next synchronisation.
        continue;
      }
      if (found === null) sends.push({ mark, report });
      else if (mark.state === 'sending') this.accepted.push(mark);
      // Edited after it reached the server: the server's copy gets the edit.
      else sends.push({ mark, report, serverId: found });
    }
    for (const { mark, report, serverId } of sends) {
      if (!this.ports.isActive()) return false;
      if (!(await this.sendOne(mark, report, serverId))) return false;
    }
    return true;
  }

  // The other rows, a window at a time: each commit settles what was learnt since the last
  // one and marks the next rows before their requests leave. The commit for the next window
  // runs while the last requests of a window are on their way.
  private async sendUnmarked(): Promise<boolean> {
    const database = await this.db.database;
    const nextWindow = (afterId: number): Promise<MarkedWindow> =>
      database
        .batch(windowStatements(this.table, this.takeSettlement(), afterId, MARK_WINDOW))
        .then(windowOf);
    let window = await nextWindow(0);
    while (window.rows.length > 0) {
      const { rows, marks } = window;
      let upcoming: Promise<MarkedWindow> | null = null;
      let stop = -1;
      for (let i = 0; i < rows.length && stop < 0; i++) {
        if (!this.ports.isActive()) {
          stop = i;
          break;
        }
        if (i === Math.max(0, rows.length - AHEAD)) {
          upcoming = nextWindow(Number(rows[rows.length - 1]!.id));
        }
        if (!(await this.sendOne(marks.get(Number(rows[i]!.id))!, this.read(rows[i]!)))) {
          stop = i + 1;
        }
      }
      if (stop >= 0) {
        // What was marked but not sent is known not to be at the server.
        for (const r of rows.slice(stop)) this.cleared.push(marks.get(Number(r.id))!);
        if (upcoming) for (const m of (await upcoming).marks.values()) this.cleared.push(m);
        return false;
      }
      window = await upcoming!;
    }
    return true;
  }
}
