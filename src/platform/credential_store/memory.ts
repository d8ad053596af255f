import type { CredentialStore } from '.';

export function memoryCredentialStore(initial: Record<string, string> = {}) {
  const stored = new Map(Object.entries(initial));
  return {
    read: async (key: string) => stored.get(key) ?? null,
    write: async (key: string, value: string) => void stored.set(key, value),
    remove: async (key: string) => stored.delete(key),
  } satisfies CredentialStore;
}
