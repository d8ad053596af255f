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
