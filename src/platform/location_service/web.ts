import type { LocationService } from '.';

// A browser has no location-service switch: there the service counts as on (the position
// permission is asked when a position is taken).
export const webLocationService = {
  async isServiceEnabled() {
    return true;
  },
} satisfies LocationService;
