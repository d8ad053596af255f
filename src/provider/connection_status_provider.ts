import { ChangeNotifier } from '../state/change_notifier';
import type { AppContext, ScreenContext } from '../state/hooks';
import type { Connectivity } from '../platform/connectivity';
import { ProfileProvider } from './profile_provider';
import { DatabaseProvider } from './database_provider';
import { ResultState } from '../utils/result_state';
import { kinds } from '../kinds';
import type { DatabaseHelper } from '../data/db/database_helper';
import { synchronise } from '../actions/remote/sync_data';
import { CreateResidentProvider } from './report/resident/create_resident_provider';
import { kindProviders } from './report/kind_providers';
import { lookupOf } from '../actions/remote/at_most_once';

// A sheet on screen, closed through its own handle.
export interface SheetHandle {
  close(): unknown;
}

// The sheets the connectivity state shows; the screen layer supplies them.
export interface ConnectionPrompts {
  // The undismissable "no network" sheet; `onClosed` runs when the user closes it.
  showOfflineSheet(context: AppContext, onClosed: () => void): SheetHandle;
  // The server-error sheet; `reconnect` tells whether the server answered again.
  showServerErrorSheet(context: AppContext, reconnect: () => Promise<boolean>): SheetHandle;
}

// Whether the phone is online; false until the first connectivity event has been checked.
export class ConnectionStatusProvider extends ChangeNotifier {
  isOnline = false;
  isBottomSheetShown = false;
  private offlineSheet: SheetHandle | null = null;

  constructor(
    private readonly connectivity: Connectivity,
    readonly prompts: ConnectionPrompts,
  ) {
    super();
  }

  async checkConnection(context: ScreenContext): Promise<void> {
    const transports = await this.connectivity.check();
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
      void reloadAfterConnecting(context);
    }
    this.notifyListeners();
  }

  _showBottomSheet(context: ScreenContext): void {
    this.isBottomSheetShown = true;
    this.offlineSheet = this.prompts.showOfflineSheet(context, () => {
      this.offlineSheet = null;
      this.isBottomSheetShown = false;
    });
  }
}

// Reloads the profile and then the four local report lists; a failed profile load tells the
// user that the server cannot be reached.
export async function reloadAfterConnecting(context: ScreenContext): Promise<void> {
  const profile = context.read(ProfileProvider);
  await profile.fetchProfile();
  if (!context.mounted) return;
  const database = context.read(DatabaseProvider);
  for (const kind of kinds) void database.getReportsOf(kind.kind);
  if (profile.state === ResultState.error) {
    context.read(ConnectionStatusProvider).prompts.showServerErrorSheet(context, async () => {
      await profile.fetchProfile();
      return profile.state !== ResultState.error;
    });
  }
}

// The dashboard's synchronisation, through the wizard's own submit state objects. It stops
// before the next item once the dashboard has left the stack or the page is being hidden or
// unloaded: a closing page cancels the running upload, which must not send the next one.
export async function syncData(context: ScreenContext, db: DatabaseHelper): Promise<void> {
  let leaving = false;
  const stop = context.services.pageLifecycle.onLeaving(() => (leaving = true));
  const api = context.services.api;
  try {
    await synchronise(
      {
        isActive: () => context.mounted && !leaving,
        // A task later, and once more after a short while: the events of a page that is
        // closing come after the cut of its running request.
        settle: () => new Promise((done) => setTimeout(() => setTimeout(done, 20), 0)),
        createResident: (resident) => context.read(CreateResidentProvider).createResident(resident),
        isRegistered: (resident) => context.read(CreateResidentProvider).isRegistered(resident),
        submitReport: (kind, report) =>
          context.read(kindProviders[kind].submit).deliverReport(report),
        updateReport: (kind, id, report) =>
          context.read(kindProviders[kind].update).deliverUpdate(id, report),
        finder: (kind) => lookupOf(api, db, kind),
        uploadTimeoutFor: (bytes) => api.uploadTimeoutFor(bytes),
        recordError: (error) => context.services.crashReporter.recordError(error),
        reload: () => reloadAfterConnecting(context),
      },
      db,
      context.services.sendLedger,
    );
  } finally {
    stop();
  }
}
