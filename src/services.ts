import { Capacitor } from '@capacitor/core';
import { ApiService } from './data/api/api_service';
import { AuthRepository } from './data/db/auth_repository';
import { DatabaseHelper } from './data/db/database_helper';
import { UserRepository } from './data/db/user_repository';
import { imagePicker, type ImagePicker } from './platform/camera';
import { connectivity, type Connectivity } from './platform/connectivity';
import { crashReporter, type CrashReporter } from './platform/crash_reporter';
import { credentialStore, type CredentialStore } from './platform/credential_store';
import { documentPicker, type DocumentPicker } from './platform/document_picker';
import { nativeGeolocation, webGeolocation, type Geolocation } from './platform/geolocation';
import { locationService, type LocationService } from './platform/location_service';
import { settingsPanels, type SettingsPanels } from './platform/settings_panels';
import { settingsStore, type SettingsStore } from './platform/settings_store';
import { capacitorTemporaryFiles, type TemporaryFiles } from './platform/temporary_files';

// Everything the state objects reach outside themselves: the server, the phone's database
// and stores, and the platform. Built once at start-up and handed to the root; tests build
// the same object with in-memory parts.
export interface Services {
  readonly api: ApiService;
  readonly database: DatabaseHelper;
  readonly authRepository: AuthRepository;
  readonly userRepository: UserRepository;
  readonly settings: () => Promise<SettingsStore>;
  readonly credentials: () => CredentialStore;
  readonly connectivity: Connectivity;
  readonly location: LocationService;
  readonly geolocation: Geolocation;
  readonly temporaryFiles: TemporaryFiles;
  readonly settingsPanels: SettingsPanels;
  readonly documentPicker: DocumentPicker;
  readonly imagePicker: ImagePicker;
  readonly crashReporter: CrashReporter;
}

export type ServiceOverrides = Partial<Services>;

// The one place that picks the platform's implementations.
export function createServices(overrides: ServiceOverrides = {}): Services {
  const settings = overrides.settings ?? settingsStore;
  const credentials = overrides.credentials ?? credentialStore;
  const authRepository =
    overrides.authRepository ??
    new AuthRepository({ stateKey: 'state', tokenKey: 'token' }, { settings, credentials });
  return {
    api: overrides.api ?? new ApiService({ authRepository }),
    database: overrides.database ?? new DatabaseHelper(),
    authRepository,
    userRepository: overrides.userRepository ?? new UserRepository(settings),
    settings,
    credentials,
    connectivity: overrides.connectivity ?? connectivity(),
    location: overrides.location ?? locationService(),
    geolocation:
      overrides.geolocation ?? (Capacitor.isNativePlatform() ? nativeGeolocation : webGeolocation),
    temporaryFiles: overrides.temporaryFiles ?? capacitorTemporaryFiles,
    settingsPanels: overrides.settingsPanels ?? settingsPanels(),
    documentPicker: overrides.documentPicker ?? documentPicker(),
    imagePicker: overrides.imagePicker ?? imagePicker(),
    crashReporter: overrides.crashReporter ?? crashReporter,
  };
}
