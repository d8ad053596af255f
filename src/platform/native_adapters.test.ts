/*
 * Runs each adapter against a hand-made plugin object and checks what the adapter answers or which
 * plugin calls it makes. The fakes carry just a few methods, so several are cast to pass as the
 * whole plugin. The browser's back button has no plugin: it works on the test window itself, with
 * its history and events.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppUpdateAvailability } from '@capawesome/capacitor-app-update';
import { AndroidSettings, IOSSettings } from 'capacitor-native-settings';
import { nativeLocationService } from './location_service/native';
import { nativeSettingsPanels } from './settings_panels/native';
import { nativeAppUpdatePrompt } from './app_update';
import { nativeBackButton, webBackButton } from './back_button';
import { networkConnectivity } from './connectivity/plugin';

// Each native adapter against its plugin's JavaScript interface, replaced at that boundary.

function pluginError(code: string, message: string) {
  // The code sits on the error beside the message because the location adapter tells failures
  // apart by `code` alone.
  return Object.assign(new Error(message), { code });
}

describe('nativeLocationService', () => {
  // A check that resolves means the service is on, whatever the permission says: `prompt` gives
  // true just as `granted` does.
  it.each([
    ['a granted check', () => Promise.resolve({ location: 'granted' }), true],
    ['a check still to be asked', () => Promise.resolve({ location: 'prompt' }), true],
    [
      'the plugin saying the service is off',
      () => Promise.reject(pluginError('OS-PLUG-GLOC-0007', 'Location services are not enabled.')),
      false,
    ],
  ] as const)('%s', async (_, checkPermissions, on) => {
    const service = nativeLocationService({ checkPermissions } as never);
    expect(await service.isServiceEnabled()).toBe(on);
  });

  it('lets any other plugin failure reach the caller', async () => {
    // This code differs from the service-off one in its last digit alone, so a looser match in the
    // adapter would turn this failure into false. `toBe` then asks for the very same error object,
    // not a wrapped one.
    const failure = pluginError('OS-PLUG-GLOC-0002', 'boom');
    const service = nativeLocationService({ checkPermissions: () => Promise.reject(failure) });
    await expect(service.isServiceEnabled()).rejects.toBe(failure);
  });
});

describe('nativeSettingsPanels', () => {
  it("opens the location, the wireless and the app's own settings panels", async () => {
    const open = vi.fn(async () => ({ status: true }));
    const panels = nativeSettingsPanels({ open });
    await panels.openLocationSettings();
    await panels.openConnectivitySettings();
    await panels.openAppSettings();
    // The whole call list is compared, so an extra call or another order fails too. Each call
    // names the panel for both platforms at once.
    expect(open.mock.calls).toEqual([
      [{ optionAndroid: AndroidSettings.Location, optionIOS: IOSSettings.LocationServices }],
      [{ optionAndroid: AndroidSettings.Wireless, optionIOS: IOSSettings.WiFi }],
      [{ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App }],
    ]);
  });
});

describe('nativeAppUpdatePrompt', () => {
  const cases = [
    ['no update', { updateAvailability: AppUpdateAvailability.UPDATE_NOT_AVAILABLE }, []],
    [
      'an update to install at once',
      { updateAvailability: AppUpdateAvailability.UPDATE_AVAILABLE, immediateUpdateAllowed: true },
      ['immediate'],
    ],
    [
      'an update allowed only in the background',
      { updateAvailability: AppUpdateAvailability.UPDATE_AVAILABLE, flexibleUpdateAllowed: true },
      ['flexible'],
    ],
  ] as const;
  it.each(cases)('%s', async (_, info, flows) => {
    // Each flow notes its own name when started, so the list shows both which flow ran and that no
    // second one followed; it stays empty when there is no update.
    const started: string[] = [];
    const prompt = nativeAppUpdatePrompt({
      getAppUpdateInfo: async () => info as never,
      performImmediateUpdate: async () => (started.push('immediate'), { code: 0 }),
      startFlexibleUpdate: async () => (started.push('flexible'), { code: 0 }),
    });
    await prompt.promptIfAvailable();
    expect(started).toEqual(flows);
  });

  it('lets the app go on when the store cannot be asked', async () => {
    const prompt = nativeAppUpdatePrompt({
      getAppUpdateInfo: () => Promise.reject(new Error('no store')),
      performImmediateUpdate: vi.fn(),
      startFlexibleUpdate: vi.fn(),
    });
    // A failed store query must not reject: a caller awaiting the prompt goes on as if there were
    // no update.
    await expect(prompt.promptIfAvailable()).resolves.toBeUndefined();
  });
});

describe('nativeBackButton', () => {
  it('holds a back-key listener while listening and leaves the app through the plugin', async () => {
    const remove = vi.fn(async () => {});
    const addListener = vi.fn(async () => ({ remove }));
    const exitApp = vi.fn(async () => {});
    const back = nativeBackButton({ addListener, exitApp } as never);
    const stop = back.listen();
    // Checked without waiting: the adapter has to register within `listen()` itself.
    expect(addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
    stop();
    // The handle with `remove` comes out of a promise, so `stop()` can return before the listener
    // is gone; hence the wait.
    await vi.waitFor(() => expect(remove).toHaveBeenCalledOnce());
    await back.exitApp();
    expect(exitApp).toHaveBeenCalledOnce();
  });
});

describe('webBackButton', () => {
  it("turns the browser's back into the document's back event", () => {
    const back = webBackButton(window);
    const events: string[] = [];
    const onBack = () => events.push('backbutton');
    document.addEventListener('backbutton', onBack);
    const before = history.length;
    const stop = back.listen();
    // Listening adds one history entry, which gives the browser's back something to step over
    // within the page.
    expect(history.length).toBe(before + 1);
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(events).toEqual(['backbutton']);
    stop();
    // The document listener is still attached here, so an unchanged list shows that the adapter
    // itself stopped passing events on.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(events).toEqual(['backbutton']);
    document.removeEventListener('backbutton', onBack);
  });
});

describe('networkConnectivity', () => {
  // A connected phone with an unknown connection type still yields a transport, `other`; an empty
  // list stands for no connection.
  it.each([
    [{ connected: true, connectionType: 'wifi' }, ['wifi']],
    [{ connected: true, connectionType: 'cellular' }, ['mobile']],
    [{ connected: true, connectionType: 'unknown' }, ['other']],
    [{ connected: false, connectionType: 'none' }, []],
  ] as const)('reads %o as %o', async (status, transports) => {
    const c = networkConnectivity({
      getStatus: async () => status,
      addListener: async () => ({ remove: async () => {} }),
    } as never);
    expect(await c.check()).toEqual(transports);
  });

  it('tells the listener once at once and on every plugin event until unsubscribed', async () => {
    // `emit` does nothing until the adapter subscribes; from then on it is the adapter's own
    // callback, called without a status.
    let emit: () => void = () => {};
    const remove = vi.fn(async () => {});
    const c = networkConnectivity({
      getStatus: async () => ({ connected: true, connectionType: 'wifi' }),
      addListener: async (_: string, fn: () => void) => ((emit = fn), { remove }),
    } as never);
    const calls = vi.fn();
    const stop = c.onChange(calls);
    // The first call comes with no event sent, and only after asynchronous steps, so it is waited
    // for; the one after `emit()` is expected at once.
    await vi.waitFor(() => expect(calls).toHaveBeenCalledTimes(1));
    emit();
    expect(calls).toHaveBeenCalledTimes(2);
    stop();
    // The fake's `remove` detaches nothing, so `emit` still reaches the adapter: it must fall
    // silent by itself, even before the plugin has removed the listener.
    emit();
    expect(calls).toHaveBeenCalledTimes(2);
    await vi.waitFor(() => expect(remove).toHaveBeenCalledOnce());
  });
});
