import { loadingController } from '@ionic/core/components';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import type { AppContext } from '../../state/hooks';
import { ConnectionStatusProvider } from '../../provider/connection_status_provider';
import { ionOverlayHandle, type OverlayHandle } from './overlay_root';
import './widgets.css';

export function submitLoadingText(isOnline: boolean): string {
  return (isOnline ? 'Mengunggah' : 'Menyimpan') + '...';
}

// The blocking progress dialog of a save; neither a tap outside nor back closes it, only its
// handle does.
export function customSubmitLoading(context: Pick<AppContext, 'read'>): OverlayHandle {
  defineLoading();
  const text = submitLoadingText(context.read(ConnectionStatusProvider).isOnline);
  const { handle, present } = ionOverlayHandle<HTMLIonLoadingElement>();
  present(
    loadingController.create({
      message: text,
      spinner: 'circular',
      cssClass: 'cw-submit-loading',
      backdropDismiss: false,
      keyboardClose: true,
    }),
    {
      // Back does nothing while the dialog is up.
      onCreated: (l) => l.addEventListener('ionBackButton', (e) => e.stopImmediatePropagation()),
    },
  );
  return handle;
}
