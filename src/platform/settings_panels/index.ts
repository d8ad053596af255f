// Opens the device's settings panels.
export interface SettingsPanels {
  openLocationSettings(): Promise<void>;
  openConnectivitySettings(): Promise<void>;
}
