// Opens the device's settings panels. A browser has none, so there these do nothing.
export interface SettingsPanels {
  openLocationSettings(): Promise<void>;
  openConnectivitySettings(): Promise<void>;
  // The application's own settings page, where a refused permission can be granted.
  openAppSettings(): Promise<void>;
}

const noPanels: SettingsPanels = {
  async openLocationSettings() {},
  async openConnectivitySettings() {},
  async openAppSettings() {},
};

let current: SettingsPanels = noPanels;

export function settingsPanels(): SettingsPanels {
  return current;
}

export function setSettingsPanelsForTesting(p: SettingsPanels | null): void {
  current = p ?? noPanels;
}
