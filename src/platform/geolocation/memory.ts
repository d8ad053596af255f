import type { Geolocation, LocationPermission, Position } from '.';

// A position reading the test steers: the permission answers it gives in turn (the last one
// stays), and the reading's outcome; `pending` never answers.
export function memoryGeolocation(
  init: {
    permissions?: LocationPermission[];
    position?: Position | Error | 'pending';
  } = {},
) {
  const answers = [...(init.permissions ?? ['whileInUse'])];
  const calls: string[] = [];
  const next = () => (answers.length > 1 ? answers.shift()! : answers[0]!);
  return {
    calls,
    async checkPermission() {
      calls.push('check');
      return next();
    },
    async requestPermission() {
      calls.push('request');
      return next();
    },
    currentPosition(timeoutMs: number) {
      calls.push(`read ${timeoutMs}`);
      const outcome = init.position ?? { latitude: -6.9175, longitude: 107.6191 };
      if (outcome === 'pending') return new Promise<Position>(() => {});
      return outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome);
    },
  } satisfies Geolocation & { calls: string[] };
}
