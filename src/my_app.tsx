import { useEffect, useMemo, useRef } from 'react';
import { IonApp, IonNav } from '@ionic/react';
import { AppContextProvider, type AppContext } from './state/hooks';
import { PageStack, type NavigatorElement } from './state/page_stack';
import { StateTree, register, type Registration, type StateType } from './state/state_tree';
import { AuthProvider } from './provider/auth_provider';
import { createServices, type Services } from './services';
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
import { kindProviders } from './provider/report/kind_providers';
import { inputProviders } from './provider/report/input_provider';
import { kinds } from './kinds';
import { UpdateProfileProvider } from './provider/settings/update_profile_provider';
import { UpdatePasswordProvider } from './provider/settings/update_password_provider';
import { DownloadReportProvider } from './provider/distribution/download_report_provider';
import { ReportDistributionProvider } from './provider/distribution/report_distribution_provider';
import { SplashScreen } from './ui/splash_screen';
import { installBackNavigation } from './ui/back_navigation';
import {
  connectionSheets,
  loadOfflineSet,
  pages,
  resolvePage,
  routes,
  type ConnectionSheets,
} from './pages';
import { startCrashReporter } from './platform/crash_reporter/sentry';
import { customSnackBar } from './ui/widgets/custom_snack_bar';
import { errorText } from './utils/exception';
import { moduleLoadFailureText } from './utils/lazy_module';
import { codeFilesLoaded } from './platform/code_files';

// The root: the application-wide state objects above the screen stack, the first screen, the
// page table and the named routes.

// The one state object a sign-out keeps: the network's state, which belongs to no user.
export const keptAcrossSignOut = [ConnectionStatusProvider];

// The state objects shared by all kinds, by name, before and after the per-kind ones.
interface FirstStates {
  AuthProvider: AuthProvider;
  ProfileProvider: ProfileProvider;
  UpdateProfileProvider: UpdateProfileProvider;
  UpdatePasswordProvider: UpdatePasswordProvider;
  CreateResidentProvider: CreateResidentProvider;
  SearchResidentProvider: SearchResidentProvider;
  ToddlerDataAvailableProvider: ToddlerDataAvailableProvider;
}
interface LastStates {
  DatePickerProvider: DatePickerProvider;
  ImagePickerProvider: ImagePickerProvider;
  FilePickerProvider: FilePickerProvider;
  DatabaseProvider: DatabaseProvider;
  ConnectionStatusProvider: ConnectionStatusProvider;
  ChangeStatusProvider: ChangeStatusProvider;
  DownloadReportProvider: DownloadReportProvider;
  ReportDistributionProvider: ReportDistributionProvider;
  RegionProvider: RegionProvider;
  FilterProvider: FilterProvider;
  BannerProvider: BannerProvider;
}
type Registry<S> = { readonly [N in keyof S]: Registration<S[N]> };

// Their registrations: one missing, or one of another type, fails the type-check. Every state
// object gets what it needs from the one `Services` of the run.
function sharedRegistry(s: Services): { first: Registry<FirstStates>; last: Registry<LastStates> } {
  const { api, database, crashReporter } = s;
  const first = {
    AuthProvider: register(
      AuthProvider,
      (tree) => new AuthProvider(s, () => tree.resetAllBut(keptAcrossSignOut)),
    ),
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
  };
  const last = {
    DatePickerProvider: register(DatePickerProvider, () => new DatePickerProvider()),
    ImagePickerProvider: register(ImagePickerProvider, () => new ImagePickerProvider()),
    FilePickerProvider: register(FilePickerProvider, () => new FilePickerProvider()),
    DatabaseProvider: register(
      DatabaseProvider,
      () => new DatabaseProvider(database, crashReporter, s.sendLedger),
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
  return { first, last };
}

// The per-kind state objects, made from the kinds' definitions in their order: per kind list,
// detail, delete, submit, update, form state. `kindProviders` and `inputProviders` hold one
// entry per kind, so a kind cannot be left out.
function kindRegistrations(s: Services): Registration[] {
  const { api, database, crashReporter } = s;
  return kinds.flatMap(({ kind }) => {
    const p = kindProviders[kind];
    const Input = inputProviders[kind];
    return [
      register(p.list, () => new p.list(api, database, crashReporter)),
      register(p.detail, () => new p.detail(api)),
      register(p.delete, () => new p.delete(api)),
      register(p.submit, () => new p.submit(api)),
      register(p.update, () => new p.update(api)),
      register(Input, () => new Input()),
    ];
  });
}

// The registrations of the run, in their order.
export function registrations(services: Services): Registration[] {
  const { first, last } = sharedRegistry(services);
  return [...Object.values(first), ...kindRegistrations(services), ...Object.values(last)];
}

// The registered types by name (browser tests look state objects up through it). The per-kind
// types carry the names the system gives them.
export function registeredTypes(services: Services): Record<string, StateType<unknown>> {
  const { first, last } = sharedRegistry(services);
  return Object.fromEntries([
    ...Object.entries({ ...first, ...last }).map(([name, r]) => [name, r.type] as const),
    ...kindRegistrations(services).map((r) => [r.type.name, r.type] as const),
  ]);
}

// The sheets load once the screen after the splash shows; one asked for before they have
// loaded shows once they have.
const lazyConnectionPrompts: ConnectionPrompts = {
  // The context and the callback are captured as given, so a sheet that shows late still reports
  // to the caller who asked for it. If the caller closes it before the module has loaded, the
  // sheet is never created and `onClosed` is not passed on to anything.
  showOfflineSheet: (context, onClosed) =>
    whenLoaded((m) => m.connectionPrompts.showOfflineSheet(context, onClosed)),
  showServerErrorSheet: (context, reconnect) =>
    whenLoaded((m) => m.connectionPrompts.showServerErrorSheet(context, reconnect)),
};

function whenLoaded(show: (m: ConnectionSheets) => SheetHandle): SheetHandle {
  if (connectionSheets.loaded) return show(connectionSheets.loaded);
  let shown: SheetHandle | null = null;
  let closed = false;
  connectionSheets.load().then(
    (m) => {
      if (!closed) shown = show(m);
    },
    // Reported where it failed; the sheet is tried again at the next prompt.
    () => undefined,
  );
  return {
    close() {
      closed = true;
      return shown?.close();
    },
  };
}

export function createAppContext(
  services: Services,
  regs: readonly Registration[] = registrations(services),
): AppContext {
  const tree = new StateTree(regs);
  const stack = new PageStack(
    async (name, argument) => (await routes.load()).resolveRoute(name, argument),
    resolvePage,
    (error) => customSnackBar(null, errorText(error, moduleLoadFailureText), true),
  );
  return { tree, stack, services, read: (type) => tree.lookup(type) };
}

// The run: its services and state, and what the next screen needs prepared in the pause.
export function startRun(): AppContext {
  const context = createAppContext(createServices());
  void prepareInPause(context);
  return context;
}

// Inside the splash's pause: first the code of the screen that follows it (the sign-in, and
// the dashboard it leads to; or the dashboard when a token is stored) and the phone's
// database opened (worker, engine, file, migrations), so that the screen shows at once when
// the pause ends; then what must open without a network, and the crash reporter's client
// (what is reported before waits in its queue). Failures are the screens' own to show; what
// failed is tried again there.
export async function prepareInPause(context: AppContext): Promise<void> {
  await prepareNextScreen(context);
  await loadOfflineSet();
  await startCrashReporter();
}

async function prepareNextScreen(context: AppContext): Promise<void> {
  const { services } = context;
  void services.database.opened().catch(() => undefined);
  let token: string | null = null;
  try {
    token = await services.authRepository.getToken();
  } catch {
    // The splash reads it again and reports it.
  }
  if (token === null) {
    await pages.login.load().catch(() => undefined);
    await pages.dashboard.load().catch(() => undefined);
    return;
  }
  await pages.dashboard.load().catch(() => undefined);
  // What the dashboard shows from the phone, read ahead (it reads it again when it opens, and
  // shows this meanwhile), and the store it reads the role from, opened.
  context.read(DatabaseProvider).loadStored();
  await services.settings().catch(() => undefined);
}

// The start has come through to the screen after the splash.
function afterSplash(): void {
  codeFilesLoaded();
}

// `splashPause` is the timer of the splash this root takes over.
export function MyApp(props: { context: AppContext; splashPause: Promise<void> }) {
  const { context, splashPause } = props;
  const root = useMemo(
    () => context.stack.rootPage(() => <SplashScreen pause={splashPause} onLeft={afterSplash} />),
    [context, splashPause],
  );
  const navRef = useRef<HTMLIonNavElement | null>(null);
  useEffect(() => {
    context.stack.attach(navRef.current as unknown as NavigatorElement | null);
    const stopBackNavigation = installBackNavigation(context.stack, context.services.backButton);
    return () => {
      stopBackNavigation();
      context.stack.attach(null);
    };
  }, [context]);
  return (
    <IonApp>
      <AppContextProvider value={context}>
        <IonNav ref={navRef} root={root} />
      </AppContextProvider>
    </IonApp>
  );
}
