import {
  createContext,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { ChangeNotifier } from './change_notifier';
import type { StateTree, StateType } from './state_tree';
import type { PageStack } from './page_stack';

// A screen position: what a routine outside React needs to find state objects and the stack.
export interface AppContext {
  readonly tree: StateTree;
  readonly stack: PageStack;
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
