import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import type { AppContext } from '../../state/hooks';
import { kNeutralColor, shade } from '../../styles/colors';
import { titleLargeTextStyle } from '../../styles/text_styles';
import type { PageEntry } from '../../state/page_stack';
import {
  closeWithPage,
  ionOverlayHandle,
  renderOverlayContent,
  useOverlayHandle,
  type OverlayHandle,
} from './overlay_root';
import { Status } from './status';
import './widgets.css';

export interface BottomSheetOptions {
  isDismissible?: boolean;
  isDrag?: boolean;
  // Fraction of the screen height.
  maxHeight?: number;
  search?: ReactNode;
  status?: string | null;
  title?: string | null;
}

function Header(props: { title: string; status?: string | null }) {
  const handle = useOverlayHandle();
  return (
    <div
      className="cw-sheet-header"
      style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '16px 16px 8px' }}
    >
      <div
        className="cw-sheet-title"
        style={{
          ...titleLargeTextStyle,
          letterSpacing: '0.1px',
          flex: 1,
          color: shade(kNeutralColor, 900),
        }}
      >
        {props.title}
      </div>
      {props.status !== undefined && props.status !== null ? (
        <Status status={props.status} />
      ) : (
        <button
          type="button"
          aria-label="Tutup"
          className="cw-sheet-close"
          onClick={() => void handle?.close()}
          style={{ background: 'none', border: 0, padding: 4, display: 'flex', cursor: 'pointer' }}
        >
          <IonIcon
            icon={closeIcon}
            style={{ width: 16, height: 16, color: shade(kNeutralColor, 900) }}
          />
        </button>
      )}
    </div>
  );
}

function Body(props: { children: ReactNode }) {
  return (
    <div
      className="cw-sheet-body"
      style={{
        overflowY: 'auto',
        overscrollBehavior: 'auto',
        flex: '0 1 auto',
        minHeight: 0,
        padding: '0 16px 16px',
      }}
    >
      {props.children}
    </div>
  );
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
  const container = document.createElement('div');
  container.className = 'cw-sheet-root';
  const { handle, present } = ionOverlayHandle<HTMLIonModalElement>();
  const root = renderOverlayContent(
    container,
    context,
    handle,
    <div
      className="cw-sheet-content"
      style={{
        display: 'flex',
        flexDirection: 'column',
        maxHeight: `calc(${maxHeight * 100}dvh - var(--keyboard-offset, 0px))`,
        paddingTop: isDrag ? 16 : 0,
        paddingBottom: 'var(--keyboard-offset, 0px)',
      }}
    >
      {title !== undefined && title !== null && <Header title={title} status={status} />}
      {search !== undefined && search !== null && (
        <div style={{ padding: '0 16px 8px' }}>{search}</div>
      )}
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
    }),
    { onGone: () => root.unmount() },
  );
  closeWithPage(context, handle);
  return handle;
}
