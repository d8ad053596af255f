import type { DatabaseHelper } from '../../data/db/database_helper';
import type { Resident } from '../../data/model/resident';
import { kinds, kindDefinition, type Kind, type ReportOf } from '../../kinds';
import { StatusState } from '../../utils/status_state';

// What the synchronisation sends through: the same state objects as the wizard and the
// resident step, handed in by the caller.
export interface SyncPorts {
  // False once the screen that started it has left the stack or the page is closing.
  isActive(): boolean;
  createResident(resident: Resident): Promise<StatusState>;
  // Whether the server already holds this person (its NIK).
  isRegistered(resident: Resident): Promise<boolean>;
  submitReport<K extends Kind>(kind: K, report: ReportOf<K>): Promise<StatusState>;
  // Reloads the profile and the local lists at the end.
  reload(): Promise<void>;
}

let syncRunning = false;

// Sends what is stored on the phone: residents first, then the reports kind by kind in the
// fixed order, one at a time and without photos. Only what the server accepted leaves the
// phone. It stops before the next item once its screen is gone or the page is closing; a
// second start while one runs does nothing.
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
      if (!(await sendStoredReports(ports, db, kind.kind))) return;
    }
    if (ports.isActive()) await ports.reload();
  } finally {
    syncRunning = false;
  }
}

// Sends the kind's stored reports; false once the screen is gone.
async function sendStoredReports<K extends Kind>(
  ports: SyncPorts,
  db: DatabaseHelper,
  kind: K,
): Promise<boolean> {
  for (const report of await db.getReports(kind)) {
    if (!ports.isActive()) return false;
    const outcome = await ports.submitReport(kind, report);
    if (outcome === StatusState.successful && report.id != null) {
      // A report edited while it was being sent keeps its row, with the edit.
      await db.deleteReportIfUnchanged(report.id, kindDefinition(kind).table, report);
    }
  }
  return true;
}
