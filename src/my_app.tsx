import { useMemo, useRef, useEffect } from 'react';
import { IonApp, IonNav } from '@ionic/react';
import { AppContextProvider, type AppContext } from './state/hooks';
import { PageStack, type NavigatorElement } from './state/page_stack';
import { StateTree, register, type Registration, type StateType } from './state/state_tree';
import { apiService, userRepository } from './main';
import { AuthRepository } from './data/db/auth_repository';
import { DatabaseHelper } from './data/db/database_helper';
import { AuthProvider } from './provider/auth_provider';
import { ProfileProvider } from './provider/profile_provider';
import { BannerProvider } from './provider/banner_provider';
import { RegionProvider } from './provider/region_provider';
import { DatabaseProvider } from './provider/database_provider';
import { ConnectionStatusProvider } from './provider/connection_status_provider';
import { DatePickerProvider } from './provider/date_picker_provider';
import { ImagePickerProvider } from './provider/image_picker_provider';
import { FilePickerProvider } from './provider/file_picker_provider';
import { CreateResidentProvider } from './provider/report/resident/create_resident_provider';
import { SearchResidentProvider } from './provider/report/resident/search_resident_provider';
import { ToddlerDataAvailableProvider } from './provider/report/toddler/toddler_data_availabe_provider';
import { BridegroomReportListProvider } from './provider/report/bridegroom/bridegroom_report_list_provider';
import { BridegroomReportProvider } from './provider/report/bridegroom/bridegroom_report_provider';
import { SubmitBridegroomReportProvider } from './provider/report/bridegroom/submit_bridegroom_report_provider';
import { UpdateBridegroomReportProvider } from './provider/report/bridegroom/update_bridegroom_report_provider';
import { PregnantMotherReportListProvider } from './provider/report/pregnant_mother/pregnant_mother_report_list_provider';
import { PregnantMotherReportProvider } from './provider/report/pregnant_mother/pregnant_mother_report_provider';
import { SubmitPregnantMotherReportProvider } from './provider/report/pregnant_mother/submit_pregnant_mother_report_provider';
import { UpdatePregnantMotherReportProvider } from './provider/report/pregnant_mother/update_pregnant_mother_report_provider';
import { PostpartumMotherReportListProvider } from './provider/report/postpartum_mother/postpartum_mother_report_list_provider';
import { PostpartumMotherReportProvider } from './provider/report/postpartum_mother/postpartum_mother_report_provider';
import { SubmitPostpartumMotherReportProvider } from './provider/report/postpartum_mother/submit_postpartum_mother_report_provider';
import { UpdatePostpartumMotherReportProvider } from './provider/report/postpartum_mother/update_postpartum_mother_report_provider';
import { ToddlerReportListProvider } from './provider/report/toddler/toddler_report_list_provider';
import { ToddlerReportProvider } from './provider/report/toddler/toddler_report_provider';
import { SubmitToddlerReportProvider } from './provider/report/toddler/submit_toddler_report_provider';
import { UpdateToddlerReportProvider } from './provider/report/toddler/update_toddler_report_provider';
import { resolveRoute } from './routes';
import { setLocationServiceForTesting } from './platform/location_service';
import { SplashScreen } from './ui/splash_screen';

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

// Each registration under its name; the tree takes them in `registrationOrder`.
function registry(): Partial<Record<(typeof registrationOrder)[number], Registration>> {
  return {
    AuthProvider: register(
      AuthProvider,
      () =>
        new AuthProvider(
          apiService,
          new AuthRepository({ stateKey: 'state', tokenKey: 'token' }),
          userRepository,
        ),
    ),
    ProfileProvider: register(
      ProfileProvider,
      () => new ProfileProvider(apiService, userRepository),
    ),
    CreateResidentProvider: register(
      CreateResidentProvider,
      () => new CreateResidentProvider(apiService),
    ),
    SearchResidentProvider: register(
      SearchResidentProvider,
      () => new SearchResidentProvider(apiService),
    ),
    ToddlerDataAvailableProvider: register(
      ToddlerDataAvailableProvider,
      () => new ToddlerDataAvailableProvider(apiService),
    ),
    BridegroomReportListProvider: register(
      BridegroomReportListProvider,
      () => new BridegroomReportListProvider(apiService),
    ),
    BridegroomReportProvider: register(
      BridegroomReportProvider,
      () => new BridegroomReportProvider(apiService),
    ),
    SubmitBridegroomReportProvider: register(
      SubmitBridegroomReportProvider,
      () => new SubmitBridegroomReportProvider(apiService),
    ),
    UpdateBridegroomReportProvider: register(
      UpdateBridegroomReportProvider,
      () => new UpdateBridegroomReportProvider(apiService),
    ),
    PregnantMotherReportListProvider: register(
      PregnantMotherReportListProvider,
      () => new PregnantMotherReportListProvider(apiService),
    ),
    PregnantMotherReportProvider: register(
      PregnantMotherReportProvider,
      () => new PregnantMotherReportProvider(apiService),
    ),
    SubmitPregnantMotherReportProvider: register(
      SubmitPregnantMotherReportProvider,
      () => new SubmitPregnantMotherReportProvider(apiService),
    ),
    UpdatePregnantMotherReportProvider: register(
      UpdatePregnantMotherReportProvider,
      () => new UpdatePregnantMotherReportProvider(apiService),
    ),
    PostpartumMotherReportListProvider: register(
      PostpartumMotherReportListProvider,
      () => new PostpartumMotherReportListProvider(apiService),
    ),
    PostpartumMotherReportProvider: register(
      PostpartumMotherReportProvider,
      () => new PostpartumMotherReportProvider(apiService),
    ),
    SubmitPostpartumMotherReportProvider: register(
      SubmitPostpartumMotherReportProvider,
      () => new SubmitPostpartumMotherReportProvider(apiService),
    ),
    UpdatePostpartumMotherReportProvider: register(
      UpdatePostpartumMotherReportProvider,
      () => new UpdatePostpartumMotherReportProvider(apiService),
    ),
    ToddlerReportListProvider: register(
      ToddlerReportListProvider,
      () => new ToddlerReportListProvider(apiService),
    ),
    ToddlerReportProvider: register(
      ToddlerReportProvider,
      () => new ToddlerReportProvider(apiService),
    ),
    SubmitToddlerReportProvider: register(
      SubmitToddlerReportProvider,
      () => new SubmitToddlerReportProvider(apiService),
    ),
    UpdateToddlerReportProvider: register(
      UpdateToddlerReportProvider,
      () => new UpdateToddlerReportProvider(apiService),
    ),
    DatePickerProvider: register(DatePickerProvider, () => new DatePickerProvider()),
    ImagePickerProvider: register(ImagePickerProvider, () => new ImagePickerProvider()),
    FilePickerProvider: register(FilePickerProvider, () => new FilePickerProvider()),
    DatabaseProvider: register(DatabaseProvider, () => new DatabaseProvider(new DatabaseHelper())),
    ConnectionStatusProvider: register(
      ConnectionStatusProvider,
      () => new ConnectionStatusProvider(),
    ),
    RegionProvider: register(RegionProvider, () => new RegionProvider(apiService)),
    BannerProvider: register(BannerProvider, () => new BannerProvider(apiService)),
  };
}

export function registrations(): Registration[] {
  const byName = registry();
  return registrationOrder.flatMap((name) => (byName[name] ? [byName[name]] : []));
}

// The registered types by name (browser tests look state objects up through it).
export function registeredTypes(): Record<string, StateType<unknown>> {
  return Object.fromEntries(Object.entries(registry()).map(([name, r]) => [name, r!.type]));
}

export function createAppContext(regs: readonly Registration[] = registrations()): AppContext {
  const tree = new StateTree(regs);
  const stack = new PageStack(resolveRoute);
  return { tree, stack, read: (type) => tree.lookup(type) };
}

export function MyApp(props: { context?: AppContext }) {
  const context = useMemo(() => props.context ?? createAppContext(), [props.context]);
  const root = useMemo(() => context.stack.rootPage(() => <SplashScreen />), [context]);
  const navRef = useRef<HTMLIonNavElement | null>(null);
  useEffect(() => {
    context.stack.attach(navRef.current as unknown as NavigatorElement | null);
    // Browser tests drive the stack and read state objects through this handle.
    if (import.meta.env.MODE === 'e2e') {
      Object.assign(window, {
        __app: context,
        __types: registeredTypes(),
        __platform: { setLocationServiceForTesting },
      });
      void import('./ui/widgets/e2e_shared_elements').then((m) =>
        m.installSharedElementsHarness(context),
      );
    }
    return () => context.stack.attach(null);
  }, [context]);
  return (
    <IonApp>
      <AppContextProvider value={context}>
        <IonNav ref={navRef} root={root} />
      </AppContextProvider>
    </IonApp>
  );
}
