import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import type { AppContext } from '../../state/hooks';
import './custom_modal_bottom_sheet.css';
import type { PageEntry } from '../../state/page_stack';
import { closesOnBackAttribute } from '../back_navigation';
import {
  closeWithPage,
  ionOverlayHandle,
  renderOverlayContent,
  useOverlayHandle,
  type OverlayHandle,
} from './overlay_root';
import { Status } from './status';
import './widgets.css';

/**
 * The status is drawn inside the header, so it has no effect without a title.
 */
export interface BottomSheetOptions {
  isDismissible?: boolean;
  isDrag?: boolean;
  // Fraction of the screen height.
  maxHeight?: number;
  search?: ReactNode;
  status?: string | null;
  title?: string | null;
}

/**
 * A status takes the place of the close button, even when it is an empty string; null or undefined
 * leaves the button.
 */
function Header(props: { title: string; status?: string | null }) {
  const handle = useOverlayHandle();
  return (
    <div className="cw-sheet-header">
      <div className="cw-sheet-title">{props.title}</div>
      {props.status !== undefined && props.status !== null ? (
        <Status status={props.status} />
      ) : (
        <button
          type="button"
          aria-label="Tutup"
          className="cw-sheet-close"
          onClick={() => void handle?.close()}
        >
          <IonIcon icon={closeIcon} className="cw-sheet-close-icon" />
        </button>
      )}
    </div>
  );
}

function Body(props: { children: ReactNode }) {
  return <div className="cw-sheet-body">{props.children}</div>;
}

// Opens a bottom sheet over the current screen and returns at once with its handle. A sheet
// opened from a page closes when that page leaves the stack.
export function customModalBottomSheet(
  context: (AppContext & { readonly entry?: PageEntry | null }) | null | undefined,
  children: ReactNode,
  {
    isDismissible = false,
    isDrag = true,
    maxHeight = 0.75,
    search,
    status,
    title,
  }: BottomSheetOptions = {},
): OverlayHandle {
  defineModal();
  const hasCloseIcon =
    title !== undefined && title !== null && (status === undefined || status === null);
  const container = document.createElement('div');
  container.className = 'cw-sheet-root';
  const { handle, present } = ionOverlayHandle<HTMLIonModalElement>();
  const root = renderOverlayContent(
    container,
    context,
    handle,
    <div
      className={'cw-sheet-content' + (isDrag ? ' cw-sheet-draggable' : '')}
      // The share of the screen is the caller's.
      style={{ maxHeight: `calc(${maxHeight * 100}dvh - var(--keyboard-offset, 0px))` }}
    >
      {title !== undefined && title !== null && <Header title={title} status={status} />}
      {search !== undefined && search !== null && <div className="cw-sheet-search">{search}</div>}
      <Body>{children}</Body>
    </div>,
  );
  // Draw the content before the sheet measures itself.
  flushSync(() => {});
  present(
    modalController.create({
      component: container,
      cssClass: 'cw-sheet',
      backdropDismiss: isDismissible,
      handle: isDrag,
      // Breakpoint 0 is what lets a drag close the sheet.
      breakpoints: isDrag ? [0, 1] : undefined,
      initialBreakpoint: isDrag ? 1 : undefined,
      keyboardClose: false,
      // The back gesture does what the title row's close icon does.
      htmlAttributes: hasCloseIcon ? { [closesOnBackAttribute]: '' } : undefined,
    }),
    { onGone: () => root.unmount() },
  );
  closeWithPage(context, handle);
  return handle;
}
