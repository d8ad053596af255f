// Whether the phone's location service is switched on.
export interface LocationService {
  isServiceEnabled(): Promise<boolean>;
}
