import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { ChangeNotifier } from './change_notifier';
import type { StateTree, StateType } from './state_tree';
import { usePageEntry, type PageEntry, type PageStack } from './page_stack';
import type { Services } from '../services';

// A screen position: what a routine outside React needs to find state objects and the stack.
export interface AppContext {
  readonly tree: StateTree;
  readonly stack: PageStack;
  // The services of the run, for screens that use the platform directly.
  readonly services: Services;
  read<T>(type: StateType<T>): T;
}

const Context = createContext<AppContext | null>(null);

export function AppContextProvider(props: { value: AppContext; children: ReactNode }) {
  return <Context.Provider value={props.value}>{props.children}</Context.Provider>;
}

export function useAppContext(): AppContext {
  const context = useContext(Context);
  if (!context) throw new Error('No application root above this screen');
  return context;
}

// A screen's own position: the app context plus the page it is drawn in. `mounted` stays true
// while the page is on the stack (also when covered) and turns false once it is removed.
export interface ScreenContext extends AppContext {
  readonly entry: PageEntry | null;
  readonly mounted: boolean;
}

export function screenContext(app: AppContext, entry: PageEntry | null): ScreenContext {
  return {
    ...app,
    entry,
    get mounted() {
      return entry?.isOnStack ?? true;
    },
  };
}

export function useScreenContext(): ScreenContext {
  const app = useAppContext();
  const entry = usePageEntry();
  return useMemo(() => screenContext(app, entry), [app, entry]);
}

export function useServices(): Services {
  return useAppContext().services;
}

// The object, without rebuilding on its notifications.
export function useRead<T>(type: StateType<T>): T {
  return useAppContext().read(type);
}

// The object, rebuilding the caller on every notification.
export function useWatch<T extends ChangeNotifier>(type: StateType<T>): T {
  const object = useRead(type);
  const subscribe = useCallback(
    (onChange: () => void) => {
      object.addListener(onChange);
      return () => object.removeListener(onChange);
    },
    [object],
  );
  useSyncExternalStore(subscribe, () => object.version);
  return object;
}

// Rebuilds the caller on every notification of a notifier that a state object holds.
export function useListen(object: ChangeNotifier): void {
  const subscribe = useCallback(
    (onChange: () => void) => {
      object.addListener(onChange);
      return () => object.removeListener(onChange);
    },
    [object],
  );
  useSyncExternalStore(subscribe, () => object.version);
}
