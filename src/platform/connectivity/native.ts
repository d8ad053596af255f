import { Network } from '@capacitor/network';
import type { Connectivity } from '.';
import { networkConnectivity } from './plugin';

// On the phone, the plugin's native side.
export function nativeConnectivity(): Connectivity {
  return networkConnectivity(Network);
}
