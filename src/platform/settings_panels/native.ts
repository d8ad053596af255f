/*
 * Turns each settings request into one plugin call that carries the Android and the iOS option
 * together.
 */
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import type { SettingsPanels } from '.';

/**
 * Any object with a matching `open` will do; its rejection reaches the caller, as nothing here
 * catches it.
 */
export function nativeSettingsPanels(plugin: Pick<typeof NativeSettings, 'open'> = NativeSettings) {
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
    async openAppSettings() {
      await plugin.open({
        optionAndroid: AndroidSettings.ApplicationDetails,
        optionIOS: IOSSettings.App,
      });
    },
  } satisfies SettingsPanels;
}
