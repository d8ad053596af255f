import { Network, type ConnectionStatus } from '@capacitor/network';
import type { Connectivity, Transport } from '.';

// On the phone and in the browser alike: Capacitor's web Network follows the browser's
// online and offline events.
function transports(status: ConnectionStatus): Transport[] {
  if (!status.connected || status.connectionType === 'none') return [];
  if (status.connectionType === 'wifi') return ['wifi'];
  if (status.connectionType === 'cellular') return ['mobile'];
  return ['other'];
}

export const capacitorConnectivity = {
  async check() {
    return transports(await Network.getStatus());
  },
  onChange(listener) {
    let active = true;
    const handle = Network.addListener('networkStatusChange', () => {
      if (active) listener();
    });
    queueMicrotask(() => {
      if (active) listener();
    });
    return () => {
      active = false;
      void handle.then((h) => h.remove());
    };
  },
} satisfies Connectivity;
