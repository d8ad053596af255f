import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';

// The protected credential store. On the phone it is the Keystore-backed secure storage;
// a browser has nothing like it, so there the entry falls back to the browser's storage.
export interface CredentialStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  // Resolves to the store's report that the removal succeeded.
  remove(key: string): Promise<boolean>;
}

export const nativeCredentialStore: CredentialStore = {
  async read(key) {
    const { value: keys } = await SecureStoragePlugin.keys();
    if (!keys.includes(key)) return null;
    return (await SecureStoragePlugin.get({ key })).value;
  },
  async write(key, value) {
    await SecureStoragePlugin.set({ key, value });
  },
  async remove(key) {
    try {
      const { value: keys } = await SecureStoragePlugin.keys();
      if (!keys.includes(key)) return true;
      return (await SecureStoragePlugin.remove({ key })).value;
    } catch {
      return false;
    }
  },
};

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

let current: CredentialStore | null = null;

// The browser's store, for code built without the services; the services pick the platform's.
export function credentialStore(): CredentialStore {
  current ??= browserCredentialStore();
  return current;
}

// Tests put a store of their own in place.
export function setCredentialStoreForTesting(store: CredentialStore | null): void {
  current = store;
}
