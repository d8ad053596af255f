import {
  Geolocation as CapacitorGeolocation,
  type GeolocationPlugin,
} from '@capacitor/geolocation';
import { GeolocationWeb } from '@capacitor/geolocation/dist/esm/web';
import type { PermissionState } from '@capacitor/core';
import { PositionError, type Geolocation, type LocationPermission, type Position } from '.';

// A browser's geolocation error has the code 1 for a refusal.
function readingError(error: unknown): PositionError {
  const code = (error as { code?: unknown } | null)?.code;
  return new PositionError(code === 1 ? 'denied' : 'unavailable', { cause: error });
}

type Reader = Pick<GeolocationPlugin, 'getCurrentPosition' | 'checkPermissions'>;

async function read(plugin: Reader, timeoutMs: number): Promise<Position> {
  try {
    const { coords } = await plugin.getCurrentPosition({
      enableHighAccuracy: true,
      timeout: timeoutMs,
      maximumAge: 0,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  } catch (error) {
    throw readingError(error);
  }
}

// Android: "prompt" (never asked, or refused once) may be asked again; "denied" is for good.
function nativePermission(state: PermissionState): LocationPermission {
  if (state === 'granted') return 'whileInUse';
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

export const nativeGeolocation: Geolocation = {
  async checkPermission() {
    return nativePermission((await CapacitorGeolocation.checkPermissions()).location);
  },
  async requestPermission() {
    const status = await CapacitorGeolocation.requestPermissions({ permissions: ['location'] });
    return nativePermission(status.location);
  },
  currentPosition: (timeoutMs) => read(CapacitorGeolocation, timeoutMs),
} satisfies Geolocation;

// In a browser, the plugin's web side, bundled with this file: loaded on demand it would be
// out of reach once the browser is offline.
const browser: Reader = new GeolocationWeb();

// A browser asks when the position is read, and a refusal there is remembered by the browser.
async function browserPermission(): Promise<LocationPermission> {
  try {
    const state = (await browser.checkPermissions()).location;
    if (state === 'granted') return 'whileInUse';
    if (state === 'denied') return 'deniedForever';
  } catch {
    // No permissions interface: the reading asks.
  }
  return 'unableToDetermine';
}

export const webGeolocation: Geolocation = {
  checkPermission: browserPermission,
  requestPermission: browserPermission,
  currentPosition: (timeoutMs) => read(browser, timeoutMs),
} satisfies Geolocation;
