import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { close as closeIcon } from 'ionicons/icons';
import type { AppContext } from '../../state/hooks';
import { kDangerColor, kNeutralColor, kSuccessColor, shade } from '../../styles/colors';
import type { OverlayHandle } from './overlay_root';
import './widgets.css';

export const snackBarDurationMs = 1000;

// One bar at a time: a new bar waits until the one showing has gone.
let queue: Promise<void> = Promise.resolve();

export function snackBarColours(isError?: boolean | null): { fill: string; text: string } {
  // Only a strict true gives the danger scale; null and undefined count as success.
  const scale = isError === true ? kDangerColor : kSuccessColor;
  return { fill: shade(scale, 200), text: shade(scale, 500) };
}

// The bottom buttons of the screen on top, if it has any: a bar rises above them instead of
// covering them.
function bottomButtons(): HTMLElement | undefined {
  const pages = document.querySelectorAll('ion-nav .ion-page:not(.ion-page-hidden)');
  const top = pages[pages.length - 1];
  if (!top) return undefined;
  const footer = top.querySelector<HTMLElement>('ion-footer');
  if (footer) return footer;
  // A floating button's side is a property of the element, not an attribute.
  const fabs = [...top.querySelectorAll<HTMLIonFabElement>('ion-fab')];
  return fabs.find((fab) => fab.vertical === 'bottom') ?? undefined;
}

export function customSnackBar(
  context: AppContext | null | undefined,
  text: string,
  isError?: boolean | null,
): OverlayHandle {
  defineToast();
  let toast: HTMLIonToastElement | null = null;
  let open = true;
  let dropped = false;
  let resolveClosed!: () => void;
  const closed = new Promise<void>((resolve) => (resolveClosed = resolve));
  const { fill, text: colour } = snackBarColours(isError);
  const show = async () => {
    if (dropped) return;
    try {
      // A page the caller opens or closes right after this call is in place first, so the bar
      // rises above that page's buttons.
      await new Promise((resolve) => setTimeout(resolve, 0));
      await context?.stack?.whenSettled();
      if (dropped) return;
      toast = await toastController.create({
        message: text,
        duration: snackBarDurationMs,
        position: 'bottom',
        positionAnchor: bottomButtons(),
        cssClass: ['cw-snack', isError === true ? 'cw-snack-error' : 'cw-snack-success'],
        buttons: [
          {
            icon: closeIcon,
            role: 'cancel',
            side: 'end',
            htmlAttributes: { 'aria-label': 'Tutup' },
          },
        ],
      });
      toast.style.setProperty('--background', fill);
      toast.style.setProperty('--color', colour);
      toast.style.setProperty('--button-color', shade(kNeutralColor, 500));
      await toast.present();
      await toast.onDidDismiss();
    } finally {
      open = false;
      resolveClosed();
    }
  };
  queue = queue.then(show, show);
  return {
    get isOpen() {
      return open;
    },
    closed,
    async close() {
      if (!open) return;
      if (toast) await toast.dismiss();
      else {
        dropped = true;
        open = false;
        resolveClosed();
      }
      await closed;
    },
  };
}
