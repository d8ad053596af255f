// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../../../../test/stand_in';
import { ProfileProvider } from '../../../provider/profile_provider';
import { UserInfo } from '../../../data/model/user_info';
import { memoryServices } from '../../../../test/memory_services';
import { ResultState } from '../../../utils/result_state';
import { settingsLines } from './settings_lines';

/**
 * One server serves all the tests in this file, and its address goes into each test's services as
 * the base URL.
 */
let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(() => standIn.reset());

// A signed-in user of the role, with the cached entries a first profile fetch leaves.
async function signedIn(username: string, password: string) {
  const services = memoryServices({ baseUrl: standIn.url });
  // Signs in through the API directly, so the token and the user have to be stored by hand before
  // the profile can be fetched.
  const reply = await services.api.login(username, password);
  await services.authRepository.setToken(reply.token);
  await services.userRepository.setUser(
    new UserInfo(reply.user.name, reply.user.role, reply.user.lastLogin),
  );
  // This provider is thrown away after its fetch. The one returned below shares the same
  // repository but has fetched nothing itself, so a test can tell cached entries from a reply of
  // its own.
  await new ProfileProvider(services.api, services.userRepository).fetchProfile();
  return Object.assign(new ProfileProvider(services.api, services.userRepository), { services });
}

describe('the settings lines', () => {
  it.each([
    ['tpk', 'tpk12345', ['TPK • tpk', 'Kabupaten Sukamaju • Cibeureum • TPK Mekarsari 1']],
    ['admin_kota', 'kota12345', ['Admin Kota • Kabupaten Sukamaju']],
    ['admin_kecamatan', 'kecamatan12345', ['Admin Kecamatan • Cibeureum']],
  ])('%s with a fresh profile', async (user, password, lines) => {
    const profile = await signedIn(user, password);
    await profile.fetchProfile();
    // Checked before the state, so a failing run reports the error text first.
    expect(profile.message).toBe('');
    expect(profile.state).toBe(ResultState.hasData);
    expect(settingsLines(profile)).toEqual(lines);
  });

  it.each([
    ['tpk', 'tpk12345', ['TPK', 'Kabupaten Sukamaju • Cibeureum']],
    ['admin_kota', 'kota12345', ['Admin Kota']],
    ['admin_kecamatan', 'kecamatan12345', ['Admin Kecamatan']],
  ])('%s after a failed fetch, from the cache', async (user, password, lines) => {
    const profile = await signedIn(user, password);
    // Injected only after `signedIn`, whose own profile fetch uses this same path and must succeed
    // to fill the cache.
    await standIn.inject({ pathPrefix: '/get-profile', status: 500 });
    await profile.fetchProfile();
    expect(profile.state).toBe(ResultState.error);
    // Without a reply the username and the team name are gone, and only the field worker's row
    // keeps an area.
    expect(settingsLines(profile)).toEqual(lines);
  });

  it('a field worker whose profile lists no team has no team line', async () => {
    const profile = await signedIn('tpk', 'tpk12345');
    // `signedIn` does not hand out its token, so a second login gets one for the direct request
    // below.
    const token = (await profile.services.api.login('tpk', 'tpk12345')).token;
    const reply = await (
      await fetch(`${standIn.url}/get-profile`, { headers: { Authorization: `Bearer ${token}` } })
    ).json();
    // Starts from the server's real reply and empties one list, so the missing team is the only
    // difference.
    reply.profile.tim_tpks = [];
    await standIn.inject({ pathPrefix: '/get-profile', reply });
    await profile.fetchProfile();
    // The fetch fails on the missing team; the cached area still stands in.
    expect(profile.state).toBe(ResultState.error);
    // The first line is "TPK" and not "TPK • tpk", which shows that the lines came from the cache
    // and not from the injected reply.
    expect(settingsLines(profile)).toEqual(['TPK', 'Kabupaten Sukamaju • Cibeureum']);
  });
});
