// Whether the phone's location service is switched on. A browser has no such switch: there
// the service counts as on (the position permission is asked when a position is taken).
export interface LocationService {
  isServiceEnabled(): Promise<boolean>;
}

const alwaysOn: LocationService = {
  async isServiceEnabled() {
    return true;
  },
};

let current: LocationService = alwaysOn;

export function locationService(): LocationService {
  return current;
}

export function setLocationServiceForTesting(s: LocationService | null): void {
  current = s ?? alwaysOn;
}
