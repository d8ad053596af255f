import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';

// The key-value settings store: texts, whole numbers and truth values across runs.
// Every write lands in the in-memory view at once; the durable write may finish later.
export interface SettingsStore {
  getString(key: string): string | null;
  getInt(key: string): number | null;
  getBool(key: string): boolean | null;
  // Each returns the durable write, which callers may or may not wait for; it resolves
  // to the store's report of success.
  setString(key: string, value: string): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

// Durable key-value backend underneath the in-memory view.
export interface KeyValueBackend {
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class StoredValueTypeError extends TypeError {
  constructor(key: string, expected: string) {
    super(`Settings entry "${key}" is not a ${expected}`);
  }
}

// Values are kept as JSON so that a read can tell a text from a number or a truth value.
class CachedSettingsStore implements SettingsStore {
  constructor(
    private readonly view: Map<string, unknown>,
    private readonly backend: KeyValueBackend,
  ) {}

  private read(key: string, expected: string, test: (v: unknown) => boolean): unknown {
    if (!this.view.has(key)) return null;
    const value = this.view.get(key);
    if (!test(value)) throw new StoredValueTypeError(key, expected);
    return value;
  }

  getString(key: string): string | null {
    return this.read(key, 'text', (v) => typeof v === 'string') as string | null;
  }

  getInt(key: string): number | null {
    return this.read(key, 'whole number', (v) => Number.isInteger(v)) as number | null;
  }

  getBool(key: string): boolean | null {
    return this.read(key, 'truth value', (v) => typeof v === 'boolean') as boolean | null;
  }

  private write(key: string, value: unknown): Promise<boolean> {
    this.view.set(key, value);
    return this.backend.set(key, JSON.stringify(value)).then(
      () => true,
      () => false,
    );
  }

  setString(key: string, value: string) {
    return this.write(key, value);
  }

  setInt(key: string, value: number) {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean) {
    return this.write(key, value);
  }

  remove(key: string): Promise<boolean> {
    this.view.delete(key);
    return this.backend.remove(key).then(
      () => true,
      () => false,
    );
  }
}

export async function openSettingsStore(backend: KeyValueBackend): Promise<SettingsStore> {
  const raw = await backend.loadAll();
  const view = new Map<string, unknown>();
  for (const [key, text] of raw) {
    try {
      view.set(key, JSON.parse(text));
    } catch {
      // Not written by this store; keep it as a text so a typed read can still judge it.
      view.set(key, text);
    }
  }
  return new CachedSettingsStore(view, backend);
}

type PreferencesSource = Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove'>;

export function preferencesBackend(plugin: PreferencesSource): KeyValueBackend {
  return {
    async loadAll() {
      const { keys } = await plugin.keys();
      const entries = await Promise.all(
        keys.map(async (key) => [key, (await plugin.get({ key })).value] as const),
      );
      return new Map(entries.filter((e): e is readonly [string, string] => e[1] !== null));
    },
    async set(key, value) {
      await plugin.set({ key, value });
    },
    async remove(key) {
      await plugin.remove({ key });
    },
  };
}

// On the phone, the plugin's native side.
export const nativePreferencesBackend = (): KeyValueBackend => preferencesBackend(Preferences);

// In a browser, the plugin's web side, bundled here so that it is in memory before the
// network can drop.
export const webPreferencesBackend = (): KeyValueBackend =>
  preferencesBackend(new PreferencesWeb());

export function memoryBackend(initial: Record<string, string> = {}): KeyValueBackend {
  const data = new Map(Object.entries(initial));
  return {
    async loadAll() {
      return new Map(data);
    },
    async set(key, value) {
      data.set(key, value);
    },
    async remove(key) {
      data.delete(key);
    },
  };
}

// The settings store is loaded once per run and then shared; a failed load is tried again
// at the next use.
export function sharedSettingsStore(backend: () => KeyValueBackend): () => Promise<SettingsStore> {
  let shared: Promise<SettingsStore> | null = null;
  return () => {
    shared ??= openSettingsStore(backend()).catch((error: unknown) => {
      shared = null;
      throw error;
    });
    return shared;
  };
}

// The browser's store, for code built without the services (tests); the services pick the
// platform's own.
export const settingsStore = sharedSettingsStore(webPreferencesBackend);
