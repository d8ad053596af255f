import type { CredentialStore } from '../../platform/credential_store';
import type { CrashReporter } from '../../platform/crash_reporter';
import { settingsStore, type SettingsStore } from '../../platform/settings_store';

// The sign-in entries: the bearer token (credential store) and the signed-in flag.
export class AuthRepository {
  readonly stateKey: string;
  readonly tokenKey: string;

  constructor(
    options: { stateKey?: string; tokenKey?: string } = {},
    private readonly stores: {
      settings?: () => Promise<SettingsStore>;
      credentials: () => CredentialStore;
      // Told the token as soon as it is known, so that no crash report carries it.
      reporter?: Pick<CrashReporter, 'keepOut'>;
    },
  ) {
    this.stateKey = options.stateKey ?? 'state';
    this.tokenKey = options.tokenKey ?? 'token';
  }

  private settings(): Promise<SettingsStore> {
    // Without a settings opener of its own, the repository falls back to the imported
    // settingsStore.
    return (this.stores.settings ?? settingsStore)();
  }

  private credentials(): CredentialStore {
    return this.stores.credentials();
  }

  async getToken(): Promise<string | null> {
    const token = await this.credentials().read(this.tokenKey);
    if (token) this.stores.reporter?.keepOut(token);
    return token;
  }

  async setToken(token: string): Promise<void> {
    this.stores.reporter?.keepOut(token);
    await this.credentials().write(this.tokenKey, token);
  }

  async removeToken(): Promise<boolean> {
    return this.credentials().remove(this.tokenKey);
  }

  // Waits for the store to report the write done.
  async login(): Promise<boolean> {
    return (await this.settings()).setBool(this.stateKey, true);
  }

  async logout(): Promise<boolean> {
    return (await this.settings()).setBool(this.stateKey, false);
  }

  async isLoggedIn(): Promise<boolean> {
    // A flag that was never written reads as signed out.
    return (await this.settings()).getBool(this.stateKey) ?? false;
  }
}
