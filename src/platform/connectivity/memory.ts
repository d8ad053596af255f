import type { Connectivity, Transport } from '.';

// A network that is whatever the test says, with a way to tell listeners it changed.
export function memoryConnectivity(initial: Transport[] = ['wifi']) {
  let transports = initial;
  const listeners = new Set<() => void>();
  return {
    async check() {
      return transports;
    },
    onChange(listener: () => void) {
      listeners.add(listener);
      queueMicrotask(listener);
      return () => void listeners.delete(listener);
    },
    set(next: Transport[]) {
      transports = next;
      for (const l of [...listeners]) l();
    },
  } satisfies Connectivity & { set(next: Transport[]): void };
}
