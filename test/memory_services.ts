// The services with in-memory parts, for tests: nothing here touches the platform.
import { ApiService } from '../src/data/api/api_service';
import { AuthRepository } from '../src/data/db/auth_repository';
import type { ImagePicker } from '../src/platform/image_picker';
import { memoryConnectivity } from '../src/platform/connectivity/memory';
import { memoryCrashReporter } from '../src/platform/crash_reporter/memory';
import { memoryCredentialStore } from '../src/platform/credential_store/memory';
import type { DocumentPicker } from '../src/platform/document_picker';
import { memoryGeolocation } from '../src/platform/geolocation/memory';
import { memoryLocationService } from '../src/platform/location_service/memory';
import { memorySettingsPanels } from '../src/platform/settings_panels/memory';
import { memoryPageLifecycle } from '../src/platform/page_lifecycle';
import { memoryTemporaryFiles } from '../src/platform/temporary_files/memory';
import { memoryPictureCache } from '../src/platform/picture_cache/memory';
import { memoryBackend, openSettingsStore } from '../src/platform/settings_store';
import { createServices, type ServiceOverrides, type Services } from '../src/services';
import { memoryDatabase } from './memory_database';

/**
 * This picker and the image picker below resolve to null, so nothing is picked unless a test
 * passes its own picker in the overrides.
 */
const noFiles: DocumentPicker = { pickFiles: async () => null };
const noImage: ImagePicker = { pickImage: async () => null };

/**
 * Overrides are applied twice: first to the parts that other parts are built from, then by the
 * spread at the end, which replaces whole services. Leave a key out rather than passing it as
 * undefined, because the spread copies undefined over the default.
 */
export function memoryServices(overrides: ServiceOverrides & { baseUrl?: string } = {}): Services {
  // The store is made once per call and captured, so each call of the default settings getter
  // returns the same store, while two memoryServices calls share nothing.
  const store = openSettingsStore(memoryBackend());
  const settings = overrides.settings ?? (() => store);
  const credentialStore = memoryCredentialStore();
  const credentials = overrides.credentials ?? (() => credentialStore);
  // Built from the resolved settings and credentials, so overriding either of them also reaches
  // the repository, and through it the default ApiService.
  const authRepository =
    overrides.authRepository ??
    new AuthRepository({ stateKey: 'state', tokenKey: 'token' }, { settings, credentials });
  // The spread must stay last for overrides to win. The defaults above it are still built:
  // memoryDatabase runs even when the overrides bring a database, and its result is then dropped.
  return createServices({
    database: memoryDatabase(overrides.crashReporter),
    settings,
    credentials,
    authRepository,
    api: overrides.api ?? new ApiService({ baseUrl: overrides.baseUrl, authRepository }),
    connectivity: memoryConnectivity(),
    settingsPanels: memorySettingsPanels(),
    location: memoryLocationService(),
    geolocation: memoryGeolocation(),
    temporaryFiles: memoryTemporaryFiles(),
    pictures: memoryPictureCache(),
    documentPicker: noFiles,
    imagePicker: noImage,
    appUpdate: { promptIfAvailable: async () => {} },
    backButton: { listen: () => () => {}, exitApp: async () => {} },
    pageLifecycle: memoryPageLifecycle(),
    ...overrides,
  });
}

// Kept under the name tests use for it.
export { memoryCrashReporter as recordingCrashReporter };
