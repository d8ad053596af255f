import { useEffect, useRef } from 'react';
import type { ScreenContext } from '../../../state/hooks';

// The system back (Android's key, the browser's back) runs `onBack` while the page is on top.
export function useSystemBack(context: ScreenContext, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    const listener = (event: Event) => {
      (event as CustomEvent<{ register(p: number, h: () => void): void }>).detail.register(
        10,
        () => {
          if (context.entry && context.stack.top === context.entry) latest.current();
        },
      );
    };
    document.addEventListener('ionBackButton', listener);
    return () => document.removeEventListener('ionBackButton', listener);
  }, [context]);
}
