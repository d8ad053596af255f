import type { BackButton } from '../platform/back_button';
import type { PageStack } from '../state/page_stack';

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: (next: () => void) => unknown): void };
}

// Ionic's overlays that block the page under them; a message bar does not.
const blockingOverlays = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-popover';

// Marks an overlay that the back event closes although a tap outside does not (a dialog).
export const closesOnBackAttribute = 'data-closes-on-back';

interface ShownOverlay extends HTMLElement {
  overlayIndex?: number;
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

// The overlay on top: the one presented last.
function topOverlay(doc: Document): ShownOverlay | null {
  const shown = Array.from(doc.querySelectorAll<ShownOverlay>(blockingOverlays)).filter(
    (el) => !el.classList.contains('overlay-hidden'),
  );
  shown.sort((a, b) => (a.overlayIndex ?? 0) - (b.overlayIndex ?? 0));
  return shown[shown.length - 1] ?? null;
}

// Above Ionic's own overlay handling (100), which this one replaces.
const backPriority = 101;

// The back event closes the topmost overlay if it lets itself be closed, and does nothing
// more: an undismissable one refuses it and stays, with its page under it. With no overlay,
// the top page takes it (closing a menu of its own) or closes unless it refuses; on the first
// page it leaves the app, as Android does.
export function installBackNavigation(
  stack: PageStack,
  backButton: BackButton,
  doc: Document = document,
): () => void {
  const onBack = (event: Event) => {
    (event as BackButtonEvent).detail.register(backPriority, async () => {
      const overlay = topOverlay(doc);
      if (overlay) {
        if (overlay.backdropDismiss === true || overlay.hasAttribute(closesOnBackAttribute)) {
          await overlay.dismiss(undefined, 'backdrop');
        }
        return;
      }
      if ((await stack.back()) === 'root') await backButton.exitApp();
    });
  };
  doc.addEventListener('ionBackButton', onBack);
  const stop = backButton.listen();
  return () => {
    doc.removeEventListener('ionBackButton', onBack);
    stop();
  };
}
