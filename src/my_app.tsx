/*
 * Builds the state of a run and the root component that shows it. The services go into a registry
 * of provider factories, which is put into registration order and handed to a state tree; the tree
 * and a page stack together form the app context. `MyApp` creates or accepts that context,
 * provides it to its children, starts on the splash screen and connects the stack to Ionic's
 * navigation element for as long as it is mounted. Routes and connection sheets load on demand, so
 * the code here has to cope with being called before they have arrived.
 */
import { useMemo, useRef, useEffect } from 'react';
import { IonApp, IonNav } from '@ionic/react';
import { AppContextProvider, screenContext, type AppContext } from './state/hooks';
import { PageStack, type NavigatorElement } from './state/page_stack';
import { StateTree, register, type Registration, type StateType } from './state/state_tree';
import type { Services } from './services';
import type { LocationService } from './platform/location_service';
import type { switchableLocationService } from './platform/location_service/memory';
import { AuthProvider } from './provider/auth_provider';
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
import { SplashScreen } from './ui/splash_screen';
import { determinePosition } from './utils/determine_position';
import { downloadImagesAndSetResult } from './utils/image_downloader';
import type { DetailReportTarget } from './ui/pages/detail_report/detail_report_page';
import { installBackNavigation } from './ui/back_navigation';
import {
  addReportPage,
  connectionSheets,
  routesModule,
  startUpSetLoaded,
  type ConnectionSheets,
} from './start_up_set';
import { loadUntilLoaded } from './utils/lazy_module';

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

/**
 * The union of the literal names above. A registry key that is missing from the order fails to
 * compile, but because the registry is `Partial`, a name in the order without an entry compiles
 * and is left out by `registrations`.
 */
type Name = (typeof registrationOrder)[number];

// The one state object a sign-out keeps: the network's state, which belongs to no user.
const keptAcrossSignOut = [ConnectionStatusProvider];

// Each registration under its name; the tree takes them in `registrationOrder`. Every state
// object gets the services it needs from the one `Services` object of the run.
function registry(s: Services): Partial<Record<Name, Registration>> {
  const { api, database, crashReporter } = s;
  // Each entry passes a factory and not an instance, so the code here constructs no provider
  // itself. That also lets the connection entry use `lazyConnectionPrompts`, declared further
  // down: it is read when the factory runs, not when the module is evaluated. A new provider needs
  // its name in `registrationOrder` as well as an entry here.
  return {
    AuthProvider: register(
      AuthProvider,
      (tree) =>
        new AuthProvider(api, s.authRepository, s.userRepository, database, {
          pictures: s.pictures,
          temporaryFiles: s.temporaryFiles,
          // The tree arrives as the factory's argument because it does not exist yet when the
          // registry is written out. The reset is wrapped in a function so that it happens when
          // the auth provider asks for it, not while that provider is being built. A type that
          // must survive sign-out has to be added to `keptAcrossSignOut`.
          resetUserState: () => tree.resetAllBut(keptAcrossSignOut),
        }),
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
  // The context and the callback are captured as given, so a sheet that shows late still reports
  // to the caller who asked for it. If the caller closes it before the module has loaded, the
  // sheet is never created and `onClosed` is not passed on to anything.
  showOfflineSheet: (context, onClosed) =>
    whenLoaded((m) => m.connectionPrompts.showOfflineSheet(context, onClosed)),
  showServerErrorSheet: (context, reconnect) =>
    whenLoaded((m) => m.connectionPrompts.showServerErrorSheet(context, reconnect)),
};

/**
 * Gives the caller a handle at once, whether or not the sheet's code is there. Once loaded, the
 * real handle is returned; before that, a stand-by handle remembers a close and later forwards to
 * the real one. Callers can therefore treat both cases alike.
 */
function whenLoaded(show: (m: ConnectionSheets) => SheetHandle): SheetHandle {
  // Showing directly keeps this path synchronous: the sheet is asked for before the function
  // returns, without waiting a turn for a promise.
  if (connectionSheets.loaded) return show(connectionSheets.loaded);
  // Stays null until the module has loaded and the sheet has been shown; the handle below reads it
  // at the moment of closing, not when it is made.
  let shown: SheetHandle | null = null;
  let closed = false;
  void loadUntilLoaded(connectionSheets).then((m) => {
    // A close may come while loading is still under way. For example, the offline sheet is
    // requested, the connection returns and `close` is called: `shown` is still null, so only
    // `closed` records it. Without this check the sheet would then appear after its caller had
    // already finished with it.
    if (!closed) shown = show(m);
  });
  return {
    close() {
      // Set before forwarding and never set back, so a request closed once cannot show its sheet
      // later.
      closed = true;
      // Before the sheet exists this returns undefined; afterwards it passes on whatever the real
      // handle's `close` returns.
      return shown?.close();
    },
  };
}

/**
 * Turns the named registry into the ordered list the state tree takes. The order comes from
 * `registrationOrder` alone, so moving an entry inside the registry changes nothing here.
 */
export function registrations(services: Services): Registration[] {
  const byName = registry(services);
  // A name without an entry contributes an empty array, which `flatMap` drops. If only the second
  // of three names had no entry, the result would hold the first and third, still in that order
  // and with no gap.
  return registrationOrder.flatMap((name) => (byName[name] ? [byName[name]] : []));
}

// The registered types by name (browser tests look state objects up through it).
export function registeredTypes(services: Services): Record<string, StateType<unknown>> {
  // Builds a fresh registry but takes only the types from it, and these are the same classes the
  // tree is registered with, so they work as lookup keys there. `Object.entries` yields just the
  // keys that are present; the `!` is needed because `Partial` makes each value optional to the
  // compiler.
  return Object.fromEntries(Object.entries(registry(services)).map(([name, r]) => [name, r!.type]));
}

/**
 * The default list is computed only when no registrations are passed, so a caller can supply a
 * list of its own and still get the same tree, stack and reader. Each call makes a new tree and a
 * new stack, and nothing is shared between two contexts except the services.
 */
export function createAppContext(
  services: Services,
  regs: readonly Registration[] = registrations(services),
): AppContext {
  const tree = new StateTree(regs);
  // The resolver runs when the stack needs a named route, and waits for the routes module before
  // asking it. This keeps the route table out of the code needed for the first screen, at the
  // price that resolving a name is asynchronous.
  const stack = new PageStack(async (name, argument) =>
    (await loadUntilLoaded(routesModule)).resolveRoute(name, argument),
  );
  // `read` closes over this tree, so it keeps working when it is passed around without the context
  // object.
  return { tree, stack, services, read: (type) => tree.lookup(type) };
}

// The services of the run, built once by the first screen when the root has loaded.
export { createServices } from './services';

/**
 * A context passed in is used as it is, and `services` then serves only as a dependency of the
 * memo; without one, the component makes its own from the services.
 */
export function MyApp(props: { services: Services; context?: AppContext }) {
  // The context holds all state of the run, so it must outlive re-renders. The parent has to pass
  // the same `services` object each time: a new object would make a new tree and an empty stack,
  // and the state held so far would be left behind.
  const context = useMemo(
    () => props.context ?? createAppContext(props.services),
    [props.context, props.services],
  );
  // Kept per context, so a re-render hands `IonNav` the same root and does not present it with a
  // new one.
  const root = useMemo(() => context.stack.rootPage(() => <SplashScreen />), [context]);
  const navRef = useRef<HTMLIonNavElement | null>(null);
  // An effect runs after the elements are in place, which is why `navRef.current` can be read here
  // but not during rendering. It depends on the context alone, so ordinary re-renders neither
  // detach the stack nor install the back handling twice.
  useEffect(() => {
    // The stack gets its element before back navigation is installed, so a back event handled from
    // then on finds a stack that is already attached.
    context.stack.attach(navRef.current as unknown as NavigatorElement | null);
    const stopBackNavigation = installBackNavigation(context.stack, context.services.backButton);
    // Browser tests drive the stack and read state objects through this handle.
    if (import.meta.env.MODE === 'e2e') {
      // These names on `window` are what the browser tests call, so renaming one breaks them
      // without a compile error here. The context exposed is the one on screen, which means the
      // tests read and change the live state.
      Object.assign(window, {
        __app: context,
        __types: registeredTypes(context.services),
        __database: context.services.database,
        __reportEntry: { determinePosition, downloadImagesAndSetResult, screenContext },
        __platform: {
          // The cast holds only when the run's location service was made by
          // `switchableLocationService`; any other implementation need not have `use`.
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
            // The values are closed over by the page function, so each call opens an edit for its
            // own report. The promise waits for the page's module first, since the tests may call
            // this before the start-up set has arrived.
            return context.stack.push(() => (
              <AddReportPage id={id} category={category} status={status} />
            ));
          },
        },
      });
      // After the start-up set, so that it adds nothing to what the first screen loads.
      void startUpSetLoaded
        .then(() => import('./ui/widgets/e2e_shared_elements'))
        .then((m) => m.installSharedElementsHarness(context));
    }
    // Runs on unmount and also before the effect runs again for a changed context. Back handling
    // stops first, so no back event can reach the stack once its element has been taken away.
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
