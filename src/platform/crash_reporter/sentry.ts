import type { BrowserOptions } from '@sentry/react';
import type { CrashReporter } from '.';

// Without project options, or without a network, it starts all the same and simply sends
// nothing. Its client is loaded after the first screen: what is reported before that waits
// in a queue.

type Level = 'fatal' | 'error';
type Client = { captureException(error: unknown, hint: { level: Level }): unknown };

interface Options {
  dsn: string | null;
  environment?: string;
  // Tests see what would be sent through a transport of their own.
  transport?: BrowserOptions['transport'];
}

const queueLimit = 50;
let options: Options | null = null;
let client: Client | null = null;
let starting: Promise<void> | null = null;
const queue: Array<[unknown, Level]> = [];
// The bearer token and anything else never to be sent, as the auth repository tells it.
const keptOut = new Set<string>();

// Takes the project options; the client starts with `startCrashReporter`.
export function initCrashReporter(o: Options): void {
  options = o;
}

// Loads and starts the client, then sends what waited. Never fails: a client that cannot be
// loaded (offline) is tried again at the next call.
export function startCrashReporter(): Promise<void> {
  if (client || !options) return Promise.resolve();
  const o = options;
  // The masking rules load with the client: nothing is sent before it runs.
  starting ??= Promise.all([import('./sentry_client'), import('./privacy')])
    .then(([Sentry, { keepOnlyChosen, privacyOptions, Secrets }]) => {
      const secrets = new Secrets(keptOut);
      try {
        const started = Sentry.init({
          dsn: o.dsn ?? undefined,
          enabled: Boolean(o.dsn),
          environment: o.environment,
          ...privacyOptions(secrets),
          ...(o.transport ? { transport: o.transport } : {}),
          // The app installs its own hooks and marks those errors fatal; the client's own
          // global handlers would report them a second time at a lower level.
          defaultIntegrations: false,
          integrations: [Sentry.dedupeIntegration(), Sentry.linkedErrorsIntegration()],
          sendClientReports: false,
        });
        // The client's own failure reports skip `beforeSend`; this hook sees every event.
        started?.on('beforeSendEvent', (event, hint) => void keepOnlyChosen(event, hint, secrets));
        client = o.dsn ? Sentry : { captureException: () => undefined };
      } catch (e) {
        // A reporter that cannot start must not stop the app.
        client = { captureException: () => undefined };
        console.warn('Crash reporter not started', e);
      }
      for (const [error, level] of queue.splice(0)) capture(error, level);
    })
    .catch(() => {
      starting = null;
    });
  return starting;
}

function capture(error: unknown, level: Level): void {
  if (!client) {
    if (queue.length < queueLimit) queue.push([error, level]);
    return;
  }
  try {
    client.captureException(error, { level });
  } catch {
    // Reporting must never raise a second failure.
  }
}

export const sentryCrashReporter: CrashReporter = {
  recordFatal(error, stack) {
    if (import.meta.env.DEV) console.error(error, stack ?? '');
    capture(error, 'fatal');
  },
  recordError(error) {
    if (import.meta.env.DEV) console.error(error);
    capture(error, 'error');
  },
  keepOut(value) {
    if (value !== '') keptOut.add(value);
  },
};
