/*
 * Records each request for a settings panel in a list, in call order, and opens nothing.
 */
import type { SettingsPanels } from '.';

// Remembers which panels were asked for.
export function memorySettingsPanels() {
  const opened: Array<'location' | 'connectivity' | 'app'> = [];
  // The array itself, not a copy, so later calls show in it.
  return {
    opened,
    async openLocationSettings() {
      opened.push('location');
    },
    async openConnectivitySettings() {
      opened.push('connectivity');
    },
    async openAppSettings() {
      opened.push('app');
    },
  } satisfies SettingsPanels & { opened: string[] };
}
