import type { SettingsPanels } from '.';

// Remembers which panels were asked for.
export function memorySettingsPanels() {
  const opened: Array<'location' | 'connectivity'> = [];
  return {
    opened,
    async openLocationSettings() {
      opened.push('location');
    },
    async openConnectivitySettings() {
      opened.push('connectivity');
    },
  } satisfies SettingsPanels & { opened: string[] };
}
