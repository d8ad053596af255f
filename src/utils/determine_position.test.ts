/*
 * Drives determinePosition with scripted permission answers and reading outcomes and checks the
 * position or message that comes back. The memory geolocation and the settings panel write to one
 * shared call log, so the expected arrays prove the order of the steps too. Failures are compared
 * through String(), which gives the bare message because PositionException prints nothing else.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { PositionError, type LocationPermission } from '../platform/geolocation';
import { memoryGeolocation } from '../platform/geolocation/memory';
import { determinePosition, POSITION_TIME_LIMIT_MS } from './determine_position';

/**
 * Must equal the position memoryGeolocation reads by default, since no test passes it in.
 */
const here = { latitude: -6.9175, longitude: 107.6191 };

function platform(
  permissions: LocationPermission[],
  position?: NonNullable<Parameters<typeof memoryGeolocation>[0]>['position'],
) {
  const geolocation = memoryGeolocation({ permissions, position });
  // Opening the app settings is logged among the geolocation's own calls, which lets a test see
  // that it came after the request.
  const settingsPanels = {
    openLocationSettings: async () => {},
    openConnectivitySettings: async () => {},
    openAppSettings: vi.fn(async () => void geolocation.calls.push('settings')),
  };
  return { geolocation, settingsPanels };
}

afterEach(() => vi.useRealTimers());

describe('determinePosition', () => {
  test.each([
    ['allowed', ['whileInUse'], ['check', `read ${POSITION_TIME_LIMIT_MS}`]],
    ['allowed always', ['always'], ['check', `read ${POSITION_TIME_LIMIT_MS}`]],
    [
      'undetermined (a browser asks itself)',
      ['unableToDetermine'],
      ['check', `read ${POSITION_TIME_LIMIT_MS}`],
    ],
    [
      'denied, then allowed',
      ['denied', 'whileInUse'],
      ['check', 'request', `read ${POSITION_TIME_LIMIT_MS}`],
    ],
  ] as const)('%s: reads the position once', async (_, permissions, calls) => {
    const p = platform([...permissions]);
    await expect(determinePosition(p)).resolves.toEqual(here);
    // Comparing the whole log also rules out a needless request or a second read.
    expect(p.geolocation.calls).toEqual(calls);
  });

  test.each([
    [
      'denied twice',
      ['denied', 'denied'],
      'Akses lokasi ditolak',
      ['check', 'request', 'settings'],
    ],
    [
      'denied, then forever',
      ['denied', 'deniedForever'],
      'Akses lokasi ditolak selamanya',
      ['check', 'request', 'settings'],
    ],
    [
      'denied forever: not asked',
      ['deniedForever'],
      'Akses lokasi ditolak selamanya',
      ['check', 'settings'],
    ],
  ] as const)('%s: the settings page opens, then "%s"', async (_, permissions, message, calls) => {
    const p = platform([...permissions]);
    // Catching turns the rejection into a value, so the log can still be examined afterwards.
    const failure = await determinePosition(p).catch((e: unknown) => e);
    expect(String(failure)).toBe(message);
    expect(p.geolocation.calls).toEqual(calls);
    expect(p.settingsPanels.openAppSettings).toHaveBeenCalledTimes(1);
  });

  test('a reading that never answers ends at the time limit', async () => {
    // Must come before the call, or the time limit would run on the real clock.
    vi.useFakeTimers();
    const p = platform(['whileInUse'], 'pending');
    const reading = determinePosition(p).catch((e: unknown) => String(e));
    // The async form lets the permission check settle first; the limit's timer is not set until
    // then.
    await vi.advanceTimersByTimeAsync(POSITION_TIME_LIMIT_MS);
    await expect(reading).resolves.toBe('Lokasi tidak dapat ditentukan');
  });

  test.each([
    [new PositionError('unavailable'), 'Lokasi tidak dapat ditentukan'],
    [new PositionError('denied'), 'Akses lokasi ditolak'],
    [new Error('Location services are not enabled'), 'Lokasi tidak dapat ditentukan'],
  ])('a failed reading (%s) gives "%s"', async (error, message) => {
    const failure = await determinePosition(platform(['whileInUse'], error)).catch(
      (e: unknown) => e,
    );
    expect(String(failure)).toBe(message);
  });
});
