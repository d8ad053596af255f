/*
 * Connects a text controller's listeners to React, so that a component redraws with the current
 * text.
 */
import { useCallback, useSyncExternalStore } from 'react';
import type { TextEditingController } from '../../utils/form';

// The controller's text, redrawing the caller whenever it changes.
export function useControllerText(controller: TextEditingController): string {
  // Kept the same until the controller changes; a new function on each render would make React
  // unsubscribe and subscribe again every time.
  const subscribe = useCallback(
    (onChange: () => void) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
  return useSyncExternalStore(subscribe, () => controller.text);
}
