import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import type { AppContext } from '../../state/hooks';
import type { PageEntry } from '../../state/page_stack';
import { closesOnBackAttribute } from '../back_navigation';
import {
  closeWithPage,
  ionOverlayHandle,
  renderOverlayContent,
  type OverlayHandle,
} from './overlay_root';
import './widgets.css';

// A centred dialog over the current screen that a tap outside does not close; the system back
// does, and so does its page leaving the stack. Its content closes it through
// `useOverlayHandle`.
export function customDialog(
  context: (AppContext & { readonly entry?: PageEntry | null }) | null | undefined,
  content: ReactNode,
): OverlayHandle {
  defineModal();
  const container = document.createElement('div');
  container.className = 'cw-dialog-root';
  const { handle, present } = ionOverlayHandle<HTMLIonModalElement>();
  const root = renderOverlayContent(container, context, handle, content);
  flushSync(() => {});
  present(
    modalController.create({
      component: container,
      cssClass: 'cw-dialog',
      backdropDismiss: false,
      keyboardClose: false,
      htmlAttributes: { [closesOnBackAttribute]: '' },
    }),
    { onGone: () => root.unmount() },
  );
  closeWithPage(context, handle);
  return handle;
}
