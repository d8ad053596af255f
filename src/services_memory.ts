// The services with in-memory parts, for tests: nothing here touches the platform.
import { ApiService } from './data/api/api_service';
import { AuthRepository } from './data/db/auth_repository';
import type { ImagePicker } from './platform/camera';
import type { Connectivity, Transport } from './platform/connectivity';
import type { CrashReporter } from './platform/crash_reporter';
import type { CredentialStore } from './platform/credential_store';
import type { DocumentPicker } from './platform/document_picker';
import { memoryBackend, openSettingsStore } from './platform/settings_store';
import { createServices, type ServiceOverrides, type Services } from './services';

export function memoryCredentials(initial: Record<string, string> = {}): CredentialStore {
  const stored = new Map(Object.entries(initial));
  return {
    read: async (key) => stored.get(key) ?? null,
    write: async (key, value) => void stored.set(key, value),
    remove: async (key) => stored.delete(key),
  };
}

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
      return () => listeners.delete(listener);
    },
    set(next: Transport[]) {
      transports = next;
      for (const l of [...listeners]) l();
    },
  } satisfies Connectivity & { set(next: Transport[]): void };
}

// Keeps what it was told, so a test can see what would have been reported.
export function recordingCrashReporter(): CrashReporter & { readonly recorded: unknown[] } {
  const recorded: unknown[] = [];
  return {
    recorded,
    recordFatal: (error) => void recorded.push(error),
    recordError: (error) => void recorded.push(error),
  };
}

const noFiles: DocumentPicker = { pickFiles: async () => null };
const noImage: ImagePicker = { pickImage: async () => null };

export function memoryServices(overrides: ServiceOverrides & { baseUrl?: string } = {}): Services {
  const store = openSettingsStore(memoryBackend());
  const settings = overrides.settings ?? (() => store);
  const credentials = overrides.credentials ?? (() => memoryCredentials());
  const authRepository =
    overrides.authRepository ??
    new AuthRepository({ stateKey: 'state', tokenKey: 'token' }, { settings, credentials });
  return createServices({
    settings,
    credentials,
    authRepository,
    api: overrides.api ?? new ApiService({ baseUrl: overrides.baseUrl, authRepository }),
    connectivity: memoryConnectivity(),
    location: { isServiceEnabled: async () => true },
    settingsPanels: {
      openLocationSettings: async () => {},
      openConnectivitySettings: async () => {},
    },
    documentPicker: noFiles,
    imagePicker: noImage,
    crashReporter: recordingCrashReporter(),
    appUpdate: { promptIfAvailable: async () => {} },
    backButton: { listen: () => () => {}, exitApp: async () => {} },
    ...overrides,
  });
}
