import type { SettingsPanels } from '.';

// A browser has no settings panels to open.
export const webSettingsPanels = {
  async openLocationSettings() {},
  async openConnectivitySettings() {},
  async openAppSettings() {},
} satisfies SettingsPanels;
