// Opens the device's settings panels.
export interface SettingsPanels {
  openLocationSettings(): Promise<void>;
  openConnectivitySettings(): Promise<void>;
  // The application's own settings page, where a refused permission can be granted.
  openAppSettings(): Promise<void>;
}
