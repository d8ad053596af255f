import { describe, expect, it, vi } from 'vitest';
import { builtMultipart, formDataMultipart } from './data/api/multipart';
import { nativeCredentialStore } from './platform/credential_store/native';
import { nativeGeolocation, webGeolocation } from './platform/geolocation/capacitor';
import { webLocationService } from './platform/location_service/web';
import { webSettingsPanels } from './platform/settings_panels/web';
import { webAppUpdatePrompt } from './platform/app_update';
import { nativePreferencesBackend, settingsStore } from './platform/settings_store';
import { capacitorTemporaryFiles, webTemporaryFiles } from './platform/temporary_files/capacitor';
import { createServices, type Services } from './services';

// The native adapters' factories stand in for themselves: what is checked is which one is picked.
const { made } = vi.hoisted(() => ({ made: (adapter: string) => () => ({ adapter }) }));
vi.mock('./platform/connectivity/native', () => ({ nativeConnectivity: made('connectivity') }));
vi.mock('./platform/location_service/native', () => ({ nativeLocationService: made('location') }));
vi.mock('./platform/settings_panels/native', () => ({ nativeSettingsPanels: made('panels') }));
vi.mock('./platform/app_update', async (original) => ({
  ...(await original<object>()),
  nativeAppUpdatePrompt: made('appUpdate'),
}));
vi.mock('./platform/back_button', async (original) => ({
  ...(await original<object>()),
  nativeBackButton: made('backButton'),
}));
vi.mock('./platform/settings_store', async (original) => {
  const real = await original<typeof import('./platform/settings_store')>();
  // Remembers the backend a shared store is opened on; the browser's own store stays real.
  return {
    ...real,
    sharedSettingsStore: vi.fn((backend: () => unknown) =>
      Object.assign(() => Promise.reject(new Error('not opened in this test')), { backend }),
    ),
  };
});

const picks: Array<[string, (s: Services) => unknown, unknown, unknown]> = [
  ['connectivity', (s) => s.connectivity, { adapter: 'connectivity' }, 'web'],
  ['location service', (s) => s.location, { adapter: 'location' }, webLocationService],
  ['settings panels', (s) => s.settingsPanels, { adapter: 'panels' }, webSettingsPanels],
  ['app update', (s) => s.appUpdate, { adapter: 'appUpdate' }, webAppUpdatePrompt],
  ['back button', (s) => s.backButton, { adapter: 'backButton' }, 'web'],
  ['geolocation', (s) => s.geolocation, nativeGeolocation, webGeolocation],
  ['temporary files', (s) => s.temporaryFiles, capacitorTemporaryFiles, webTemporaryFiles],
  ['credential store', (s) => s.credentials(), nativeCredentialStore, 'web'],
  ['multipart body', (s) => s.api.multipart, formDataMultipart, builtMultipart],
  [
    'settings backend',
    (s) => (s.settings as unknown as { backend?: unknown }).backend ?? s.settings,
    nativePreferencesBackend,
    settingsStore,
  ],
];

describe('createServices', () => {
  it.each(picks)("picks the phone's own %s when native", (_, pick, nativeOne, webOne) => {
    const onPhone = pick(createServices({}, true));
    const inBrowser = pick(createServices({}, false));
    if (typeof nativeOne === 'object' && nativeOne !== null && 'adapter' in nativeOne) {
      expect(onPhone).toEqual(nativeOne);
    } else {
      expect(onPhone).toBe(nativeOne);
    }
    if (webOne === 'web') expect(inBrowser).not.toEqual(onPhone);
    else expect(inBrowser).toBe(webOne);
  });
});
