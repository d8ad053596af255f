import { screenContext, type AppContext } from './state/hooks';
import { StateTree, register, type Registration, type StateType } from './state/state_tree';
import { createServices, type Services } from './services';
import type { LocationService } from './platform/location_service';
import type { switchableLocationService } from './platform/location_service/memory';
import { ProfileProvider } from './provider/profile_provider';
import { BannerProvider } from './provider/banner_provider';
import { RegionProvider } from './provider/region_provider';
import { DatabaseProvider } from './provider/database_provider';
import { FilterProvider } from './provider/filter_provider';
import {
  ConnectionStatusProvider,
  type ConnectionPrompts,
  type SheetHandle,
} from './provider/connection_status_provider';
import { ChangeStatusProvider } from './provider/change_status_provider';
import { DatePickerProvider } from './provider/date_picker_provider';
import { ImagePickerProvider } from './provider/image_picker_provider';
import { FilePickerProvider } from './provider/file_picker_provider';
import { CreateResidentProvider } from './provider/report/resident/create_resident_provider';
import { SearchResidentProvider } from './provider/report/resident/search_resident_provider';
import { ToddlerDataAvailableProvider } from './provider/report/resident/toddler_data_availabe_provider';
import {
  BridegroomReportListProvider,
  BridegroomReportProvider,
  DeleteBridegroomReportProvider,
  PostpartumMotherReportListProvider,
  PostpartumMotherReportProvider,
  DeletePostpartumMotherReportProvider,
  PregnantMotherReportListProvider,
  PregnantMotherReportProvider,
  DeletePregnantMotherReportProvider,
  SubmitBridegroomReportProvider,
  SubmitPostpartumMotherReportProvider,
  SubmitPregnantMotherReportProvider,
  SubmitToddlerReportProvider,
  ToddlerReportListProvider,
  ToddlerReportProvider,
  DeleteToddlerReportProvider,
  UpdateBridegroomReportProvider,
  UpdatePostpartumMotherReportProvider,
  UpdatePregnantMotherReportProvider,
  UpdateToddlerReportProvider,
} from './provider/report/kind_providers';
import {
  BridegroomInputProvider,
  PostpartumMotherInputProvider,
  PregnantMotherInputProvider,
  ToddlerInputProvider,
} from './provider/report/input_provider';
import { UpdateProfileProvider } from './provider/settings/update_profile_provider';
import { UpdatePasswordProvider } from './provider/settings/update_password_provider';
import { DownloadReportProvider } from './provider/distribution/download_report_provider';
import { ReportDistributionProvider } from './provider/distribution/report_distribution_provider';
import { determinePosition } from './utils/determine_position';
import { downloadImagesAndSetResult } from './utils/image_downloader';
import type { DetailReportTarget } from './ui/pages/detail_report/detail_report_page';
import {
  addReportPage,
  connectionSheets,
  startUpSetLoaded,
  type ConnectionSheets,
} from './start_up_set';
import { loadUntilLoaded } from './utils/lazy_module';
import { authRegistration, completeRootState, contextOf, MyApp } from './app_root';

// The state objects of the run, in their registration order: per kind bride and groom,
// pregnant mother, postpartum mother, toddler, each as list, detail, delete, submit, update,
// form state. The screens that need the ones not yet registered come later.
export const registrationOrder = [
  'AuthProvider',
  'ProfileProvider',
  'UpdateProfileProvider',
  'UpdatePasswordProvider',
  'CreateResidentProvider',
  'SearchResidentProvider',
  'ToddlerDataAvailableProvider',
  'BridegroomReportListProvider',
  'BridegroomReportProvider',
  'DeleteBridegroomReportProvider',
  'SubmitBridegroomReportProvider',
  'UpdateBridegroomReportProvider',
  'BridegroomInputProvider',
  'PregnantMotherReportListProvider',
  'PregnantMotherReportProvider',
  'DeletePregnantMotherReportProvider',
  'SubmitPregnantMotherReportProvider',
  'UpdatePregnantMotherReportProvider',
  'PregnantMotherInputProvider',
  'PostpartumMotherReportListProvider',
  'PostpartumMotherReportProvider',
  'DeletePostpartumMotherReportProvider',
  'SubmitPostpartumMotherReportProvider',
  'UpdatePostpartumMotherReportProvider',
  'PostpartumMotherInputProvider',
  'ToddlerReportListProvider',
  'ToddlerReportProvider',
  'DeleteToddlerReportProvider',
  'SubmitToddlerReportProvider',
  'UpdateToddlerReportProvider',
  'ToddlerInputProvider',
  'DatePickerProvider',
  'ImagePickerProvider',
  'FilePickerProvider',
  'DatabaseProvider',
  'ConnectionStatusProvider',
  'ChangeStatusProvider',
  'DownloadReportProvider',
  'ReportDistributionProvider',
  'RegionProvider',
  'FilterProvider',
  'BannerProvider',
] as const;

type Name = (typeof registrationOrder)[number];

// The one state object a sign-out keeps: the network's state, which belongs to no user.
export const keptAcrossSignOut = [ConnectionStatusProvider];

// Each registration under its name; the tree takes them in `registrationOrder`. Every state
// object gets the services it needs from the one `Services` object of the run.
function registry(s: Services): Partial<Record<Name, Registration>> {
  const { api, database, crashReporter } = s;
  return {
    AuthProvider: authRegistration(s, async () => ({ keptAcrossSignOut })),
    ProfileProvider: register(ProfileProvider, () => new ProfileProvider(api, s.userRepository)),
    UpdateProfileProvider: register(UpdateProfileProvider, () => new UpdateProfileProvider(api)),
    UpdatePasswordProvider: register(UpdatePasswordProvider, () => new UpdatePasswordProvider(api)),
    CreateResidentProvider: register(CreateResidentProvider, () => new CreateResidentProvider(api)),
    SearchResidentProvider: register(
      SearchResidentProvider,
      () => new SearchResidentProvider(api, database, crashReporter),
    ),
    ToddlerDataAvailableProvider: register(
      ToddlerDataAvailableProvider,
      () => new ToddlerDataAvailableProvider(api),
    ),
    BridegroomReportListProvider: register(
      BridegroomReportListProvider,
      () => new BridegroomReportListProvider(api, database, crashReporter),
    ),
    BridegroomReportProvider: register(
      BridegroomReportProvider,
      () => new BridegroomReportProvider(api),
    ),
    DeleteBridegroomReportProvider: register(
      DeleteBridegroomReportProvider,
      () => new DeleteBridegroomReportProvider(api),
    ),
    SubmitBridegroomReportProvider: register(
      SubmitBridegroomReportProvider,
      () => new SubmitBridegroomReportProvider(api),
    ),
    UpdateBridegroomReportProvider: register(
      UpdateBridegroomReportProvider,
      () => new UpdateBridegroomReportProvider(api),
    ),
    BridegroomInputProvider: register(BridegroomInputProvider, () => new BridegroomInputProvider()),
    PregnantMotherReportListProvider: register(
      PregnantMotherReportListProvider,
      () => new PregnantMotherReportListProvider(api, database, crashReporter),
    ),
    PregnantMotherReportProvider: register(
      PregnantMotherReportProvider,
      () => new PregnantMotherReportProvider(api),
    ),
    DeletePregnantMotherReportProvider: register(
      DeletePregnantMotherReportProvider,
      () => new DeletePregnantMotherReportProvider(api),
    ),
    SubmitPregnantMotherReportProvider: register(
      SubmitPregnantMotherReportProvider,
      () => new SubmitPregnantMotherReportProvider(api),
    ),
    UpdatePregnantMotherReportProvider: register(
      UpdatePregnantMotherReportProvider,
      () => new UpdatePregnantMotherReportProvider(api),
    ),
    PregnantMotherInputProvider: register(
      PregnantMotherInputProvider,
      () => new PregnantMotherInputProvider(),
    ),
    PostpartumMotherReportListProvider: register(
      PostpartumMotherReportListProvider,
      () => new PostpartumMotherReportListProvider(api, database, crashReporter),
    ),
    PostpartumMotherReportProvider: register(
      PostpartumMotherReportProvider,
      () => new PostpartumMotherReportProvider(api),
    ),
    DeletePostpartumMotherReportProvider: register(
      DeletePostpartumMotherReportProvider,
      () => new DeletePostpartumMotherReportProvider(api),
    ),
    SubmitPostpartumMotherReportProvider: register(
      SubmitPostpartumMotherReportProvider,
      () => new SubmitPostpartumMotherReportProvider(api),
    ),
    UpdatePostpartumMotherReportProvider: register(
      UpdatePostpartumMotherReportProvider,
      () => new UpdatePostpartumMotherReportProvider(api),
    ),
    PostpartumMotherInputProvider: register(
      PostpartumMotherInputProvider,
      () => new PostpartumMotherInputProvider(),
    ),
    ToddlerReportListProvider: register(
      ToddlerReportListProvider,
      () => new ToddlerReportListProvider(api, database, crashReporter),
    ),
    ToddlerReportProvider: register(ToddlerReportProvider, () => new ToddlerReportProvider(api)),
    DeleteToddlerReportProvider: register(
      DeleteToddlerReportProvider,
      () => new DeleteToddlerReportProvider(api),
    ),
    SubmitToddlerReportProvider: register(
      SubmitToddlerReportProvider,
      () => new SubmitToddlerReportProvider(api),
    ),
    UpdateToddlerReportProvider: register(
      UpdateToddlerReportProvider,
      () => new UpdateToddlerReportProvider(api),
    ),
    ToddlerInputProvider: register(ToddlerInputProvider, () => new ToddlerInputProvider()),
    DatePickerProvider: register(DatePickerProvider, () => new DatePickerProvider()),
    ImagePickerProvider: register(ImagePickerProvider, () => new ImagePickerProvider()),
    FilePickerProvider: register(FilePickerProvider, () => new FilePickerProvider()),
    DatabaseProvider: register(
      DatabaseProvider,
      () => new DatabaseProvider(database, crashReporter),
    ),
    ConnectionStatusProvider: register(
      ConnectionStatusProvider,
      () => new ConnectionStatusProvider(s.connectivity, lazyConnectionPrompts),
    ),
    ChangeStatusProvider: register(ChangeStatusProvider, () => new ChangeStatusProvider(api)),
    DownloadReportProvider: register(DownloadReportProvider, () => new DownloadReportProvider()),
    ReportDistributionProvider: register(
      ReportDistributionProvider,
      () => new ReportDistributionProvider(api),
    ),
    RegionProvider: register(RegionProvider, () => new RegionProvider(api)),
    FilterProvider: register(FilterProvider, () => new FilterProvider()),
    BannerProvider: register(BannerProvider, () => new BannerProvider(api)),
  };
}

// The sheets come with the start-up set, right after the first screen; one asked for before
// they have loaded shows once they have.
const lazyConnectionPrompts: ConnectionPrompts = {
  showOfflineSheet: (context, onClosed) =>
    whenLoaded((m) => m.connectionPrompts.showOfflineSheet(context, onClosed)),
  showServerErrorSheet: (context, reconnect) =>
    whenLoaded((m) => m.connectionPrompts.showServerErrorSheet(context, reconnect)),
};

function whenLoaded(show: (m: ConnectionSheets) => SheetHandle): SheetHandle {
  if (connectionSheets.loaded) return show(connectionSheets.loaded);
  let shown: SheetHandle | null = null;
  let closed = false;
  void loadUntilLoaded(connectionSheets).then((m) => {
    if (!closed) shown = show(m);
  });
  return {
    close() {
      closed = true;
      return shown?.close();
    },
  };
}

export function registrations(services: Services): Registration[] {
  const byName = registry(services);
  return registrationOrder.flatMap((name) => (byName[name] ? [byName[name]] : []));
}

// The registered types by name (browser tests look state objects up through it).
export function registeredTypes(services: Services): Record<string, StateType<unknown>> {
  return Object.fromEntries(Object.entries(registry(services)).map(([name, r]) => [name, r!.type]));
}

export function createAppContext(
  services: Services,
  regs: readonly Registration[] = registrations(services),
): AppContext {
  return contextOf(new StateTree(regs), services);
}

// The services of the run, built around the first screen's.
export { createServices } from './services';
export { MyApp };

// Adds the rest of the run's state to the root the first screen drew.
export function completeRunState(): void {
  const context = completeRootState((first) => createServices(first), registrations);
  if (context && import.meta.env.MODE === 'e2e') installTestHandles(context);
}

// Browser tests drive the stack and read state objects through these handles.
function installTestHandles(context: AppContext): void {
  Object.assign(window, {
    __app: context,
    __types: registeredTypes(context.services),
    __database: context.services.database,
    __reportEntry: { determinePosition, downloadImagesAndSetResult, screenContext },
    __platform: {
      setLocationServiceForTesting: (s: LocationService | null) =>
        (context.services.location as ReturnType<typeof switchableLocationService>).use(s),
    },
    // Until the report lists exist, tests open a report's detail the way its card will.
    __openDetailReport: async (target: DetailReportTarget) =>
      (await import('./ui/pages/detail_report/detail_report_page')).openDetailReport(
        context,
        target,
      ),
    // Report cards come later; until then browser tests open an edit here.
    __wizard: {
      openEdit: async (id: string, category: string, status: string) => {
        const { AddReportPage } = await loadUntilLoaded(addReportPage);
        return context.stack.push(() => (
          <AddReportPage id={id} category={category} status={status} />
        ));
      },
    },
  });
  // After the start-up set, so that it adds nothing to what the first screen loads.
  void startUpSetLoaded
    .then(() => import('../e2e/shared_elements_harness'))
    .then((m) => m.installSharedElementsHarness(context));
}
