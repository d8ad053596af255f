/*
 * Keeps entries in the phone's secure storage; reading and removing list the stored keys first, so
 * an absent key gives null or true.
 */
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import type { CredentialStore } from '.';

// On the phone: the Keystore-backed secure storage.
export const nativeCredentialStore = {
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
      // A failure of either plugin call ends as false here, whereas read and write let theirs
      // reach the caller.
      return false;
    }
  },
} satisfies CredentialStore;
