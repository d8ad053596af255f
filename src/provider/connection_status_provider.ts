import { ChangeNotifier } from '../state/change_notifier';
import type { ScreenContext } from '../state/hooks';
import { connectivity } from '../platform/connectivity';
import { ProfileProvider } from './profile_provider';
import { DatabaseProvider } from './database_provider';
import { ResultState } from '../utils/result_state';
import { StatusState } from '../utils/status_state';
import { DatabaseHelper } from '../data/db/database_helper';
import type { BridegroomReport } from '../data/model/bridegroom_report';
import type { PregnantMotherReport } from '../data/model/pregnant_mother_report';
import type { PostpartumMotherReport } from '../data/model/postpartum_mother_report';
import type { ToddlerReport } from '../data/model/toddler_report';
import {
  bridegroomKind,
  postpartumMotherKind,
  pregnantMotherKind,
  toddlerKind,
} from '../utils/kinds';
import { CreateResidentProvider } from './report/resident/create_resident_provider';
import { SubmitBridegroomReportProvider } from './report/bridegroom/submit_bridegroom_report_provider';
import { SubmitPregnantMotherReportProvider } from './report/pregnant_mother/submit_pregnant_mother_report_provider';
import { SubmitPostpartumMotherReportProvider } from './report/postpartum_mother/submit_postpartum_mother_report_provider';
import { SubmitToddlerReportProvider } from './report/toddler/submit_toddler_report_provider';
import {
  showOfflineSheet,
  showServerErrorSheet,
  type SheetHandle,
} from '../ui/widgets/connection_sheets';

// Whether the phone is online; false until the first connectivity event has been checked.
export class ConnectionStatusProvider extends ChangeNotifier {
  isOnline = false;
  isBottomSheetShown = false;
  private offlineSheet: SheetHandle | null = null;

  async checkConnection(context: ScreenContext): Promise<void> {
    const transports = await connectivity().check();
    if (transports.length === 0) {
      this.isOnline = false;
      if (!context.mounted) return;
      if (!this.isBottomSheetShown) this._showBottomSheet(context);
    } else {
      this.isOnline = true;
      if (!context.mounted) return;
      if (this.isBottomSheetShown) {
        // Closed through its own handle, so nothing else on screen is removed.
        this.offlineSheet?.close();
        this.offlineSheet = null;
        this.isBottomSheetShown = false;
      }
      void _fetchData(context);
    }
    this.notifyListeners();
  }

  _showBottomSheet(context: ScreenContext): void {
    this.isBottomSheetShown = true;
    this.offlineSheet = showOfflineSheet(context, () => {
      this.offlineSheet = null;
      this.isBottomSheetShown = false;
    });
  }
}

// Reloads the profile and then the four local report lists; a failed profile load tells the
// user that the server cannot be reached.
async function _fetchData(context: ScreenContext): Promise<void> {
  const profile = context.read(ProfileProvider);
  await profile.fetchProfile();
  if (!context.mounted) return;
  const database = context.read(DatabaseProvider);
  void database.getBridegrooms();
  void database.getPregnantMothers();
  void database.getPostpartumMothers();
  void database.getToddlers();
  if (profile.state === ResultState.error) _showServerErrorBottomSheet(context);
}

function _showServerErrorBottomSheet(context: ScreenContext): void {
  showServerErrorSheet(context, async () => {
    const profile = context.read(ProfileProvider);
    await profile.fetchProfile();
    return profile.state !== ResultState.error;
  });
}

// One kind's stored reports and the way to send one of them.
interface SyncKind {
  readonly table: string;
  read(db: DatabaseHelper): Promise<ReadonlyArray<{ readonly id?: number | null }>>;
  send(context: ScreenContext, report: never): Promise<StatusState>;
}

// In the order the server receives them: bride and groom, pregnant mother, postpartum
// mother, toddler. Reports go without photos.
const syncKinds: readonly SyncKind[] = [
  {
    table: bridegroomKind.table,
    read: (db) => db.getBridegroomReports(),
    send: (c, r: BridegroomReport) =>
      c.read(SubmitBridegroomReportProvider).submitBridegroomReport(r),
  },
  {
    table: pregnantMotherKind.table,
    read: (db) => db.getPregnantMotherReports(),
    send: (c, r: PregnantMotherReport) =>
      c.read(SubmitPregnantMotherReportProvider).submitPregnantMotherReport(r),
  },
  {
    table: postpartumMotherKind.table,
    read: (db) => db.getPostpartumMotherReports(),
    send: (c, r: PostpartumMotherReport) =>
      c.read(SubmitPostpartumMotherReportProvider).submitPostpartumReport(r),
  },
  {
    table: toddlerKind.table,
    read: (db) => db.getToddlerReports(),
    send: (c, r: ToddlerReport) => c.read(SubmitToddlerReportProvider).submitToddlerReport(r),
  },
];

let syncRunning = false;

// Sends what is stored on the phone: residents first, then the reports kind by kind, one at a
// time. Only what the server accepted leaves the phone. It stops before the next item once
// the screen that started it has left the stack; a second start while one runs does nothing.
export async function syncData(
  context: ScreenContext,
  db: DatabaseHelper = new DatabaseHelper(),
): Promise<void> {
  if (syncRunning) return;
  syncRunning = true;
  try {
    await db.clearCache('cacheReport');
    // Everything stored is read afresh: the in-memory lists may be narrowed by a search.
    const residents = await db.getResidents();
    const reports = await Promise.all(syncKinds.map((k) => k.read(db)));
    for (const resident of residents) {
      if (!context.mounted) return;
      const outcome = await context.read(CreateResidentProvider).createResident(resident);
      if (outcome === StatusState.successful) await db.deleteResident(resident.nik);
    }
    for (const [i, kind] of syncKinds.entries()) {
      for (const report of reports[i]!) {
        if (!context.mounted) return;
        const outcome = await kind.send(context, report as never);
        if (outcome === StatusState.successful && report.id != null) {
          await db.deleteReport(report.id, kind.table);
        }
      }
    }
    if (context.mounted) await _fetchData(context);
  } finally {
    syncRunning = false;
  }
}
