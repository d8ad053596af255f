/*
 * Exercises the user and auth repositories against one settings store whose backend completes a
 * write only on request, so the tests can tell what the in-memory view holds from what has become
 * durable. Setup gives both repositories the same store promise, and puts the credentials in local
 * storage, outside that backend. A test writes through a repository, reads back, then flushes and
 * looks at the durable map or opens a second store on it. Anything that awaits a durable write has
 * to be started first, flushed second and awaited last, or it would wait forever.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthRepository } from './auth_repository';
import { UserRepository } from './user_repository';
import {
  memoryBackend,
  openSettingsStore,
  type KeyValueBackend,
  type SettingsStore,
} from '../../platform/settings_store';
import { browserCredentialStore } from '../../platform/credential_store/web';
import { memoryCredentialStore } from '../../platform/credential_store/memory';
import type { CredentialStore } from '../../platform/credential_store';
import { RegionInfo, ReportInfo, UserInfo } from '../model/user_info';
import { Region } from '../model/region';

// A durable backend whose writes finish only when the test lets them.
function slowBackend(): KeyValueBackend & { flush(): void; durable: Map<string, string> } {
  // What a later run would find: loadAll hands out a copy, so an opened store cannot change this
  // map except through a flushed write.
  const durable = new Map<string, string>();
  const pending: Array<() => void> = [];
  return {
    durable,
    async loadAll() {
      return new Map(durable);
    },
    set(key, value) {
      // The map changes and the promise resolves in the same step, so a caller that awaits the
      // write resumes only once the value is durable.
      return new Promise((resolve) => pending.push(() => (durable.set(key, value), resolve())));
    },
    remove(key) {
      return new Promise((resolve) => pending.push(() => (durable.delete(key), resolve())));
    },
    flush() {
      // Taking the whole queue out first means each write runs once; one queued later, by code
      // that resumes after this, waits for the next flush.
      for (const run of pending.splice(0)) run();
    },
  };
}

describe('settings store and repositories on a fresh install', () => {
  let backend: ReturnType<typeof slowBackend>;
  let store: Promise<SettingsStore>;
  let credentials: CredentialStore;
  let auth: AuthRepository;
  let users: UserRepository;

  beforeEach(() => {
    backend = slowBackend();
    // Not awaited: the repositories take a function returning this promise, and sharing the one
    // promise gives them one in-memory view.
    store = openSettingsStore(backend);
    localStorage.clear();
    credentials = browserCredentialStore(localStorage);
    auth = new AuthRepository({}, { settings: () => store, credentials: () => credentials });
    users = new UserRepository(() => store);
  });

  it('starts with nothing stored', async () => {
    expect(await auth.getToken()).toBeNull();
    expect(await auth.isLoggedIn()).toBe(false);
    await expect(users.getUserInfo()).rejects.toThrow();
    await expect(users.getRegionInfo()).rejects.toThrow();
    await expect(users.getReportInfo()).rejects.toThrow();
  });

  it('sees writes at once, before they are durable, and keeps them across runs', async () => {
    await users.setUser(new UserInfo('Sité', 'tpk', '2024-03-07 08:00'));
    await users.setRegion(
      new RegionInfo(new Region('1', 'Kota'), new Region('2', 'Kec'), new Region('3', 'Desa')),
    );
    // Eight different numbers, so two counts swapped between writing and reading would show up in
    // the comparison.
    await users.setReport(new ReportInfo(1, 2, 3, 4, 5, 6, 7, 8));
    await auth.setToken('tok-1');
    expect(await users.getUserInfo()).toEqual(new UserInfo('Sité', 'tpk', '2024-03-07 08:00'));
    expect((await users.getRegionInfo()).village).toEqual(new Region('3', 'Desa'));
    expect(await users.getReportInfo()).toEqual(new ReportInfo(1, 2, 3, 4, 5, 6, 7, 8));
    expect(await auth.getToken()).toBe('tok-1');
    // No write has been flushed yet, so the reads above were answered from the store's view and
    // not from the backend.
    expect(backend.durable.size).toBe(0);

    backend.flush();
    await Promise.resolve();
    // A second store on the same backend starts from loadAll, so it sees only what the flush made
    // durable.
    const nextRun = new UserRepository(() => openSettingsStore(backend));
    expect(await nextRun.getReportInfo()).toEqual(new ReportInfo(1, 2, 3, 4, 5, 6, 7, 8));
  });

  it('waits for the signed-in flag and reports the outcome', async () => {
    const login = auth.login();
    let done = false;
    void login.then(() => (done = true));
    // A timer turn lets every promise callback that is ready run. Without it, done would be false
    // simply because nothing had had a chance to set it.
    await new Promise((r) => setTimeout(r, 0));
    expect(done).toBe(false);
    backend.flush();
    expect(await login).toBe(true);
    expect(await auth.isLoggedIn()).toBe(true);

    const failing = new AuthRepository(
      {},
      {
        // Loading works as usual and only set rejects, so the false below comes from the failed
        // write, which logout turns into a result instead of throwing.
        settings: () =>
          openSettingsStore({ ...memoryBackend(), set: () => Promise.reject(new Error('full')) }),
        credentials: () => memoryCredentialStore(),
      },
    );
    expect(await failing.logout()).toBe(false);
  });

  it('tells the crash reporter the token, both when it is stored and when it is read', async () => {
    const kept: string[] = [];
    const reporting = new AuthRepository(
      {},
      {
        settings: () => store,
        credentials: () => credentials,
        reporter: { keepOut: (v) => kept.push(v) },
      },
    );
    await reporting.setToken('tok-new');
    // Written past the repository, so this token can reach the reporter only through the getToken
    // call that follows.
    await credentials.write('token', 'tok-stored');
    await reporting.getToken();
    expect(kept).toEqual(['tok-new', 'tok-stored']);
  });

  it('a name alone on a fresh install leaves the user unreadable', async () => {
    await users.setUser(new UserInfo('Sité'));
    // The name is present and role is the next key read, so the error names role although
    // loginDate is missing too.
    await expect(users.getUserInfo()).rejects.toThrow(/role/);
  });

  it('keeps an older role and last login when a write leaves them out', async () => {
    await users.setUser(new UserInfo('A', 'admin_kota', 'kemarin'));
    // A field left out is skipped, not cleared: the name becomes B while admin_kota and kemarin
    // remain from the first write.
    await users.setUser(new UserInfo('B'));
    expect(await users.getUserInfo()).toEqual(new UserInfo('B', 'admin_kota', 'kemarin'));
  });

  it('sign-out removes the 17 user entries and keeps token and state', async () => {
    await auth.setToken('tok-1');
    const login = auth.login();
    // Lets login get past awaiting the store and queue its write. A flush before that would find
    // nothing of it to run, and the await below would never finish.
    await new Promise((r) => setTimeout(r, 0));
    backend.flush();
    await login;
    await users.setUser(new UserInfo('A', 'tpk', 'x'));
    await users.setReport(new ReportInfo(1, 2, 3, 4, 5, 6, 7, 8));
    await users.setRegion(
      new RegionInfo(
        new Region('3201', 'K'),
        new Region('320101', 'C'),
        new Region('32010101', 'M'),
      ),
    );
    const areaKeys = ['cityId', 'city', 'districtId', 'district', 'villageId', 'village'];
    backend.flush();
    // Filtering keeps the order, so equality with the full list means all six keys are durable
    // before the removal is tried.
    expect(areaKeys.filter((key) => backend.durable.has(key))).toEqual(areaKeys);
    await users.removeUserInformation();
    await expect(users.getUserInfo()).rejects.toThrow();
    await expect(users.getReportInfo()).rejects.toThrow();
    await expect(users.getRegionInfo()).rejects.toThrow();
    const view = await store;
    // The view has dropped the keys while their removal is still queued; the durable map is
    // checked after the next flush.
    expect(areaKeys.filter((key) => view.getString(key) !== null)).toEqual([]);
    backend.flush();
    expect(areaKeys.filter((key) => backend.durable.has(key))).toEqual([]);
    expect(await auth.getToken()).toBe('tok-1');
    expect(await auth.isLoggedIn()).toBe(true);
    expect(await auth.removeToken()).toBe(true);
    expect(await auth.getToken()).toBeNull();
  });

  it('a value of the wrong type under a key fails the read', async () => {
    // The stored texts are a quoted "3" where an integer is asked for and a bare 1 where a boolean
    // is: neither is converted, both throw.
    const s = await openSettingsStore(memoryBackend({ thisMonth: '"3"', state: '1' }));
    expect(() => s.getInt('thisMonth')).toThrow(TypeError);
    expect(() => s.getBool('state')).toThrow(TypeError);
  });
});
