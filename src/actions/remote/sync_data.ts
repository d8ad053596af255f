import type { DatabaseHelper } from '../../data/db/database_helper';
import type { Resident } from '../../data/model/resident';
import { uploadBodyBytes, type Delivery } from './at_most_once';
import {
  applySettlement,
  emptySettlement,
  hasStoredOrMarked,
  markWindow,
  markedRows,
  remark,
  restartMarks,
  sameFields,
  type MarkedWindow,
  type SendMark,
  type Settlement,
} from '../local/send_marks';
import type { SendLedger } from '../local/send_ledger';
import type { SqlRow } from '../../platform/sql_database';
import { kinds, kindDefinition, type Kind, type ReportOf } from '../../kinds';
import { StatusState } from '../../utils/status_state';

export type { Delivery } from './at_most_once';

// Finds reports at the server as they were sent. Fails when it could not tell.
export interface ReportFinder<K extends Kind> {
  // The unclaimed server reports holding the values sent.
  findAll(sent: ReportOf<K>): Promise<string[]>;
  // Whether one of them holds the values of `sent` too.
  holds(id: string, sent: ReportOf<K>): Promise<boolean>;
  // From now on it answers for no other report.
  claim(id: string): void;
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
  // One finder per kind and run, which counts the reports the phone's own copies stand for.
  finder<K extends Kind>(kind: K): Promise<ReportFinder<K>>;
  // How long an upload of that many bytes may take: a younger send may still be at work at
  // the server, and is not looked up yet.
  uploadTimeoutFor(bodyBytes: number): number;
  // A row that cannot be read or sent, or a kind that failed.
  recordError(error: unknown): void;
  // Reloads the profile and the local lists at the end.
  reload(): Promise<void>;
}

// Rows marked and read per commit: the marks of a crash are at most this many lookups, and
// the phone's file commits slowly (tens of milliseconds), so not once per row.
export const MARK_WINDOW = 50;
// How many requests before the end of a window the next window's commit starts: a commit
// that settles a window takes about as long as twenty requests to a near server.
const AHEAD = 24;

// Sends what is stored on the phone: residents first, then the reports kind by kind in the
// fixed order, one at a time and without photos. Only what the server accepted leaves the
// phone. It stops before the next item once its screen is gone or the page is closing; a
// second start while one runs does nothing. A row or kind that fails stays on the phone and
// the others go on.
//
// At most once: every report is marked on the phone before its request leaves. A marked row
// whose send ended without an answer is looked up at the server, once its own request is
// older than its upload time-out, before it is sent again; accepted rows leave the phone with
// their marks in the next commit, so a crash in between leaves them marked, and the lookup
// finds them.
export async function synchronise(
  ports: SyncPorts,
  db: DatabaseHelper,
  ledger: SendLedger,
): Promise<void> {
  if (!ledger.begin()) return;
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
      let active: boolean;
      try {
        active = await new KindSync(ports, db, ledger, kind.kind).run();
      } catch (error) {
        // What was marked stays marked, and is looked up by a later run.
        if (ledger.firstReport(kind.table, -1)) ports.recordError(error);
        active = ports.isActive();
      }
      if (!active) return;
    }
    if (ports.isActive()) await ports.reload();
  } finally {
    ledger.end();
  }
}

// One kind's stored reports.
class KindSync<K extends Kind> {
  private readonly table;
  private settlement: Settlement = emptySettlement();

  constructor(
    private readonly ports: SyncPorts,
    private readonly db: DatabaseHelper,
    private readonly ledger: SendLedger,
    private readonly kind: K,
  ) {
    this.table = kindDefinition(kind).table;
  }

  // The report of a row; null when it cannot be read (reported once, and it stays).
  private read(row: SqlRow, reportId: number): ReportOf<K> | null {
    try {
      return kindDefinition(this.kind).record.fromJson(row) as ReportOf<K>;
    } catch (error) {
      if (this.ledger.firstReport(this.table, reportId)) this.ports.recordError(error);
      return null;
    }
  }

  private timeoutOf(report: ReportOf<K>): number {
    return this.ports.uploadTimeoutFor(uploadBodyBytes(report));
  }

  private takeSettlement(): Settlement {
    const s = this.settlement;
    this.settlement = emptySettlement();
    return s;
  }

  // Sends one report as it is, new or as an update of the server report it is; false when the
  // run must stop before the next request.
  private async sendOne(mark: SendMark, report: ReportOf<K>): Promise<boolean> {
    const { table, ledger } = this;
    if (ledger.isWithdrawn(table, mark.reportId)) return this.ports.isActive();
    // Open in its edit wizard: left alone until it closes. Not sent, a new mark goes; a row
    // known to be a server report keeps that knowledge.
    if (ledger.isOpen(table, mark.reportId)) {
      if (mark.serverId === null) this.settlement.cleared.push(mark);
      return this.ports.isActive();
    }
    const startedAt = ledger.clock.now();
    ledger.started(table, mark.reportId, startedAt);
    const delivery: Delivery =
      mark.serverId === null
        ? await this.ports.submitReport(this.kind, report)
        : await this.ports.updateReport(this.kind, mark.serverId, report);
    const inDoubt = (timeoutMs: number) =>
      this.settlement.inDoubt.push({ mark, startedAt, timeoutMs });
    if (delivery === 'accepted') {
      // Opened in its edit wizard meanwhile: the row stays for the edit, and the next run
      // finds its server copy at once (and sends the edit to it).
      if (ledger.isOpen(table, mark.reportId)) inDoubt(0);
      else {
        this.settlement.accepted.push({ mark, claims: true, startedAt });
      }
    } else if (delivery === 'refused') {
      // A refused update waits for an edit: the same values would be refused again.
      if (mark.serverId === null) this.settlement.cleared.push(mark);
      else this.settlement.refused.push(mark);
    } else {
      inDoubt(this.timeoutOf(report));
      await this.ports.settle();
    }
    return this.ports.isActive();
  }

  // False once the run has stopped early.
  async run(): Promise<boolean> {
    if (!(await hasStoredOrMarked(this.db, this.table))) return true;
    let active: boolean;
    try {
      active = (await this.resolveDoubts()) && (await this.sendUnmarked());
    } finally {
      await applySettlement(this.db, this.table, this.takeSettlement());
    }
    return active;
  }

  // Rows marked by an earlier send: every one is looked up before any report of the kind is
  // sent, so that this run's own copies are never taken for them.
  private async resolveDoubts(): Promise<boolean> {
    const { table, ledger } = this;
    const marked = await markedRows(this.db, table);
    if (marked.length === 0) return true;
    const now = ledger.clock.now();
    const restarts: { mark: SendMark; startedAt: number; timeoutMs: number }[] = [];
    const doubtful: { mark: SendMark; report: ReportOf<K>; sent: ReportOf<K> }[] = [];
    const sends: { mark: SendMark; report: ReportOf<K>; serverId: string | null }[] = [];
    for (const { row, mark } of marked) {
      if (!this.ports.isActive()) return false;
      if (ledger.isWithdrawn(table, mark.reportId) || ledger.isOpen(table, mark.reportId)) continue;
      if (mark.state === 'refused') continue;
      const report = this.read(row, mark.reportId);
      if (report === null) continue;
      // Known to be that server report: it gets the row as it is now.
      if (mark.serverId !== null) {
        sends.push({ mark, report, serverId: mark.serverId });
        continue;
      }
      // Its own request may still be at work at the server: it waits. A start not recorded
      // (a crash came first) or ahead of the clock (set back) counts from now.
      let age: number;
      const inRun =
        mark.startedAt === null ? null : ledger.ageInRun(table, mark.reportId, mark.startedAt);
      if (inRun !== null) age = inRun;
      else if (mark.startedAt === null || mark.startedAt > now) {
        const timeoutMs = mark.startedAt === null ? this.timeoutOf(report) : mark.timeoutMs;
        restarts.push({ mark, startedAt: now, timeoutMs });
        continue;
      } else age = now - mark.startedAt;
      if (age < mark.timeoutMs) continue;
      const sent = mark.sent === null ? report : this.read(mark.sent, mark.reportId);
      if (sent === null) sends.push({ mark, report, serverId: null });
      else doubtful.push({ mark, report, sent });
    }
    await restartMarks(this.db, restarts);
    if (doubtful.length > 0) sends.push(...(await this.lookUp(doubtful)));
    if (sends.length === 0) return true;
    // What is sent now is on the phone before the requests leave; a row edited since it was
    // read is left for the next run.
    const ready = await remark(this.db, sends);
    for (const { mark, report, serverId } of ready) {
      if (!this.ports.isActive()) return false;
      const sending: SendMark = {
        ...mark,
        state: 'sending',
        sent: null,
        startedAt: null,
        serverId,
      };
      if (!(await this.sendOne(sending, report))) return false;
    }
    return true;
  }

  // Finds the doubtful rows at the server; gives what is to be sent. Rows the server's
  // replies cannot tell apart (alike in all the list and the detail carry, not in what
  // neither carries) are all sent when fewer server reports hold them than there are rows:
  // a duplicate, never a lost position.
  private async lookUp(
    doubtful: readonly { mark: SendMark; report: ReportOf<K>; sent: ReportOf<K> }[],
  ): Promise<{ mark: SendMark; report: ReportOf<K>; serverId: string | null }[]> {
    const finder = await this.ports.finder(this.kind);
    const sends: { mark: SendMark; report: ReportOf<K>; serverId: string | null }[] = [];
    const done = new Set<number>();
    for (let i = 0; i < doubtful.length; i++) {
      if (done.has(i)) continue;
      if (!this.ports.isActive()) break;
      const first = doubtful[i]!;
      done.add(i);
      try {
        const ids = await finder.findAll(first.sent);
        if (ids.length === 0) {
          sends.push({ mark: first.mark, report: first.report, serverId: null });
          continue;
        }
        const group = [first];
        for (let j = i + 1; j < doubtful.length; j++) {
          if (done.has(j)) continue;
          if (await finder.holds(ids[0]!, doubtful[j]!.sent)) {
            group.push(doubtful[j]!);
            done.add(j);
          }
        }
        const interchangeable = group.every((g) => sameFields(this.kind, g.sent, first.sent));
        if (ids.length < group.length && !interchangeable) {
          // Which of them the server holds cannot be told: all are sent, and what it holds
          // answers for no other row.
          for (const id of ids) {
            finder.claim(id);
            this.settlement.vouched.push(id);
          }
          for (const g of group) sends.push({ mark: g.mark, report: g.report, serverId: null });
          continue;
        }
        group.forEach((g, k) => {
          const id = ids[k];
          if (id === undefined) {
            sends.push({ mark: g.mark, report: g.report, serverId: null });
            return;
          }
          finder.claim(id);
          // There, and edited since: the edit goes to it.
          if (sameFields(this.kind, g.sent, g.report)) {
            this.settlement.accepted.push({ mark: { ...g.mark, serverId: id }, claims: false });
          } else sends.push({ mark: g.mark, report: g.report, serverId: id });
        });
      } catch {
        // A lookup that could not finish leaves the row, marked, for the next synchronisation.
      }
    }
    return sends;
  }

  // The other rows, a window at a time: each commit settles what was learnt since the last
  // one and marks the next rows before their requests leave. The commit for the next window
  // runs while the last requests of a window are on their way.
  private async sendUnmarked(): Promise<boolean> {
    const nextWindow = (afterId: number): Promise<MarkedWindow> =>
      markWindow(this.db, this.table, this.takeSettlement(), afterId, MARK_WINDOW);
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
        const mark = marks.get(Number(rows[i]!.id))!;
        const report = this.read(rows[i]!, mark.reportId);
        if (report === null) {
          // Not sent: it stays on the phone, unmarked.
          this.settlement.cleared.push(mark);
          continue;
        }
        if (!(await this.sendOne(mark, report))) stop = i + 1;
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
