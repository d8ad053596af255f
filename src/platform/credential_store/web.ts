import type { CredentialStore } from '.';

// A browser has nothing like the Keystore, so there the entry falls back to the browser's
// storage (the README says so).
const PREFIX = 'credential.';

export function browserCredentialStore(
  storage: Storage = globalThis.localStorage,
): CredentialStore {
  return {
    async read(key) {
      return storage.getItem(PREFIX + key);
    },
    async write(key, value) {
      storage.setItem(PREFIX + key, value);
    },
    async remove(key) {
      try {
        storage.removeItem(PREFIX + key);
        return true;
      } catch {
        return false;
      }
    },
  };
}
