import type { Geolocation, Position } from '../platform/geolocation';
import { PositionError } from '../platform/geolocation';
import type { SettingsPanels } from '../platform/settings_panels';
import { ShownException } from './exception';
import { locationDeniedText } from './texts';

// A reading that brings no fix must not keep the last step waiting.
export const POSITION_TIME_LIMIT_MS = 30_000;

// The failure of `determinePosition`; its text is the message alone.
export class PositionException extends ShownException {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'PositionException';
  }
}

export const unknownPlaceText = 'Lokasi tidak dapat ditentukan';

// Asks for the location permission as needed and reads the position once. It does not check
// whether the location service is on; the dashboard's prompt does that.
export async function determinePosition(
  platform: { readonly geolocation: Geolocation; readonly settingsPanels: SettingsPanels },
  timeLimitMs: number = POSITION_TIME_LIMIT_MS,
): Promise<Position> {
  const { geolocation, settingsPanels } = platform;
  let permission = await geolocation.checkPermission();
  if (permission === 'denied') {
    permission = await geolocation.requestPermission();
    if (permission === 'denied') {
      await settingsPanels.openAppSettings();
      throw new PositionException(locationDeniedText);
    }
  }
  if (permission === 'deniedForever') {
    await settingsPanels.openAppSettings();
    throw new PositionException('Akses lokasi ditolak selamanya');
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new PositionException(unknownPlaceText)), timeLimitMs);
  });
  try {
    return await Promise.race([geolocation.currentPosition(timeLimitMs), limit]);
  } catch (error) {
    if (error instanceof PositionException) throw error;
    // A browser asks when the position is read; its refusal reads like the phone's.
    if (error instanceof PositionError && error.reason === 'denied') {
      throw new PositionException(locationDeniedText, { cause: error });
    }
    throw new PositionException(unknownPlaceText, { cause: error });
  } finally {
    clearTimeout(timer);
  }
}
