import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'id.morvilda.field',
  appName: 'Morvilda',
  webDir: 'dist',
  // Capacitor's log of plugin calls and of the page's console would carry the Authorization
  // header and the token handed to the secure store; a phone is shared, so it logs nothing.
  loggingBehavior: 'none',
  plugins: {
    // The phone's own HTTP stack carries fetch, so the reporting server sees no cross-origin
    // pre-flight requests and needs no CORS headers.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
