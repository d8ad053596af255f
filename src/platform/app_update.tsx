import type { ReactNode } from 'react';

// The app-store update prompt around the dashboard. A browser build has no store to ask, so
// on the web it shows its content unchanged.
export function AppUpdatePrompt(props: { children: ReactNode }) {
  return <>{props.children}</>;
}
