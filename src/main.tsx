import { createRoot } from 'react-dom/client';
import { initialize } from '@ionic/core/components';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/quicksand/400.css';
import '@fontsource/quicksand/500.css';
import '@fontsource/quicksand/600.css';
import '@fontsource/quicksand/700.css';
import { envOrNull, InsecureAddressError, loadEnvAsset } from './platform/env_asset';
import {
  initCrashReporter,
  sentryCrashReporter as crashReporter,
} from './platform/crash_reporter/sentry';
import { reportListenerFailuresTo } from './state/change_notifier';
import { applyTheme } from './styles/theme';
import { AppShell } from './app_shell';

function installAsyncErrorHook(): void {
  // The error is recorded as fatal and counted as handled, so the run goes on.
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    const reason: unknown = event.reason;
    crashReporter.recordFatal(reason, reason instanceof Error ? reason.stack : undefined);
  });
  window.addEventListener('error', (event) => {
    event.preventDefault();
    crashReporter.recordFatal(event.error ?? event.message);
  });
}

// The app does not start; the screen says why instead of staying blank.
async function showInsecureSettings(error: InsecureAddressError): Promise<void> {
  const { InsecureSettingsScreen } = await import('./ui/insecure_settings_screen');
  createRoot(document.getElementById('root')!).render(
    <InsecureSettingsScreen keys={error.problems.map((p) => p.key)} />,
  );
}

// Start-up, each step awaited before the next.
export async function main(): Promise<void> {
  // The back event also in a browser, where the browser's back is mapped onto it.
  // What Ionic's React set-up does, without loading the React bindings before the first screen.
  document.documentElement.classList.add('ion-ce');
  initialize({ mode: 'md', hardwareBackButton: true });
  applyTheme();
  try {
    await loadEnvAsset();
  } catch (error) {
    if (error instanceof InsecureAddressError) await showInsecureSettings(error);
    throw error;
  }
  initCrashReporter({
    dsn: envOrNull('CRASH_REPORTER_DSN') || null,
    environment: envOrNull('CRASH_REPORTER_ENVIRONMENT') ?? undefined,
  });
  reportListenerFailuresTo(crashReporter);
  const root = createRoot(document.getElementById('root')!, {
    onUncaughtError: (error, info) => crashReporter.recordFatal(error, info.componentStack),
    onCaughtError: (error, info) => crashReporter.recordFatal(error, info.componentStack),
    onRecoverableError: (error, info) => crashReporter.recordFatal(error, info.componentStack),
  });
  installAsyncErrorHook();
  root.render(<AppShell />);
}
