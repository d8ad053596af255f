import { App } from '@capacitor/app';

// The platform's back action (the Android back key, the browser's back), delivered as the
// document's "backbutton" event, which Ionic turns into its back-button event.
export interface BackButton {
  // Starts delivering; returns the stop.
  listen(): () => void;
  // What the back action does on the first page: leave the app.
  exitApp(): Promise<void>;
}

// In a browser one history entry is kept above the app's own, so that the browser's back
// stays in the app and reaches it as the back action.
export function webBackButton(target?: Window): BackButton {
  const guard = { backGuard: true };
  let listening = false;
  let w: Window;
  const onPopState = () => {
    if (!listening) return;
    w.history.pushState(guard, '');
    w.document.dispatchEvent(new Event('backbutton'));
  };
  return {
    listen() {
      w = target ?? window;
      listening = true;
      if (!(w.history.state as { backGuard?: boolean } | null)?.backGuard) {
        w.history.pushState(guard, '');
      }
      w.addEventListener('popstate', onPopState);
      return () => {
        listening = false;
        w.removeEventListener('popstate', onPopState);
      };
    },
    async exitApp() {
      w ??= target ?? window;
      listening = false;
      w.removeEventListener('popstate', onPopState);
      // Past the guard and the app's own entry.
      w.history.go(-2);
    },
  };
}

// On the phone a listener keeps Android from closing the app itself; the plugin then fires
// the document's "backbutton" event.
export function nativeBackButton(
  plugin: Pick<typeof App, 'addListener' | 'exitApp'> = App,
): BackButton {
  return {
    listen() {
      const handle = plugin.addListener('backButton', () => {});
      return () => void handle.then((h) => h.remove());
    },
    async exitApp() {
      await plugin.exitApp();
    },
  };
}
