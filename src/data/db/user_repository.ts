/*
 * Keeps the signed-in user's profile, region and report counts as separate entries of the settings
 * store, and rebuilds the model objects from them. Each operation awaits the store first, then
 * works key by key from the ordered lists below, which also drive the removal at sign-out. A read
 * is all or nothing: one absent entry rejects the whole call.
 */
import { Region } from '../model/region';
import { RegionInfo, ReportInfo, UserInfo } from '../model/user_info';
import { settingsStore, type SettingsStore } from '../../platform/settings_store';

/**
 * The order is that of ReportInfo's constructor arguments, since getReportInfo spreads the values
 * by position; moving a key would put a count in the wrong field.
 */
const reportKeys = [
  'thisMonth',
  'lastMonth',
  'today',
  'yesterday',
  'accepted',
  'rejected',
  'waiting',
  'allReports',
] as const;

/**
 * Id then name, for city, district and village. setRegion pairs these with its values by index and
 * getRegionInfo unpacks them by position, so all three must change together.
 */
const regionKeys = ['cityId', 'city', 'districtId', 'district', 'villageId', 'village'] as const;

const userKeys = ['name', 'role', 'loginDate'] as const;

const residentCacheOwnerKey = 'residentCacheOwner';

export class MissingEntryError extends Error {
  constructor(key: string) {
    super(`No stored value for "${key}"`);
    this.name = 'MissingEntryError';
  }
}

/**
 * Only null counts as missing: a count of 0 or an empty string is a stored value and is returned.
 */
function required<T>(value: T | null, key: string): T {
  if (value === null) throw new MissingEntryError(key);
  return value;
}

// The signed-in user's cached entries. Writes are not waited for durably: the store's
// in-memory view already holds them when these operations complete.
export class UserRepository {
  constructor(private readonly store: () => Promise<SettingsStore> = settingsStore) {}

  async setUser(user: UserInfo): Promise<void> {
    const s = await this.store();
    void s.setString('name', user.name);
    // Null and undefined both leave the stored role alone, so a user object with only a name does
    // not erase it.
    if (user.role != null) void s.setString('role', user.role);
    if (user.loginDate != null) void s.setString('loginDate', user.loginDate);
  }

  async getUserInfo(): Promise<UserInfo> {
    const s = await this.store();
    const [name, role, loginDate] = userKeys.map((k) => required(s.getString(k), k));
    return new UserInfo(name!, role!, loginDate!);
  }

  async setRegion(region: RegionInfo): Promise<void> {
    const s = await this.store();
    const values = [
      region.city.id,
      region.city.name,
      region.district.id,
      region.district.name,
      region.village.id,
      region.village.name,
    ];
    // For example, index 2 pairs "districtId" with region.district.id.
    regionKeys.forEach((key, i) => void s.setString(key, values[i]!));
  }

  async getRegionInfo(): Promise<RegionInfo> {
    const s = await this.store();
    const [cityId, city, districtId, district, villageId, village] = regionKeys.map((k) =>
      required(s.getString(k), k),
    ) as [string, string, string, string, string, string];
    return new RegionInfo(
      new Region(cityId, city),
      new Region(districtId, district),
      new Region(villageId, village),
    );
  }

  async setReport(report: ReportInfo): Promise<void> {
    const s = await this.store();
    for (const key of reportKeys) void s.setInt(key, report[key]);
  }

  async getReportInfo(): Promise<ReportInfo> {
    const s = await this.store();
    const n = reportKeys.map((k) => required(s.getInt(k), k)) as [
      number,
      number,
      number,
      number,
      number,
      number,
      number,
      number,
    ];
    return new ReportInfo(...n);
  }

  // Whose persons "cacheResident" holds: a digest of that user's name, not the name. It is not
  // one of the user entries, so it stays past a sign-out.
  async getResidentCacheOwner(): Promise<string | null> {
    return (await this.store()).getString(residentCacheOwnerKey);
  }

  /**
   * Unlike the user entries, this write's promise is returned, so the caller can wait for it and
   * see its result.
   */
  async setResidentCacheOwner(owner: string): Promise<boolean> {
    return (await this.store()).setString(residentCacheOwnerKey, owner);
  }

  // Removes the 17 cached user entries; "token" and "state" stay.
  async removeUserInformation(): Promise<void> {
    const s = await this.store();
    for (const key of [...userKeys, ...regionKeys, ...reportKeys]) void s.remove(key);
  }
}
