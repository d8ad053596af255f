import * as Sentry from '@sentry/react';

import type { CrashReporter } from '.';

// Without project options, or without a network, it starts all the same and sends nothing.

let active = false;

export function initCrashReporter(options: { dsn: string | null; environment?: string }): void {
  try {
    Sentry.init({
      dsn: options.dsn ?? undefined,
      enabled: Boolean(options.dsn),
      environment: options.environment,
      // The app installs its own hooks and marks those errors fatal; the client's own
      // global handlers would report them a second time at a lower level.
      defaultIntegrations: false,
      integrations: [Sentry.dedupeIntegration(), Sentry.linkedErrorsIntegration()],
      sendClientReports: false,
    });
    active = Boolean(options.dsn);
  } catch (e) {
    // A reporter that cannot start must not stop the app.
    active = false;
    console.warn('Crash reporter not started', e);
  }
}

function capture(error: unknown, level: 'fatal' | 'error'): void {
  if (!active) return;
  try {
    Sentry.captureException(error, { level });
  } catch {
    // Reporting must never raise a second failure.
  }
}

export const sentryCrashReporter = {
  recordFatal(error: unknown, stack?: string) {
    if (import.meta.env.DEV) console.error(error, stack ?? '');
    capture(error, 'fatal');
  },
  recordError(error: unknown) {
    if (import.meta.env.DEV) console.error(error);
    capture(error, 'error');
  },
} satisfies CrashReporter;
