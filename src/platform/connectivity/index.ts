// The phone's network transports and their changes.
export type Transport = 'wifi' | 'mobile' | 'other';

export interface Connectivity {
  // The current transports; empty when there is no network.
  check(): Promise<Transport[]>;
  // Calls back on every change, and once at once with the current state, so a listener
  // knows immediately whether the phone is online. Returns the unsubscribe.
  onChange(listener: () => void): () => void;
}
