// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../../test/stand_in';
import { memoryBackend, openSettingsStore } from '../platform/settings_store';
import { UserRepository } from '../data/db/user_repository';
import { Region } from '../data/model/region';
import { RegionInfo, ReportInfo, UserInfo } from '../data/model/user_info';
import { ResultState } from '../utils/result_state';
import { ProfileProvider } from './profile_provider';
import { RegionProvider } from './region_provider';
import { BannerProvider } from './banner_provider';

let standIn: StandIn;
let users: UserRepository;
let profile: ProfileProvider;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(async () => {
  // The server outlives a test, so it is reset first. The last ProfileProvider test expects that
  // no /get-profile request was received, although earlier tests sent some.
  await standIn.reset();
  // A new in-memory store per test means that no user, area or counters are cached until the test
  // writes them itself.
  const store = openSettingsStore(memoryBackend());
  users = new UserRepository(() => store);
  profile = new ProfileProvider(standIn.client(), users);
});

/**
 * The state is read inside the listener, at the moment of the notification, so the list shows the
 * order of states as a screen would meet them. The list fills up after this function has returned,
 * as later notifications push into the same array.
 */
const notifications = (object: { addListener(l: () => void): void }, state: () => unknown) => {
  const seen: unknown[] = [];
  object.addListener(() => seen.push(state()));
  return seen;
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = Record<string, any>;

// The field worker's real profile reply, changed for one test.
async function profileReply(change: (reply: Json) => void) {
  // This has to run before the inject for the same path, or the copy would start from the injected
  // reply. Where it is an argument of inject it is awaited first, so the order holds there too.
  const res = await fetch(`${standIn.url}/get-profile`, {
    headers: { Authorization: `Bearer ${await standIn.client().authRepository.getToken()}` },
  });
  const reply = (await res.json()) as Json;
  change(reply);
  return reply;
}

describe('ProfileProvider', () => {
  it("stores the first team's names with the profile's ids and the counters", async () => {
    await users.setUser(new UserInfo('x', 'tpk', 'kemarin'));
    // Two teams with different names catch a provider that reads the wrong one: the area must
    // carry the names of t1 and the ids of the profile itself.
    const reply = await profileReply((r) => {
      r.profile.tim_tpks = [
        {
          id: 't1',
          nama_tim: 'A',
          nama_kota: 'Kota A',
          nama_kecamatan: 'Kec A',
          nama_desa: 'Desa A',
        },
        {
          id: 't2',
          nama_tim: 'B',
          nama_kota: 'Kota B',
          nama_kecamatan: 'Kec B',
          nama_desa: 'Desa B',
        },
      ];
    });
    await standIn.inject({ pathPrefix: '/get-profile', reply });
    await profile.fetchProfile();
    expect(profile.state).toBe(ResultState.hasData);
    const p = reply.profile;
    expect(await users.getRegionInfo()).toEqual(
      new RegionInfo(
        new Region(p.kota_id, 'Kota A'),
        new Region(p.kecamatan_id, 'Kec A'),
        new Region(p.desa_kelurahan_id, 'Desa A'),
      ),
    );
    // The name is now the server's, while the role and the third value are those cached before the
    // fetch.
    expect(profile.userInfo).toEqual(new UserInfo(reply.user.name, 'tpk', 'kemarin'));
    expect(profile.reportInfo.allReports).toBe(reply.dashboard.total_seluruh_laporan);
  });

  it('a profile without a team fails and leaves the cached area as it was', async () => {
    await users.setUser(new UserInfo('x', 'tpk', 'kemarin'));
    const area = new RegionInfo(new Region('1', 'K'), new Region('2', 'C'), new Region('3', 'D'));
    await users.setRegion(area);
    // Eight different numbers make a swapped counter visible, and none is 0, the value a new
    // provider starts with.
    await users.setReport(new ReportInfo(1, 2, 3, 4, 5, 6, 7, 8));
    await standIn.inject({
      pathPrefix: '/get-profile',
      reply: await profileReply((r) => (r.profile.tim_tpks = [])),
    });
    const seen = notifications(profile, () => profile.state);
    await profile.fetchProfile();
    expect(seen).toEqual([ResultState.loading, ResultState.error]);
    // The team check comes before setRegion, so the failed fetch did not touch the stored area.
    expect(await users.getRegionInfo()).toEqual(area);
    // The cached values still show.
    expect(profile.reportInfo).toEqual(new ReportInfo(1, 2, 3, 4, 5, 6, 7, 8));
    // This provider has had no successful fetch, so the area must come from the cache read in the
    // error branch.
    expect(profile.regionInfo).toEqual(area);
  });

  it('a failure before anything was cached ends in error with its text, counters still 0', async () => {
    await users.setUser(new UserInfo('x', 'tpk', 'kemarin'));
    await standIn.inject({ pathPrefix: '/get-profile', status: 500 });
    const seen = notifications(profile, () => [profile.state, profile.message]);
    await profile.fetchProfile();
    expect(seen).toEqual([
      [ResultState.loading, ''],
      [ResultState.error, 'Data gagal dimuat'],
    ]);
    expect(profile.reportInfo).toEqual(new ReportInfo(0, 0, 0, 0, 0, 0, 0, 0));
  });

  it('without a cached user the fetch fails before any request', async () => {
    await profile.fetchProfile();
    expect(profile.state).toBe(ResultState.error);
    // The cached user is read before the request is chosen, so a failure there ends the fetch
    // early.
    expect((await standIn.received()).filter((r) => r.path === '/get-profile')).toHaveLength(0);
  });
});

describe('RegionProvider and BannerProvider', () => {
  it('an empty district list is noData and keeps the districts', async () => {
    const region = new RegionProvider(standIn.client());
    await region.fetchRegion(true, '');
    expect(region.state).toBe(ResultState.hasData);
    // Kept for the toBe below, which checks identity: the provider must still hold this same
    // array, not an equal one.
    const districts = region.districts;
    expect(districts.length).toBeGreaterThan(0);
    await standIn.inject({ pathPrefix: '/wilayah/getWilayah', reply: [] });
    await region.fetchRegion(true, '');
    expect([region.state, region.message]).toEqual([ResultState.noData, 'Tidak ada data']);
    expect(region.districts).toBe(districts);
  });

  it('an empty banner list is noData and keeps the last banners', async () => {
    const banners = new BannerProvider(standIn.client());
    await banners.fetchBanner();
    expect(banners.state).toBe(ResultState.hasData);
    await standIn.inject({ pathPrefix: '/banner/getData', reply: { data: [] } });
    await banners.fetchBanner();
    expect(banners.state).toBe(ResultState.noData);
    // The first reply is still held, not the injected one with its empty data.
    expect(banners.response?.data.length).toBeGreaterThan(0);
  });
});
