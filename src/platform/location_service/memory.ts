import type { LocationService } from '.';

// A switch the test turns on and off.
export function memoryLocationService(enabled = true) {
  let on = enabled;
  return {
    async isServiceEnabled() {
      return on;
    },
    set(value: boolean) {
      on = value;
    },
  } satisfies LocationService & { set(value: boolean): void };
}

// Forwards to another service that a browser test may put in place.
export function switchableLocationService(base: LocationService) {
  let current = base;
  return {
    isServiceEnabled: () => current.isServiceEnabled(),
    use(next: LocationService | null) {
      current = next ?? base;
    },
  } satisfies LocationService & { use(next: LocationService | null): void };
}
