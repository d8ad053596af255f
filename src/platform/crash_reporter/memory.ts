import type { CrashReporter } from '.';

// Keeps what it was told, so a test can see what would have been reported.
export function memoryCrashReporter() {
  const recorded: unknown[] = [];
  return {
    recorded,
    recordFatal: (error: unknown) => void recorded.push(error),
    recordError: (error: unknown) => void recorded.push(error),
    keepOut: () => undefined,
  } satisfies CrashReporter & { readonly recorded: unknown[] };
}
