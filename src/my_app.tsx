import { useMemo, useRef, useEffect } from 'react';
import { IonApp, IonNav } from '@ionic/react';
import { AppContextProvider, type AppContext } from './state/hooks';
import { PageStack, type NavigatorElement } from './state/page_stack';
import { StateTree, type Registration } from './state/state_tree';
import { resolveRoute } from './routes';
import { SplashScreen } from './ui/splash_screen';

// The state objects of the run, in their registration order: per kind bride and groom,
// pregnant mother, postpartum mother, toddler, each as list, detail, delete, submit, update,
// form state. Each entry is filled in as its state object is built.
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

export function registrations(): Registration[] {
  return [];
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
    if (import.meta.env.MODE === 'e2e')
      (window as unknown as { __app: AppContext }).__app = context;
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
