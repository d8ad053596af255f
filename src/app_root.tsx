import { useEffect, useMemo, useRef } from 'react';
import { IonApp, IonNav } from '@ionic/react';
import { AppContextProvider, type AppContext } from './state/hooks';
import { PageStack, type NavigatorElement } from './state/page_stack';
import { StateTree, register, type Registration, type StateType } from './state/state_tree';
import type { Services } from './services';
import {
  createFirstScreenServices,
  firstScreenServiceNames,
  type FirstScreenServices,
} from './services_first';
import { isNativePlatform } from './platform/target';
import { AuthProvider, type AuthDeps } from './provider/auth_provider';
import { SplashScreen } from './ui/splash_screen';
import { installBackNavigation } from './ui/back_navigation';
import { routesModule, stateModule } from './start_up_set';
import { loadUntilLoaded, ModuleLoadException } from './utils/lazy_module';
import { noConnectionText, ServerException } from './utils/exception';

// The root: what the first screen (the splash, then sign-in) needs. The other state objects and
// the services they use (the server client, the database) come with `my_app` right after the
// first screen a user can act on shows; `completeRootState` adds them to the same tree.

export function contextOf(tree: StateTree, services: Services): AppContext {
  const stack = new PageStack(async (name, argument) =>
    (await loadUntilLoaded(routesModule)).resolveRoute(name, argument),
  );
  return { tree, stack, services, read: (type) => tree.lookup(type) };
}

// The first registration of the tree; `ready` settles once the services it uses are there.
export function authRegistration(
  services: Services,
  ready: () => Promise<{ readonly keptAcrossSignOut: ReadonlyArray<StateType<unknown>> }>,
): Registration<AuthProvider> {
  return register(AuthProvider, (tree) => {
    let kept: ReadonlyArray<StateType<unknown>> = [];
    return new AuthProvider(
      async (): Promise<AuthDeps> => {
        ({ keptAcrossSignOut: kept } = await ready());
        return {
          api: services.api,
          authRepository: services.authRepository,
          userRepository: services.userRepository,
          database: services.database,
          pictures: services.pictures,
          temporaryFiles: services.temporaryFiles,
        };
      },
      () => tree.resetAllBut(kept),
    );
  });
}

// The others, each listed once (the type-check fails on one missing).
const later: Record<Exclude<keyof Services, keyof FirstScreenServices>, true> = {
  api: true,
  database: true,
  userRepository: true,
  connectivity: true,
  location: true,
  geolocation: true,
  temporaryFiles: true,
  pictures: true,
  settingsPanels: true,
  documentPicker: true,
  imagePicker: true,
  appUpdate: true,
};
const laterServiceNames = Object.keys(later) as Array<keyof typeof later>;

interface Run {
  readonly context: AppContext;
  readonly first: FirstScreenServices;
  full: Services | null;
}

let run: Run | null = null;

// The services of the run: the first screen's at once, the others once they have loaded.
function servicesOf(first: FirstScreenServices, full: () => Services | null): Services {
  const services: Record<string, unknown> = {};
  for (const name of firstScreenServiceNames) services[name] = first[name];
  for (const name of laterServiceNames) {
    Object.defineProperty(services, name, {
      enumerable: true,
      get() {
        const loaded = full();
        if (!loaded) throw new ModuleLoadException();
        return loaded[name];
      },
    });
  }
  return services as unknown as Services;
}

// The state of the run until the rest has loaded: the first screen's services, and the tree
// with the sign-in's state object.
export function createFirstScreenContext(native = isNativePlatform()): AppContext {
  const first = createFirstScreenServices({}, native);
  const services = servicesOf(first, () => current.full);
  const ready = () =>
    stateModule.load().catch(() => {
      // What the server client says when the browser has no network.
      throw new ServerException(noConnectionText);
    });
  const tree = new StateTree([authRegistration(services, ready)]);
  const current: Run = { context: contextOf(tree, services), first, full: null };
  run = current;
  return current.context;
}

// Completes the run's state once its code has loaded: the services built around the first
// screen's, the other registrations in their order.
export function completeRootState(
  createServices: (first: FirstScreenServices) => Services,
  registrations: (services: Services) => readonly Registration[],
): AppContext | null {
  if (!run || run.full) return null;
  run.full = createServices(run.first);
  const { tree, services } = run.context;
  tree.add(registrations(services).filter((r) => !tree.isRegistered(r.type)));
  return run.context;
}

export function MyApp(props: { context: AppContext }) {
  const { context } = props;
  const root = useMemo(() => context.stack.rootPage(() => <SplashScreen />), [context]);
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
