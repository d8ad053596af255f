/*
 * Feeds `startRoot` a loader that rejects, then one whose `startRun` throws, and renders the
 * element it returns. Both must end in the splash's failure text rather than a rejected promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { startRoot } from './main';
import { moduleLoadFailureText, setModuleLoadFailureHandler } from './utils/lazy_module';
import { noConnectionText } from './utils/exception';

afterEach(() => {
  // The handler is module-wide, so one case's mock would otherwise stay installed for the next.
  setModuleLoadFailureHandler(() => undefined);
  vi.useRealTimers();
});

describe('the root taking over the splash', () => {
  const failures = [
    [
      'its code cannot load',
      () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
      'load',
    ],
    [
      'its services cannot be built',
      () =>
        Promise.resolve({
          MyApp: () => null,
          startRun: () => {
            throw new Error('no settings store');
          },
        }),
      'start',
    ],
  ] as const;

  it.each(failures)(
    "when %s, the failure is the app's own: recorded once, shown once, not tried again",
    async (_, load, where) => {
      vi.useFakeTimers();
      const loader = vi.fn(load);
      const loadFailures = vi.fn();
      setModuleLoadFailureHandler(loadFailures);
      const reporter = { recordFatal: vi.fn() };

      render(await startRoot(loader as never, reporter, new Promise(() => undefined)));

      expect(screen.getByRole('alert')).toHaveTextContent(moduleLoadFailureText);
      expect(screen.queryByText(noConnectionText)).toBeNull();
      // The sum catches double recording: a load failure reaches only the module handler (1 + 0),
      // a throwing `startRun` only `recordFatal` (0 + 1).
      expect(loadFailures.mock.calls.length + reporter.recordFatal.mock.calls.length).toBe(1);
      expect((where === 'load' ? loadFailures : reporter.recordFatal).mock.calls).toHaveLength(1);
      // A minute of fake time would fire a retry timer due within it, so the loader count is
      // checked afterwards.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(loader).toHaveBeenCalledTimes(1);
      expect(screen.getAllByRole('alert')).toHaveLength(1);
    },
  );
});
