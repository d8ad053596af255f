import type { ScreenContext } from '../../state/hooks';
import type { DatabaseHelper } from '../../data/db/database_helper';
import { kinds, kindDefinition, type Kind } from '../../kinds';
import { StatusState } from '../../utils/status_state';
import { CreateResidentProvider } from '../../provider/report/resident/create_resident_provider';
import { kindProviders } from '../../provider/report/kind_providers';
import { reloadAfterConnecting } from '../../provider/connection_status_provider';

let syncRunning = false;

// Sends what is stored on the phone: residents first, then the reports kind by kind in the
// fixed order, one at a time and without photos. Only what the server accepted leaves the
// phone. It stops before the next item once the screen that started it has left the stack;
// a second start while one runs does nothing.
export async function syncData(context: ScreenContext, db: DatabaseHelper): Promise<void> {
  if (syncRunning) return;
  syncRunning = true;
  try {
    await db.clearCache('cacheReport');
    // Everything stored is read afresh: the in-memory lists may be narrowed by a search.
    const residents = await db.getResidents();
    for (const resident of residents) {
      if (!context.mounted) return;
      const outcome = await context.read(CreateResidentProvider).createResident(resident);
      if (outcome === StatusState.successful) await db.deleteResident(resident.nik);
    }
    for (const kind of kinds) {
      if (!(await sendStoredReports(context, db, kind.kind))) return;
    }
    if (context.mounted) await reloadAfterConnecting(context);
  } finally {
    syncRunning = false;
  }
}

// Sends the kind's stored reports; false once the screen has left the stack.
async function sendStoredReports<K extends Kind>(
  context: ScreenContext,
  db: DatabaseHelper,
  kind: K,
): Promise<boolean> {
  const submit = context.read(kindProviders[kind].submit);
  for (const report of await db.getReports(kind)) {
    if (!context.mounted) return false;
    const outcome = await submit.submitReport(report);
    if (outcome === StatusState.successful && report.id != null) {
      // A report edited while it was being sent keeps its row, with the edit.
      await db.deleteReportIfUnchanged(report.id, kindDefinition(kind).table, report);
    }
  }
  return true;
}
