import { loadingController } from '@ionic/core/components';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import type { AppContext } from '../../state/hooks';
import { ConnectionStatusProvider } from '../../provider/connection_status_provider';
import type { OverlayHandle } from './overlay_root';
import './widgets.css';

export function submitLoadingText(isOnline: boolean): string {
  return (isOnline ? 'Mengunggah' : 'Menyimpan') + '...';
}

// The blocking progress dialog of a save; neither a tap outside nor back closes it, only its
// handle does.
export function customSubmitLoading(context: Pick<AppContext, 'read'>): OverlayHandle {
  defineLoading();
  const text = submitLoadingText(context.read(ConnectionStatusProvider).isOnline);
  let element: HTMLIonLoadingElement | null = null;
  let open = true;
  let closeRequested = false;
  let resolveClosed!: () => void;
  const closed = new Promise<void>((resolve) => (resolveClosed = resolve));
  const finish = () => {
    open = false;
    resolveClosed();
  };
  void loadingController
    .create({
      message: text,
      spinner: 'circular',
      cssClass: 'cw-submit-loading',
      backdropDismiss: false,
      keyboardClose: true,
    })
    .then(async (l) => {
      element = l;
      void l.onDidDismiss().then(finish);
      // Back does nothing while the dialog is up.
      l.addEventListener('ionBackButton', (e) => e.stopImmediatePropagation());
      await l.present();
      if (closeRequested) await l.dismiss();
    })
    .catch(finish);
  return {
    get isOpen() {
      return open;
    },
    closed,
    async close() {
      if (!open) return;
      closeRequested = true;
      if (element) await element.dismiss();
      await closed;
    },
  };
}
