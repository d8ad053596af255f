/*
 * Checks the colour scales and the stylesheet built from them, then that the crash reporter
 * neither throws nor rejects around start-up, with no DSN or a malformed one.
 */
import { describe, expect, it } from 'vitest';
import { css, scales, kPrimaryColor } from './colors';
import { themeCss } from './theme';
import {
  initCrashReporter,
  sentryCrashReporter as crashReporter,
} from '../platform/crash_reporter/sentry';
import { startCrashReporter } from '../platform/crash_reporter/sentry';

describe('colour scales', () => {
  it('hold exactly their shades', () => {
    expect(kPrimaryColor[500]).toBe(0xff546ee6);
    // Names of the scales that hold a shade, in the order of `scales`; the neutral one alone
    // reaches below 100 and above 700.
    const withShade = (n: number) =>
      Object.entries(scales)
        .filter(([, s]) => n in s)
        .map(([name]) => name);
    expect(withShade(50)).toEqual(['neutral']);
    expect(withShade(800)).toEqual(['neutral']);
    expect(withShade(900)).toEqual(['neutral']);
    expect(withShade(500)).toHaveLength(6);
    // The alpha byte is masked off: 0xff546ee6 becomes 546ee6.
    expect(css(kPrimaryColor[500])).toBe('#546ee6');
    expect(themeCss()).toContain('--k-danger-500: #ff334b;');
  });
});

describe('crash reporter', () => {
  it('queues what is reported before its client is loaded, then starts without a DSN', async () => {
    expect(() => initCrashReporter({ dsn: null })).not.toThrow();
    expect(() => crashReporter.recordFatal(new Error('x'))).not.toThrow();
    // Awaited, so a rejected start fails the case here.
    await expect(startCrashReporter()).resolves.toBeUndefined();
    expect(() => crashReporter.recordFatal(new Error('y'))).not.toThrow();
  });

  it('starts with a malformed DSN without stopping start-up', async () => {
    expect(() => initCrashReporter({ dsn: 'not a dsn' })).not.toThrow();
    await expect(startCrashReporter()).resolves.toBeUndefined();
    expect(() => crashReporter.recordFatal(new Error('x'))).not.toThrow();
  });
});
