import { Geolocation as CapacitorGeolocation } from '@capacitor/geolocation';
import type { PermissionState } from '@capacitor/core';
import { PositionError, type Geolocation, type LocationPermission, type Position } from '.';

// A browser's geolocation error has the code 1 for a refusal.
function readingError(error: unknown): PositionError {
  const code = (error as { code?: unknown } | null)?.code;
  return new PositionError(code === 1 ? 'denied' : 'unavailable', { cause: error });
}

async function read(timeoutMs: number): Promise<Position> {
  try {
    const { coords } = await CapacitorGeolocation.getCurrentPosition({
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
  currentPosition: read,
} satisfies Geolocation;

// A browser asks when the position is read, and a refusal there is remembered by the browser.
async function browserPermission(): Promise<LocationPermission> {
  try {
    const state = (await CapacitorGeolocation.checkPermissions()).location;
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
  currentPosition: read,
} satisfies Geolocation;
