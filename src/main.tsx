import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/quicksand/400.css';
import '@fontsource/quicksand/500.css';
import '@fontsource/quicksand/600.css';
import '@fontsource/quicksand/700.css';
import { envOrNull, loadEnvAsset } from './platform/env_asset';
import { initCrashReporter } from './platform/crash_reporter/sentry';
import type { CrashReporter } from './platform/crash_reporter';
import { reportListenerFailuresTo } from './state/change_notifier';
import { createServices } from './services';
import { applyTheme } from './styles/theme';
import { MyApp } from './my_app';

function installAsyncErrorHook(crashReporter: CrashReporter): void {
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

// Start-up, each step awaited before the next.
export async function main(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  applyTheme();
  await loadEnvAsset();
  initCrashReporter({
    dsn: envOrNull('CRASH_REPORTER_DSN') || null,
    environment: envOrNull('CRASH_REPORTER_ENVIRONMENT') ?? undefined,
  });
  // The services of the run, built once; the server client reads its address on first use.
  const services = createServices();
  const { crashReporter } = services;
  reportListenerFailuresTo(crashReporter);
  const root = createRoot(document.getElementById('root')!, {
    onUncaughtError: (error, info) => crashReporter.recordFatal(error, info.componentStack),
    onCaughtError: (error, info) => crashReporter.recordFatal(error, info.componentStack),
    onRecoverableError: (error, info) => crashReporter.recordFatal(error, info.componentStack),
  });
  installAsyncErrorHook(crashReporter);
  root.render(<MyApp services={services} />);
}
