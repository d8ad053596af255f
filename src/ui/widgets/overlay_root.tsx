import { createContext, useContext, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { AppContextProvider, type AppContext } from '../../state/hooks';
import type { PageEntry } from '../../state/page_stack';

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

interface IonOverlay {
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
}

// The handle of an Ionic overlay, made before the overlay itself so its content can hold it.
// A close asked for before the overlay is up takes effect as soon as it is; `onGone` runs once
// the overlay has gone, or failed to open.
export function ionOverlayHandle<E extends IonOverlay>(): {
  handle: OverlayHandle;
  present(creation: Promise<E>, options?: { onCreated?(e: E): void; onGone?(): void }): void;
} {
  let element: E | null = null;
  let open = true;
  let closeRequested = false;
  let onGone: () => void = () => {};
  let resolveClosed!: () => void;
  const closed = new Promise<void>((resolve) => (resolveClosed = resolve));
  const finish = () => {
    if (!open) return;
    open = false;
    onGone();
    resolveClosed();
  };
  const handle: OverlayHandle = {
    get isOpen() {
      return open;
    },
    closed,
    async close() {
      if (!open) return;
      closeRequested = true;
      if (element) await element.dismiss(undefined, 'close');
      await closed;
    },
  };
  return {
    handle,
    present(creation, options = {}) {
      onGone = options.onGone ?? onGone;
      void creation
        .then(async (e) => {
          element = e;
          options.onCreated?.(e);
          void e.onDidDismiss().then(finish);
          await e.present();
          if (closeRequested) await e.dismiss(undefined, 'close');
        })
        .catch(finish);
    },
  };
}

// A dialog or sheet opened from a page closes when that page leaves the stack, so it never
// acts for a screen that no longer shows. One opened outside any page stays.
export function closeWithPage(
  context: { readonly entry?: PageEntry | null } | null | undefined,
  overlay: { close(): unknown; readonly closed: Promise<unknown> },
): void {
  const entry = context?.entry;
  if (!entry) return;
  const off = entry.whenRemoved(() => void overlay.close());
  void overlay.closed.then(off);
}

// The same for an Ionic overlay made directly (an alert).
export function dismissWithPage(
  context: { readonly entry?: PageEntry | null } | null | undefined,
  element: IonOverlay,
): void {
  closeWithPage(context, { close: () => element.dismiss(), closed: element.onDidDismiss() });
}
