import { useEffect, type ReactNode } from 'react';
import { useServices } from '../../state/hooks';

// The app-store update prompt around a screen: asks the store once when the screen opens.
export function AppUpdatePrompt(props: { children: ReactNode }) {
  const { appUpdate } = useServices();
  useEffect(() => {
    void appUpdate.promptIfAvailable();
  }, [appUpdate]);
  return <>{props.children}</>;
}
