// Tells when the page is being hidden or unloaded: a reload, a closed tab, the app sent to the
// background (the phone's web view reports that as a hidden page too). A reload or a closed tab
// is told at "beforeunload" already: the browser cuts the page's running requests before it
// sends "pagehide".
export interface PageLifecycle {
  // Runs the listener each time the page starts to leave; returns the stop.
  onLeaving(listener: () => void): () => void;
}

export function webPageLifecycle(target?: Window): PageLifecycle {
  return {
    onLeaving(listener) {
      const w = target ?? window;
      const onVisibility = () => {
        if (w.document.visibilityState === 'hidden') listener();
      };
      w.addEventListener('beforeunload', listener);
      w.addEventListener('pagehide', listener);
      w.document.addEventListener('visibilitychange', onVisibility);
      return () => {
        w.removeEventListener('beforeunload', listener);
        w.removeEventListener('pagehide', listener);
        w.document.removeEventListener('visibilitychange', onVisibility);
      };
    },
  };
}

// For tests: `leave()` plays the page being hidden.
export function memoryPageLifecycle(): PageLifecycle & { leave(): void } {
  const listeners = new Set<() => void>();
  return {
    onLeaving(listener) {
      const own = () => listener();
      listeners.add(own);
      return () => void listeners.delete(own);
    },
    leave() {
      for (const listener of [...listeners]) listener();
    },
  };
}
