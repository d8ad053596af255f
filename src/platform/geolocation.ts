import { Geolocation as CapacitorGeolocation } from '@capacitor/geolocation';
import type { PermissionState } from '@capacitor/core';

// The phone's position and the permission to read it.

// `denied`: may still be asked for; `deniedForever`: the platform will not ask again;
// `unableToDetermine`: the reading itself asks (a browser).
export type LocationPermission =
  'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

// Why a reading failed: the user refused it, or no fix came (service off, time-out, ...).
export class PositionError extends Error {
  constructor(
    readonly reason: 'denied' | 'unavailable',
    options?: { cause?: unknown },
  ) {
    super(`Position ${reason}`, options);
    this.name = 'PositionError';
  }
}

export interface Geolocation {
  checkPermission(): Promise<LocationPermission>;
  // Asks the user; the answer is the permission from then on.
  requestPermission(): Promise<LocationPermission>;
  // One reading with high accuracy; gives up after `timeoutMs`.
  currentPosition(timeoutMs: number): Promise<Position>;
}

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
