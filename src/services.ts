import { Capacitor } from '@capacitor/core';
import { ApiService } from './data/api/api_service';
import { AuthRepository } from './data/db/auth_repository';
import { DatabaseHelper } from './data/db/database_helper';
import { UserRepository } from './data/db/user_repository';
import { imagePicker, type ImagePicker } from './platform/camera';
import { nativeConnectivity, webConnectivity, type Connectivity } from './platform/connectivity';
import { crashReporter, type CrashReporter } from './platform/crash_reporter';
import {
  credentialStore,
  nativeCredentialStore,
  type CredentialStore,
} from './platform/credential_store';
import { documentPicker, type DocumentPicker } from './platform/document_picker';
import {
  locationService,
  nativeLocationService,
  type LocationService,
} from './platform/location_service';
import {
  nativeSettingsPanels,
  settingsPanels,
  type SettingsPanels,
} from './platform/settings_panels';
import {
  nativePreferencesBackend,
  settingsStore,
  sharedSettingsStore,
  type SettingsStore,
} from './platform/settings_store';
import {
  nativeAppUpdatePrompt,
  webAppUpdatePrompt,
  type AppUpdatePrompt,
} from './platform/app_update';
import { nativeBackButton, webBackButton, type BackButton } from './platform/back_button';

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
  readonly settingsPanels: SettingsPanels;
  readonly documentPicker: DocumentPicker;
  readonly imagePicker: ImagePicker;
  readonly crashReporter: CrashReporter;
  readonly appUpdate: AppUpdatePrompt;
  readonly backButton: BackButton;
}

export type ServiceOverrides = Partial<Services>;

// The one place that picks the platform's implementations: the phone's own, or the browser's.
export function createServices(
  overrides: ServiceOverrides = {},
  native = Capacitor.isNativePlatform(),
): Services {
  const settings =
    overrides.settings ?? (native ? sharedSettingsStore(nativePreferencesBackend) : settingsStore);
  const credentials =
    overrides.credentials ?? (native ? () => nativeCredentialStore : credentialStore);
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
    connectivity: overrides.connectivity ?? (native ? nativeConnectivity() : webConnectivity()),
    location: overrides.location ?? (native ? nativeLocationService() : locationService()),
    settingsPanels:
      overrides.settingsPanels ?? (native ? nativeSettingsPanels() : settingsPanels()),
    documentPicker: overrides.documentPicker ?? documentPicker(),
    imagePicker: overrides.imagePicker ?? imagePicker(),
    crashReporter: overrides.crashReporter ?? crashReporter,
    appUpdate: overrides.appUpdate ?? (native ? nativeAppUpdatePrompt() : webAppUpdatePrompt),
    backButton: overrides.backButton ?? (native ? nativeBackButton() : webBackButton()),
  };
}
