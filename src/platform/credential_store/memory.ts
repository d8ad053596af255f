import type { CredentialStore } from '.';

export function memoryCredentialStore(initial: Record<string, string> = {}) {
  const stored = new Map(Object.entries(initial));
  return {
    read: async (key: string) => stored.get(key) ?? null,
    write: async (key: string, value: string) => void stored.set(key, value),
    // An entry that is not there has nothing to remove: that is a success, as on the phone.
    remove: async (key: string) => {
      stored.delete(key);
      return true;
    },
  } satisfies CredentialStore;
}
