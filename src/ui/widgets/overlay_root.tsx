import { createContext, useContext, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { AppContextProvider, type AppContext } from '../../state/hooks';

// A sheet or dialog: closed through its own handle only.
export interface OverlayHandle {
  close(): Promise<void>;
  // Settles once the overlay has gone, whoever closed it.
  readonly closed: Promise<void>;
  readonly isOpen: boolean;
}

const OverlayContext = createContext<OverlayHandle | null>(null);

// The sheet or dialog the caller is drawn in, if any.
export function useOverlayHandle(): OverlayHandle | null {
  return useContext(OverlayContext);
}

// Overlay content lives in its own React root inside the overlay element, so it works when
// opened from outside React; the app context is passed on when given.
export function renderOverlayContent(
  container: HTMLElement,
  context: AppContext | null | undefined,
  handle: OverlayHandle,
  content: ReactNode,
): Root {
  const root = createRoot(container);
  const inner = <OverlayContext.Provider value={handle}>{content}</OverlayContext.Provider>;
  root.render(context ? <AppContextProvider value={context}>{inner}</AppContextProvider> : inner);
  return root;
}
