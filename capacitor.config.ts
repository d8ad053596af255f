import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'id.morvilda.field',
  appName: 'Morvilda',
  webDir: 'dist',
};

export default config;
