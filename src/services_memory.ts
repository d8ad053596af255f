// The services with in-memory parts, for tests: nothing here touches the platform.
import { ApiService } from './data/api/api_service';
import { AuthRepository } from './data/db/auth_repository';
import type { ImagePicker } from './platform/image_picker';
import { memoryConnectivity } from './platform/connectivity/memory';
import { memoryCrashReporter } from './platform/crash_reporter/memory';
import { memoryCredentialStore } from './platform/credential_store/memory';
import type { DocumentPicker } from './platform/document_picker';
import { memoryGeolocation } from './platform/geolocation/memory';
import { memoryLocationService } from './platform/location_service/memory';
import { memorySettingsPanels } from './platform/settings_panels/memory';
import { memoryPageLifecycle } from './platform/page_lifecycle';
import { memoryTemporaryFiles } from './platform/temporary_files/memory';
import { memoryPictureCache } from './platform/picture_cache/memory';
import { memoryBackend, openSettingsStore } from './platform/settings_store';
import { createServices, type ServiceOverrides, type Services } from './services';

/**
 * Answers null without opening a picker; a test that needs a chosen file passes its own
 * `documentPicker`.
 */
const noFiles: DocumentPicker = { pickFiles: async () => null };
const noImage: ImagePicker = { pickImage: async () => null };

/**
 * `baseUrl` only matters when no `api` is given, because it goes to the client built here. An
 * overridden client keeps its own address.
 */
export function memoryServices(overrides: ServiceOverrides & { baseUrl?: string } = {}): Services {
  // Opened once per call, outside the `settings` function, so every reader gets the same store.
  // Opening it inside the function would give each caller a new one, and a value written by one
  // repository would be missing for the next.
  const store = openSettingsStore(memoryBackend());
  const settings = overrides.settings ?? (() => store);
  const credentialStore = memoryCredentialStore();
  const credentials = overrides.credentials ?? (() => credentialStore);
  // Built here, not left to `createServices`, because the client below needs it for its `baseUrl`
  // variant, and both must share one repository.
  const authRepository =
    overrides.authRepository ??
    new AuthRepository({ stateKey: 'state', tokenKey: 'token' }, { settings, credentials });
  // The overrides are spread last so that a supplied part wins over the in-memory one. The user
  // repository is not listed: unless overridden, `createServices` builds it on the settings passed
  // here.
  return createServices({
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
