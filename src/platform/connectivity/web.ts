import { NetworkWeb } from '@capacitor/network/dist/esm/web';
import type { Connectivity } from '.';
import { networkConnectivity } from './plugin';

// In a browser, the plugin's web side, bundled with this file: loaded on demand it would be
// out of reach once the browser is offline.
export function webConnectivity(): Connectivity {
  return networkConnectivity(new NetworkWeb());
}
