import type { DatabaseHelper } from '../../data/db/database_helper';
import type { Resident } from '../../data/model/resident';
import {
  claimedServerIds,
  emptySettlement,
  hasStoredOrMarked,
  watchWithdrawals,
  markedRows,
  remark,
  sameFields,
  settlementStatements,
  windowBatch,
  windowOf,
  type Delivery,
  type MarkedWindow,
  type SendMark,
  type Settlement,
} from './at_most_once';
import type { SqlRow } from '../../platform/sql_database';
import { kinds, kindDefinition, type Kind, type ReportOf } from '../../kinds';
import { StatusState } from '../../utils/status_state';

export type { Delivery } from './at_most_once';

// Finds a report at the server as it was sent: its server id, or null when the server holds
// none. Fails when it could not tell.
export interface ReportFinder<K extends Kind> {
  find(sent: ReportOf<K>): Promise<string | null>;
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
  // One finder per kind and run; the server reports in `claimed` answer for no stored report.
  finder<K extends Kind>(kind: K, claimed: Set<string>): ReportFinder<K>;
  // A send younger than this may still be at work at the server: it is not looked up yet.
  readonly uploadTimeoutMs: number;
  now(): number;
  // Reloads the profile and the local lists at the end.
  reload(): Promise<void>;
}

// Rows marked and read per commit: the marks of a crash are at most this many lookups, and
// the phone's file commits slowly (tens of milliseconds), so not once per row.
export const MARK_WINDOW = 50;
// How many requests before the end of a window the next window's commit starts: a commit
// that settles a window takes about as long as twenty requests to a near server.
const AHEAD = 24;

let syncRunning = false;

// Sends what is stored on the phone: residents first, then the reports kind by kind in the
// fixed order, one at a time and without photos. Only what the server accepted leaves the
// phone. It stops before the next item once its screen is gone or the page is closing; a
// second start while one runs does nothing.
//
// At most once: every report is marked on the phone before its request leaves. A marked row
// whose send ended without an answer is looked up at the server, once that send is older than
// the upload time-out, before it is sent again; accepted rows leave the phone with their marks
// in the next commit, so a crash in between leaves them marked, and the lookup finds them.
export async function synchronise(ports: SyncPorts, db: DatabaseHelper): Promise<void> {
  if (syncRunning) return;
  syncRunning = true;
  const withdrawn = watchWithdrawals();
  try {
    await db.emptyTable('cacheReport');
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
      if (!(await new KindSync(ports, db, kind.kind, withdrawn.has).run())) return;
    }
    if (ports.isActive()) await ports.reload();
  } finally {
    withdrawn.stop();
    syncRunning = false;
  }
}

// One kind's stored reports.
class KindSync<K extends Kind> {
  private readonly table;
  private settlement: Settlement = emptySettlement();

  constructor(
    private readonly ports: SyncPorts,
    private readonly db: DatabaseHelper,
    private readonly kind: K,
    private readonly isWithdrawn: (table: string, reportId: number) => boolean,
  ) {
    this.table = kindDefinition(kind).table;
  }

  private read(row: SqlRow): ReportOf<K> {
    return kindDefinition(this.kind).record.fromJson(row) as ReportOf<K>;
  }

  private takeSettlement(): Settlement {
    const s = this.settlement;
    this.settlement = emptySettlement();
    return s;
  }

  // Sends one report as it is, new or as an update of the server report it is; false when the
  // run must stop before the next request.
  private async sendOne(mark: SendMark, report: ReportOf<K>): Promise<boolean> {
    if (this.isWithdrawn(this.table, mark.reportId)) return this.ports.isActive();
    const startedAt = this.ports.now();
    const delivery: Delivery =
      mark.serverId === null
        ? await this.ports.submitReport(this.kind, report)
        : await this.ports.updateReport(this.kind, mark.serverId, report);
    if (delivery === 'accepted') this.settlement.accepted.push(mark);
    // A refused update leaves the server's copy as it was: the row keeps its mark, so the
    // next run updates that copy again rather than making a second one.
    else if (delivery === 'refused' && mark.serverId === null) this.settlement.cleared.push(mark);
    else if (delivery === 'inDoubt') {
      this.settlement.inDoubt.push({ mark, startedAt });
      await this.ports.settle();
    }
    return this.ports.isActive();
  }

  // False once the run has stopped early.
  async run(): Promise<boolean> {
    const database = await this.db.database;
    if (!(await hasStoredOrMarked(database, this.table))) return true;
    const active = (await this.resolveDoubts()) && (await this.sendUnmarked());
    const rest = this.takeSettlement();
    if (rest.accepted.length + rest.cleared.length + rest.inDoubt.length > 0) {
      await database.batch(settlementStatements(this.table, rest));
    }
    return active;
  }

  // Rows marked by an earlier send: every one is looked up before any report of the kind is
  // sent, so that this run's own copies are never taken for them.
  private async resolveDoubts(): Promise<boolean> {
    const database = await this.db.database;
    const marked = await markedRows(database, this.table);
    if (marked.length === 0) return true;
    const finder = this.ports.finder(this.kind, await claimedServerIds(database, this.table));
    const now = this.ports.now();
    const sends: { mark: SendMark; report: ReportOf<K>; serverId: string | null }[] = [];
    for (const { row, mark } of marked) {
      if (!this.ports.isActive()) return false;
      if (this.isWithdrawn(this.table, mark.reportId)) continue;
      const report = this.read(row);
      // Known to be that server report: it gets the row as it is now.
      if (mark.serverId !== null) {
        sends.push({ mark, report, serverId: mark.serverId });
        continue;
      }
      // Its send may still be at work at the server: it waits for a later run. A start after
      // now (the phone's clock was set back) tells nothing, and must not hold the row forever.
      const age = mark.startedAt === null ? Infinity : now - mark.startedAt;
      if (age >= 0 && age < this.ports.uploadTimeoutMs) continue;
      const sent = mark.sent === null ? report : this.read(mark.sent);
      let found: string | null;
      try {
        found = await finder.find(sent);
      } catch {
        // A lookup that could not finish leaves the row, marked, for the next synchronisation.
        continue;
      }
      if (found !== null && sameFields(this.kind, sent, report)) {
        this.settlement.accepted.push({ ...mark, serverId: found });
      } else {
        // Not there: sent as it is now. There, and edited since: the edit goes to it.
        sends.push({ mark, report, serverId: found });
      }
    }
    if (sends.length === 0) return true;
    // What is sent now, and from when, is on the phone before the requests leave; a row edited
    // since it was read is left for the next run.
    const startedAt = this.ports.now();
    const ready = await database.transaction(async (txn) => {
      const out: typeof sends = [];
      for (const s of sends) {
        if (await remark(txn, s.mark, startedAt, s.serverId)) out.push(s);
      }
      return out;
    });
    for (const { mark, report, serverId } of ready) {
      if (!this.ports.isActive()) return false;
      const sending: SendMark = { ...mark, state: 'sending', sent: null, startedAt, serverId };
      if (!(await this.sendOne(sending, report))) return false;
    }
    return true;
  }

  // The other rows, a window at a time: each commit settles what was learnt since the last
  // one and marks the next rows before their requests leave. The commit for the next window
  // runs while the last requests of a window are on their way.
  private async sendUnmarked(): Promise<boolean> {
    const database = await this.db.database;
    const nextWindow = (afterId: number): Promise<MarkedWindow> => {
      const batch = windowBatch(
        this.table,
        this.takeSettlement(),
        afterId,
        MARK_WINDOW,
        this.ports.now(),
      );
      return database.batch(batch.statements).then((results) => windowOf(batch, results));
    };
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
        for (const r of rows.slice(stop)) this.settlement.cleared.push(marks.get(Number(r.id))!);
        if (upcoming) {
          for (const m of (await upcoming).marks.values()) this.settlement.cleared.push(m);
        }
        return false;
      }
      window = await upcoming!;
    }
    return true;
  }
}
