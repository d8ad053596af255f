/*
 * Checks what signing out leaves behind, on in-memory stores and a real app context. A helper
 * builds a phone that holds something in each store the tests look at, then the tests run the
 * sign-out and read the stores and state objects back. The failing cases break one step, the token
 * removal or the emptying of a table, and expect the user to be still signed in with token and
 * flag kept. The succeeding cases expect fresh state objects, no pictures or photos, and empty
 * send tables.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryDatabase } from '../../test/memory_database';
import { UserInfo } from '../data/model/user_info';
import { Resident } from '../data/model/resident';
import { DateTime } from '../utils/date_time';
import { memoryCredentialStore } from '../platform/credential_store/memory';
import type { CredentialStore } from '../platform/credential_store';
import { memoryPictureCache } from '../platform/picture_cache/memory';
import { memoryTemporaryFiles } from '../platform/temporary_files/memory';
import { createAppContext, registeredTypes } from '../my_app';
import { memoryServices } from '../../test/memory_services';
import { AuthProvider } from './auth_provider';
import { ProfileProvider } from './profile_provider';
import { FilterProvider } from './filter_provider';
import { FilePickerProvider } from './file_picker_provider';
import { ConnectionStatusProvider } from './connection_status_provider';
import { SearchResidentProvider } from './report/resident/search_resident_provider';
import { rawSql } from '../../test/raw_sql';

beforeEach(async () => {
  memoryDatabase();
});

// A signed-in phone: token, flag and cached user stored, and state objects holding data.
async function signedIn(credentials: CredentialStore = memoryCredentialStore()) {
  // Kept in variables and returned, because the tests read `kept`, `cleared` and `files` straight
  // from these in-memory versions.
  const pictures = memoryPictureCache();
  const temporaryFiles = memoryTemporaryFiles();
  const services = memoryServices({ credentials: () => credentials, pictures, temporaryFiles });
  const app = createAppContext(services);
  // The token goes into the credential store passed in, so a test that overrides `remove` also
  // decides whether this token can be taken away again.
  await services.authRepository.setToken('tok-of-a');
  await services.authRepository.login();
  await services.userRepository.setUser(new UserInfo('Sité', 'tpk', 'kemarin'));
  // One picture and one photo are stored first; without them the later checks for size 0 would
  // pass even if nothing had been cleared.
  await pictures.load('http://127.0.0.1/banner.png');
  await temporaryFiles.write('laporan-1.jpg', new Uint8Array([1, 2, 3]));
  app.read(ProfileProvider).userInfo = new UserInfo('Sité', 'tpk', 'kemarin');
  app.read(FilterProvider).setValue('asc', 'Disetujui', '', '2024-01-01', '2024-01-31');
  app.read(FilePickerProvider).setResult({ files: [{ name: 'a.jpg', path: '/a.jpg', size: 3 }] });
  app.read(SearchResidentProvider).residents = [
    new Resident({
      nik: '3201010101900001',
      fullName: 'Sité',
      birthPlace: 'Bogor',
      birthDate: DateTime.utc(1990, 1, 1),
    }),
  ];
  return { app, services, pictures, temporaryFiles };
}

describe('sign-out', () => {
  // Both ways a store can refuse are run: an answer of false and a rejected promise. Sign-out has
  // to reject for either, so a plain false must not pass as success.
  it.each([
    ['reports false', async () => false],
    [
      'throws',
      async () => {
        throw new Error('keystore locked');
      },
    ],
  ])(
    'fails when the credential store %s on removing the token; a second try works',
    async (_, remove) => {
      const store = memoryCredentialStore();
      let refusing = true;
      // Apart from `remove`, the calls go to the real in-memory store. The closure reads
      // `refusing` at the time of the call, so setting it to false later repairs the same store
      // without building a new app.
      const { app, services } = await signedIn({
        ...store,
        remove: (key) => (refusing ? remove() : store.remove(key)),
      });
      const auth = app.read(AuthProvider);
      await expect(auth.logout()).rejects.toThrow();
      expect(await services.authRepository.getToken()).toBe('tok-of-a');
      // Still signed in, the stored flag too; nothing after the failed step is done.
      expect(await services.authRepository.isLoggedIn()).toBe(true);
      expect(auth.isLoading).toBe(true);
      // The cached user outlives a failed token removal, which fixes the order: the user's row may
      // be deleted only after the token has gone.
      expect(await services.userRepository.getUserInfo()).toEqual(
        new UserInfo('Sité', 'tpk', 'kemarin'),
      );
      expect(app.read(ProfileProvider).userInfo.name).toBe('Sité');

      refusing = false;
      expect(await app.read(AuthProvider).logout()).toBe(true);
      expect(await services.authRepository.getToken()).toBeNull();
      expect(await services.authRepository.isLoggedIn()).toBe(false);
    },
  );

  // The token is expected to survive here, so the tables have to be emptied before the token is
  // removed. Otherwise a disk error would leave rows of a user who can no longer sign out.
  it('a failed clearing of a table leaves the user signed in, the token and the flag kept', async () => {
    const { app, services } = await signedIn();
    // Just the first call is rejected; further calls would reach the real method.
    const clear = vi
      .spyOn(services.database, 'emptyTable')
      .mockRejectedValueOnce(new Error('disk I/O error'));
    await expect(app.read(AuthProvider).logout()).rejects.toThrow('disk I/O error');
    expect(await services.authRepository.getToken()).toBe('tok-of-a');
    expect(await services.authRepository.isLoggedIn()).toBe(true);
    clear.mockRestore();
  });

  it('succeeds when no token is stored', async () => {
    const { app, services } = await signedIn();
    // Takes the token away beforehand, so the sign-out finds nothing to remove and must still
    // count that as done.
    expect(await services.credentials().remove('token')).toBe(true);
    expect(await app.read(AuthProvider).logout()).toBe(true);
  });

  it('leaves nothing of the user: state objects as at start, pictures and photos gone', async () => {
    const { app, services, pictures, temporaryFiles } = await signedIn();
    // The list comes from the app's own registration, so a newly registered state class is checked
    // here without a change to this test.
    const types = Object.values(registeredTypes(services));
    // The instances from before the sign-out are kept for comparison by identity: the reset
    // replaces objects and does not merely empty their fields.
    const before = new Map(types.map((t) => [t, app.read(t)]));

    expect(await app.read(AuthProvider).logout()).toBe(true);

    expect(await services.authRepository.getToken()).toBeNull();
    expect(pictures.kept.size).toBe(0);
    expect(pictures.cleared).toBe(1);
    expect(temporaryFiles.files.size).toBe(0);
    for (const type of types) {
      // The connection state describes the phone and not the user, so the same instance has to
      // survive. The type's name is passed as the message, to tell which class failed in the loop.
      if (type === ConnectionStatusProvider) expect(app.read(type)).toBe(before.get(type));
      else expect(app.read(type), type.name).not.toBe(before.get(type));
    }
    expect(app.read(ProfileProvider).userInfo).toEqual(new UserInfo('', '', ''));
    expect(app.read(FilterProvider)).toMatchObject({ orderBy: '', status: '', startDate: '' });
    expect(app.read(FilePickerProvider).result).toBeNull();
    expect(app.read(SearchResidentProvider).residents).toEqual([]);
    expect(app.read(AuthProvider).loginResponse).toBeNull();
  });

  // A mark's `sent` column can hold a whole report as JSON, here with a toddler's NIK, so these
  // rows are personal data just like the report tables.
  it('leaves no send mark or claim, which keep what a send carried', async () => {
    const { app, services } = await signedIn();
    const db = rawSql(services.database);
    await db.execute(
      'INSERT INTO sendMark (reportTable, reportId, state, sent) ' +
        `VALUES ('Balita', 1, 'changed', '{"toddlerNIK":"3201016707230003"}')`,
    );
    await db.execute("INSERT INTO sendVouch (reportTable, serverId) VALUES ('Balita', 'x')");
    await db.execute(
      "INSERT INTO sendClaim (reportTable, visitDate, sent) VALUES ('Balita', '2024-03-07', '{}')",
    );
    expect(await app.read(AuthProvider).logout()).toBe(true);
    expect(await db.rawQuery('SELECT * FROM sendMark')).toEqual([]);
    expect(await db.rawQuery('SELECT * FROM sendVouch')).toEqual([]);
    expect(await db.rawQuery('SELECT * FROM sendClaim')).toEqual([]);
  });
});
