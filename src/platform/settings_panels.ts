/*
 * Opens the phone's location or connectivity settings through the plugin, or does nothing in a
 * browser; one module-wide variable holds the choice that callers are handed, and it starts as the
 * web version.
 */
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';

// Opens the device's settings panels.
export interface SettingsPanels {
  openLocationSettings(): Promise<void>;
  openConnectivitySettings(): Promise<void>;
}

// A browser has none, so there these do nothing.
export const webSettingsPanels: SettingsPanels = {
  async openLocationSettings() {},
  async openConnectivitySettings() {},
};

export function nativeSettingsPanels(
  plugin: Pick<typeof NativeSettings, 'open'> = NativeSettings,
): SettingsPanels {
  return {
    async openLocationSettings() {
      await plugin.open({
        optionAndroid: AndroidSettings.Location,
        optionIOS: IOSSettings.LocationServices,
      });
    },
    async openConnectivitySettings() {
      await plugin.open({ optionAndroid: AndroidSettings.Wireless, optionIOS: IOSSettings.WiFi });
    },
  };
}

let current: SettingsPanels = webSettingsPanels;

export function settingsPanels(): SettingsPanels {
  return current;
}

export function setSettingsPanelsForTesting(p: SettingsPanels | null): void {
  // Null puts the web panels back, not whatever was set before; a caller that kept an earlier
  // result still holds the old one.
  current = p ?? webSettingsPanels;
}
