import type { ReactElement } from 'react';
import { flushSync } from 'react-dom';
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
  startCrashReporter,
} from './platform/crash_reporter/sentry';
import type { CrashReporter } from './platform/crash_reporter';
import { reloadIfCodeReplaced } from './platform/code_files';
import { reportListenerFailuresTo } from './state/change_notifier';
import { applyTheme } from './styles/theme';
import {
  lazyModule,
  ModuleLoadException,
  moduleLoadFailureText,
  setModuleLoadFailureHandler,
} from './utils/lazy_module';
import { SplashView, startSplashPause } from './ui/splash_view';

export type Root = Pick<typeof import('./my_app'), 'MyApp' | 'startRun'>;

// The root takes over the splash, with its pause: its code (the state objects, the services,
// the screen stack) loaded, and its run started. A failure of either is the app's own:
// recorded, shown once on the splash, and not tried again.
export async function startRoot(
  load: () => Promise<Root>,
  reporter: Pick<CrashReporter, 'recordFatal'>,
  splashPause: Promise<void>,
): Promise<ReactElement> {
  try {
    const { MyApp, startRun } = await lazyModule(load).load();
    return <MyApp context={startRun()} splashPause={splashPause} />;
  } catch (error) {
    // A load failure is recorded where it happens.
    if (!(error instanceof ModuleLoadException)) reporter.recordFatal(error);
    void startCrashReporter();
    return <SplashView failure={moduleLoadFailureText} />;
  }
}

// Resolves once the frame with what was rendered has been painted.
function painted(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

function installAsyncErrorHook(): void {
  // The error is recorded as fatal and counted as handled, so the run goes on.
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    const reason: unknown = event.reason;
    // Recorded and shown where the code failed to load.
    if (reason instanceof ModuleLoadException) return;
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

// Start-up, each step awaited before the next. `load` brings the root (the e2e build hands in
// one that also installs the browser tests' handles).
export async function main(load: () => Promise<Root> = () => import('./my_app')): Promise<void> {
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
  setModuleLoadFailureHandler((cause) => {
    crashReporter.recordFatal(cause);
    void reloadIfCodeReplaced(cause);
  });
  const root = createRoot(document.getElementById('root')!, {
    onUncaughtError: (error, info) => crashReporter.recordFatal(error, info.componentStack),
    onCaughtError: (error, info) => crashReporter.recordFatal(error, info.componentStack),
    onRecoverableError: (error, info) => crashReporter.recordFatal(error, info.componentStack),
  });
  installAsyncErrorHook();
  // The first screen, drawn with as little code as possible and at once (not in a later
  // task), so that what follows waits for its paint; its pause starts as it shows.
  flushSync(() => root.render(<SplashView />));
  const pause = startSplashPause();
  // Right after it has painted, the rest loads inside the pause.
  await painted();
  root.render(await startRoot(load, crashReporter, pause));
}
