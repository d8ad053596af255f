/*
 * Assembles the application's outside dependencies into one object. Each member follows the same
 * rule: an override wins, otherwise a default is used, which for many members depends on the
 * native flag. Settings, credentials, the crash reporter and the auth repository are resolved
 * first, because other defaults are built from them. An override of one of these therefore also
 * reaches the default parts that depend on it.
 */
import { ApiService } from './data/api/api_service';
import { SendLedger } from './actions/local/send_ledger';
import { builtMultipart, formDataMultipart } from './data/api/multipart';
import { DatabaseHelper } from './data/db/database_helper';
import { UserRepository } from './data/db/user_repository';
import type { ImagePicker } from './platform/image_picker';
import { capacitorImagePicker } from './platform/image_picker/capacitor';
import type { Connectivity } from './platform/connectivity';
import type { CrashReporter } from './platform/crash_reporter';
import { AuthRepository } from './data/db/auth_repository';
import type { CredentialStore } from './platform/credential_store';
import { nativeCredentialStore } from './platform/credential_store/native';
import { browserCredentialStore } from './platform/credential_store/web';
import { sentryCrashReporter } from './platform/crash_reporter/sentry';
import type { DocumentPicker } from './platform/document_picker';
import { webDocumentPicker } from './platform/document_picker/web';
import type { Geolocation } from './platform/geolocation';
import { nativeGeolocation, webGeolocation } from './platform/geolocation/capacitor';
import type { LocationService } from './platform/location_service';
import { webLocationService } from './platform/location_service/web';
import type { SettingsPanels } from './platform/settings_panels';
import { webSettingsPanels } from './platform/settings_panels/web';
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
import { nativeConnectivity } from './platform/connectivity/native';
import { webConnectivity } from './platform/connectivity/web';
import { nativeLocationService } from './platform/location_service/native';
import { nativeSettingsPanels } from './platform/settings_panels/native';
import { isNativePlatform } from './platform/target';
import { webPageLifecycle, type PageLifecycle } from './platform/page_lifecycle';
import type { PictureCache } from './platform/picture_cache';
import { browserPictureCache } from './platform/picture_cache/web';
import type { TemporaryFiles } from './platform/temporary_files';
import { capacitorTemporaryFiles, webTemporaryFiles } from './platform/temporary_files/capacitor';

// Everything the state objects reach outside themselves: the server, the phone's database
// and stores, and the platform. Built once at start-up and handed to the root; tests build
// the same object with in-memory parts.
export interface Services {
  readonly api: ApiService;
  readonly database: DatabaseHelper;
  readonly authRepository: AuthRepository;
  readonly userRepository: UserRepository;
  /**
   * A function returning a promise, so opening the store is awaited where it is used and
   * createServices itself can stay synchronous.
   */
  readonly settings: () => Promise<SettingsStore>;
  /**
   * Also a function, which lets the browser's store be created on first use instead of when the
   * services are assembled.
   */
  readonly credentials: () => CredentialStore;
  readonly connectivity: Connectivity;
  readonly location: LocationService;
  readonly geolocation: Geolocation;
  readonly temporaryFiles: TemporaryFiles;
  readonly pictures: PictureCache;
  readonly settingsPanels: SettingsPanels;
  readonly documentPicker: DocumentPicker;
  readonly imagePicker: ImagePicker;
  readonly crashReporter: CrashReporter;
  readonly appUpdate: AppUpdatePrompt;
  readonly backButton: BackButton;
  readonly pageLifecycle: PageLifecycle;
  // What the sends of stored reports share while the app runs.
  readonly sendLedger: SendLedger;
}

/**
 * Any subset may be given. Selection uses ??, so a member passed as undefined gets its default
 * just like one left out.
 */
export type ServiceOverrides = Partial<Services>;

// The one place that picks the platform's implementations: the phone's own, or the browser's.
export function createServices(
  overrides: ServiceOverrides = {},
  native = isNativePlatform(),
): Services {
  // Both branches yield a function, not an opened store. The result is shared by the auth
  // repository, the default user repository and the returned object, so all three work on the same
  // settings.
  const settings =
    overrides.settings ?? (native ? sharedSettingsStore(nativePreferencesBackend) : settingsStore);
  let credentialStore: CredentialStore | null = null;
  // The first call picks the store and ??= keeps it, so later calls return the same instance and
  // browserCredentialStore() runs at most once per services object. An overriding function is used
  // as it is, without this caching.
  const credentials =
    overrides.credentials ??
    (() => (credentialStore ??= native ? nativeCredentialStore : browserCredentialStore()));
  // Resolved early because the auth repository and the default DatabaseHelper both report to it.
  const crashReporter = overrides.crashReporter ?? sentryCrashReporter;
  // Uses the resolved values, not the platform defaults. For example, createServices({ settings: s
  // }, true) gives a repository that works on s together with the native credential store. If
  // authRepository itself is overridden, the settings and credentials chosen above do not reach
  // it.
  const authRepository =
    overrides.authRepository ??
    new AuthRepository(
      { stateKey: 'state', tokenKey: 'token' },
      { settings, credentials, reporter: crashReporter },
    );
  // Because ?? evaluates its right side only when needed, an overridden member never constructs
  // its default: passing a database means no DatabaseHelper is created here. The multipart choice
  // likewise matters only for the default ApiService, since an overriding client brings its own.
  // Without an override, each call creates a new SendLedger, so senders that must share one have
  // to use the same services object.
  return {
    api:
      overrides.api ??
      new ApiService({ authRepository, multipart: native ? formDataMultipart : builtMultipart }),
    database: overrides.database ?? new DatabaseHelper(crashReporter),
    authRepository,
    settings,
    credentials,
    crashReporter,
    backButton: overrides.backButton ?? (native ? nativeBackButton() : webBackButton()),
    // The phone's web view reports the app going to the background as a hidden page.
    pageLifecycle: overrides.pageLifecycle ?? webPageLifecycle(),
    sendLedger: overrides.sendLedger ?? new SendLedger(),
    userRepository: overrides.userRepository ?? new UserRepository(settings),
    connectivity: overrides.connectivity ?? (native ? nativeConnectivity() : webConnectivity()),
    location: overrides.location ?? (native ? nativeLocationService() : webLocationService),
    geolocation: overrides.geolocation ?? (native ? nativeGeolocation : webGeolocation),
    // On the phone a real cache folder; in a browser Capacitor keeps it in IndexedDB.
    temporaryFiles:
      overrides.temporaryFiles ?? (native ? capacitorTemporaryFiles : webTemporaryFiles),
    pictures: overrides.pictures ?? browserPictureCache(),
    settingsPanels:
      overrides.settingsPanels ?? (native ? nativeSettingsPanels() : webSettingsPanels),
    documentPicker: overrides.documentPicker ?? webDocumentPicker,
    imagePicker: overrides.imagePicker ?? capacitorImagePicker,
    appUpdate: overrides.appUpdate ?? (native ? nativeAppUpdatePrompt() : webAppUpdatePrompt),
  };
}
