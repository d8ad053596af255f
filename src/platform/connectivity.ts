import { Network, type ConnectionStatus, type NetworkPlugin } from '@capacitor/network';
import { NetworkWeb } from '@capacitor/network/dist/esm/web';

// The phone's network transports and their changes.
export type Transport = 'wifi' | 'mobile' | 'other';

export interface Connectivity {
  // The current transports; empty when there is no network.
  check(): Promise<Transport[]>;
  // Calls back on every change, and once at once with the current state, so a listener
  // knows immediately whether the phone is online. Returns the unsubscribe.
  onChange(listener: () => void): () => void;
}

function transports(status: ConnectionStatus): Transport[] {
  if (!status.connected || status.connectionType === 'none') return [];
  if (status.connectionType === 'wifi') return ['wifi'];
  if (status.connectionType === 'cellular') return ['mobile'];
  return ['other'];
}

type NetworkSource = Pick<NetworkPlugin, 'getStatus' | 'addListener'>;

export function networkConnectivity(plugin: NetworkSource): Connectivity {
  return {
    async check() {
      return transports(await plugin.getStatus());
    },
    onChange(listener) {
      let active = true;
      const handle = plugin.addListener('networkStatusChange', () => {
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
  };
}

// On the phone, the plugin's native side.
export function nativeConnectivity(): Connectivity {
  return networkConnectivity(Network);
}

// In a browser, the plugin's web side, bundled with this file: loaded on demand it would be
// out of reach once the browser is offline.
export function webConnectivity(): Connectivity {
  return networkConnectivity(new NetworkWeb());
}
