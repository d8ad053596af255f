import { Geolocation } from '@capacitor/geolocation';

// Whether the phone's location service is switched on.
export interface LocationService {
  isServiceEnabled(): Promise<boolean>;
}

// A browser has no such switch: there the service counts as on (the position permission is
// asked when a position is taken).
export const webLocationService: LocationService = {
  async isServiceEnabled() {
    return true;
  },
};

// The plugin's answer when the phone's location service is off.
const locationDisabledCode = 'OS-PLUG-GLOC-0007';

// On the phone the geolocation plugin refuses its permission check while the service is off;
// any other failure is a real one and reaches the caller.
export function nativeLocationService(
  plugin: Pick<typeof Geolocation, 'checkPermissions'> = Geolocation,
): LocationService {
  return {
    async isServiceEnabled() {
      try {
        await plugin.checkPermissions();
        return true;
      } catch (error) {
        if ((error as { code?: unknown } | null)?.code === locationDisabledCode) return false;
        throw error;
      }
    },
  };
}

let current: LocationService = webLocationService;

// Follows what tests put in place.
const switchable: LocationService = {
  isServiceEnabled: () => current.isServiceEnabled(),
};

export function locationService(): LocationService {
  return switchable;
}

export function setLocationServiceForTesting(s: LocationService | null): void {
  current = s ?? webLocationService;
}
