// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { startStandIn, type StandIn } from '../../../test/stand_in';
import { memoryDatabase } from '../../../test/memory_database';
import { ResidentTable } from '../../data/model/resident_table';
import { createAppContext } from '../../my_app';
import { AuthProvider } from '../../provider/auth_provider';
import { memoryServices } from '../../../test/memory_services';
import { memoryBackend, openSettingsStore } from '../../platform/settings_store';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
// The server is started once for all the tests, so it is reset before each of them.
beforeEach(() => standIn.reset());

/**
 * The gender must stay the one that `cached` asks for below, or the list would miss her.
 */
const siti = new ResidentTable({
  nik: '3201010101900001',
  fullName: 'Siti Aminah',
  birthPlace: 'Bogor',
  birthDate: '1990-01-01',
  gender: 'Perempuan',
  address: 'Jl. Melati 1',
  isBaby: 0,
});

describe('the resident cache belongs to its user', () => {
  it('stays for the same user, and is emptied when another user signs in', async () => {
    // One phone: its settings store outlives the runs below.
    const backend = memoryBackend();
    // The database is shared by the runs like the backend, while each run gets a new store,
    // services and context. What a later run finds therefore comes from these two, not from
    // objects of the run before.
    const database = memoryDatabase();
    const run = () => {
      const store = openSettingsStore(backend);
      const services = memoryServices({ baseUrl: standIn.url, settings: () => store, database });
      return { services, auth: createAppContext(services).read(AuthProvider) };
    };
    const cached = async (s: ReturnType<typeof run>['services']) =>
      (await s.database.getCacheResidents('Perempuan')).map((r) => r.fullName);

    const first = run();
    await first.auth.login('tpk', 'tpk12345');
    // `login` does not throw when it is refused (the last test reads a message instead), so the
    // response shows that the sign-in went through.
    expect(first.auth.loginResponse).not.toBeNull();
    // She is cached after the sign-in because a first sign-in finds no matching owner and would
    // empty a cache filled before it.
    await first.services.database.insertCacheResidentsTransaction([siti]);
    expect(await cached(first.services)).toEqual(['Siti Aminah']);
    expect(await first.auth.logout()).toBe(true);

    // The same worker after a restart finds her persons offline.
    const again = run();
    // The same username gives the same digest, so `claimResidentCache` returns before it empties
    // anything.
    await again.auth.login('tpk', 'tpk12345');
    expect(await cached(again.services)).toEqual(['Siti Aminah']);
    expect(await again.auth.logout()).toBe(true);
    // Past the sign-out, only a digest of the owner's name stays.
    expect(JSON.stringify([...(await backend.loadAll())])).not.toContain('tpk');

    // Another user does not, and the first one's persons do not come back.
    const other = run();
    // This digest differs from the stored one and a person was cached before, so the table is
    // emptied and purged before the new owner is written.
    await other.auth.login('admin_kota', 'kota12345');
    expect(other.auth.loginResponse).not.toBeNull();
    expect(await cached(other.services)).toEqual([]);
    expect(await other.services.database.checkNIKExists(siti.nik)).toBe(false);
  });

  // The file is rewritten only when a person was ever cached in it, also when the cache has
  // been emptied since (her bytes may still be in its free pages).
  it.each([
    { phone: 'a new phone', cached: false, emptied: false, rewrites: false },
    { phone: 'a phone whose cache holds a person', cached: true, emptied: false, rewrites: true },
    { phone: 'a phone whose cache was emptied', cached: true, emptied: true, rewrites: true },
  ])('$phone: the first sign-in rewrites the file: $rewrites', async (c) => {
    const { cached, emptied, rewrites } = c;
    const services = memoryServices({ baseUrl: standIn.url });
    if (cached) await services.database.insertCacheResidentsTransaction([siti]);
    if (emptied) await services.database.emptyTable('cacheResident');
    // The spy is set after the preparation, so it counts the sign-in's calls only. It still calls
    // the real method.
    const purge = vi.spyOn(services.database, 'purgeDeleted');
    // Registered at once, so the method is restored even when an assertion below fails.
    onTestFinished(() => purge.mockRestore());
    const auth = createAppContext(services).read(AuthProvider);
    await auth.login('tpk', 'tpk12345');
    expect(auth.loginResponse).not.toBeNull();
    // With `cached` and `emptied` both true, the table is empty but a person was once in it, so
    // one purge is expected; with `cached` false, none is.
    expect(purge).toHaveBeenCalledTimes(rewrites ? 1 : 0);
    expect(await services.database.checkNIKExists(siti.nik)).toBe(false);
  });

  it('a refused sign-in leaves the cache as it was', async () => {
    const services = memoryServices({ baseUrl: standIn.url });
    const auth = createAppContext(services).read(AuthProvider);
    await services.database.insertCacheResidentsTransaction([siti]);
    await auth.login('tpk', 'salah');
    expect(auth.message).toBe('Username atau password salah');
    // No owner was recorded, so an accepted sign-in would have emptied the cache. Her row still
    // being there shows that the refusal came before any claim.
    expect(await services.database.checkNIKExists(siti.nik)).toBe(true);
  });
});
