// The crash reporter. Its project options (the DSN) are a deployment setting.
export interface CrashReporter {
  recordFatal(error: unknown, stack?: string): void;
  // A failure the app has handled (shown to the user) whose cause is still worth knowing.
  recordError(error: unknown): void;
  // A value never to be sent (the bearer token), wherever a report would carry it.
  keepOut(value: string): void;
}
