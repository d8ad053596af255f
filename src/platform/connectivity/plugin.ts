import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network';
import type { Connectivity, Transport } from '.';

function transports(status: ConnectionStatus): Transport[] {
  if (!status.connected || status.connectionType === 'none') return [];
  if (status.connectionType === 'wifi') return ['wifi'];
  if (status.connectionType === 'cellular') return ['mobile'];
  return ['other'];
}

type NetworkSource = Pick<NetworkPlugin, 'getStatus' | 'addListener'>;

// Connectivity on Capacitor's network plugin, whichever side of it runs.
export function networkConnectivity(plugin: NetworkSource) {
  return {
    async check() {
      return transports(await plugin.getStatus());
    },
    onChange(listener: () => void) {
      let active = true;
      const handle = plugin.addListener('networkStatusChange', () => {
        if (active) listener();
      });
      // The web side sends no first event: the current status is told at once.
      queueMicrotask(() => {
        if (active) listener();
      });
      return () => {
        active = false;
        void handle.then((h) => h.remove());
      };
    },
  } satisfies Connectivity;
}
