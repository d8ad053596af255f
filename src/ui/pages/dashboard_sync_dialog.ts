/*
 * Asks for confirmation before the stored reports are synchronised, and starts syncData only from
 * the confirming button. The promise resolves once the dialog has been presented, not when the
 * user has answered or the synchronisation has ended.
 */
import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { dismissWithPage } from '../widgets/overlay_root';
import type { ScreenContext } from '../../state/hooks';
import { syncData } from '../../provider/connection_status_provider';
import './dashboard_page.css';

export async function confirmSynchronisation(context: ScreenContext): Promise<void> {
  // The alert element must be registered before the controller creates one.
  defineAlert();
  const alert = await alertController.create({
    header: 'Sinkronisasi Laporan',
    message: 'Apakah Anda ingin menyinkronkan semua laporan sekarang?',
    cssClass: 'sync-dialog',
    backdropDismiss: true,
    buttons: [
      { text: 'Batal', role: 'cancel', cssClass: 'sync-cancel' },
      {
        text: 'Sinkronisasi',
        cssClass: 'sync-confirm',
        // Runs on under the dashboard after the dialog has closed.
        handler: () => void syncData(context, context.services.database),
      },
    ],
  });
  dismissWithPage(context, alert);
  await alert.present();
}
