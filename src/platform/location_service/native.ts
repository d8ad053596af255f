import { Geolocation } from '@capacitor/geolocation';
import type { LocationService } from '.';

// The plugin's answer when the phone's location service is off.
const locationDisabledCode = 'OS-PLUG-GLOC-0007';

// On the phone the geolocation plugin refuses its permission check while the service is off;
// any other failure is a real one and reaches the caller.
export function nativeLocationService(
  plugin: Pick<typeof Geolocation, 'checkPermissions'> = Geolocation,
) {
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
  } satisfies LocationService;
}
