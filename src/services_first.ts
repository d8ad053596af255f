import { AuthRepository } from './data/db/auth_repository';
import type { CrashReporter } from './platform/crash_reporter';
import { sentryCrashReporter } from './platform/crash_reporter/sentry';
import type { CredentialStore } from './platform/credential_store';
import { nativeCredentialStore } from './platform/credential_store/native';
import { browserCredentialStore } from './platform/credential_store/web';
import {
  nativePreferencesBackend,
  settingsStore,
  sharedSettingsStore,
  type SettingsStore,
} from './platform/settings_store';
import { nativeBackButton, webBackButton, type BackButton } from './platform/back_button';
import { webPageLifecycle, type PageLifecycle } from './platform/page_lifecycle';

// The services the first screen uses (the splash reads the token, the back event runs), picked
// here for the phone or the browser; `createServices` builds the rest around them once the
// first screen shows.
export interface FirstScreenServices {
  readonly authRepository: AuthRepository;
  readonly settings: () => Promise<SettingsStore>;
  readonly credentials: () => CredentialStore;
  readonly crashReporter: CrashReporter;
  readonly backButton: BackButton;
  readonly pageLifecycle: PageLifecycle;
}

export const firstScreenServiceNames = [
  'authRepository',
  'settings',
  'credentials',
  'crashReporter',
  'backButton',
  'pageLifecycle',
] as const satisfies ReadonlyArray<keyof FirstScreenServices>;

export function createFirstScreenServices(
  overrides: Partial<FirstScreenServices>,
  native: boolean,
): FirstScreenServices {
  const settings =
    overrides.settings ?? (native ? sharedSettingsStore(nativePreferencesBackend) : settingsStore);
  let credentialStore: CredentialStore | null = null;
  const credentials =
    overrides.credentials ??
    (() => (credentialStore ??= native ? nativeCredentialStore : browserCredentialStore()));
  const crashReporter = overrides.crashReporter ?? sentryCrashReporter;
  return {
    authRepository:
      overrides.authRepository ??
      new AuthRepository(
        { stateKey: 'state', tokenKey: 'token' },
        { settings, credentials, reporter: crashReporter },
      ),
    settings,
    credentials,
    crashReporter,
    backButton: overrides.backButton ?? (native ? nativeBackButton() : webBackButton()),
    // The phone's web view reports the app going to the background as a hidden page.
    pageLifecycle: overrides.pageLifecycle ?? webPageLifecycle(),
  };
}
