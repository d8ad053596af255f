import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'id.morvilda.field',
  appName: 'Morvilda',
  webDir: 'dist',
  plugins: {
    // The phone's own HTTP stack carries fetch, so the reporting server sees no cross-origin
    // pre-flight requests and needs no CORS headers.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
