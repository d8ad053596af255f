import type { BackButton } from '../platform/back_button';
import type { PageStack } from '../state/page_stack';

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: (next: () => void) => unknown): void };
}

// Ionic's overlays that block the page under them; a message bar does not.
const blockingOverlays = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-popover';

// A dismissible overlay closes itself on the back event (at a higher priority); one that is
// still showing when the page stack's turn comes is undismissable and refuses it.
function blockingOverlayShown(doc: Document): boolean {
  return Array.from(doc.querySelectorAll(blockingOverlays)).some(
    (el) => !el.classList.contains('overlay-hidden'),
  );
}

// Below Ionic's overlays (100) and menus (99).
const pageStackPriority = 0;

// The back event closes the top page unless it, or an undismissable sheet over it, refuses;
// on the first page it leaves the app, as Android does.
export function installBackNavigation(
  stack: PageStack,
  backButton: BackButton,
  doc: Document = document,
): () => void {
  const onBack = (event: Event) => {
    (event as BackButtonEvent).detail.register(pageStackPriority, async () => {
      if (blockingOverlayShown(doc)) return;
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
