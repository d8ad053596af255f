import { AppUpdate, AppUpdateAvailability } from '@capawesome/capacitor-app-update';

// The app-store update prompt: when the store has a newer version, the store's own update
// flow is offered, with its own texts.
export interface AppUpdatePrompt {
  promptIfAvailable(): Promise<void>;
}

// A browser build has no store to ask.
export const webAppUpdatePrompt: AppUpdatePrompt = {
  async promptIfAvailable() {},
};

type AppUpdatePlugin = Pick<
  typeof AppUpdate,
  'getAppUpdateInfo' | 'performImmediateUpdate' | 'startFlexibleUpdate'
>;

export function nativeAppUpdatePrompt(plugin: AppUpdatePlugin = AppUpdate): AppUpdatePrompt {
  return {
    async promptIfAvailable() {
      try {
        const info = await plugin.getAppUpdateInfo();
        if (info.updateAvailability !== AppUpdateAvailability.UPDATE_AVAILABLE) return;
        if (info.immediateUpdateAllowed) await plugin.performImmediateUpdate();
        else if (info.flexibleUpdateAllowed) await plugin.startFlexibleUpdate();
      } catch {
        // No store, no network or a declined update: the app goes on as it is.
      }
    },
  };
}
