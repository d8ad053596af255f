import { Network, type ConnectionStatus } from '@capacitor/network';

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

export const capacitorConnectivity: Connectivity = {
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
};

let current: Connectivity = capacitorConnectivity;

export function connectivity(): Connectivity {
  return current;
}

export function setConnectivityForTesting(c: Connectivity | null): void {
  current = c ?? capacitorConnectivity;
}
