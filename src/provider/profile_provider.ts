/*
 * Fetches the current user's profile, caches it through the user repository and then fills the
 * public user, area and counters from that cache, not from the reply. The same read-back runs
 * after a failure, so a screen can show the last stored values next to the error. fetchProfile
 * moves the state from loading to hasData or error and notifies at both ends. The raw replies are
 * kept apart by role, behind getters that throw until one has been fetched.
 */
import { ChangeNotifier } from '../state/change_notifier';
import type { ApiService } from '../data/api/api_service';
import type { UserRepository } from '../data/db/user_repository';
import type { ProfileAdminResponse, ProfileResponse } from '../data/model/profile_response';
import { Region } from '../data/model/region';
import { RegionInfo, ReportInfo, UserInfo } from '../data/model/user_info';
import { ResultState } from '../utils/result_state';
import { errorText } from '../utils/exception';
import { notLoadedText } from '../utils/texts';

export class ProfileProvider extends ChangeNotifier {
  private _profileResponse: ProfileResponse | null = null;
  private _profileAdminResponse: ProfileAdminResponse | null = null;
  private _regionInfo: RegionInfo | null = null;
  userInfo = new UserInfo('', '', '');
  reportInfo = new ReportInfo(0, 0, 0, 0, 0, 0, 0, 0);
  state: ResultState = ResultState.initial;
  message = '';

  constructor(
    private readonly apiService: ApiService,
    private readonly userRepository: UserRepository,
  ) {
    super();
  }

  // Reading a reply before a fetch has set it is a failure.
  get profileResponse(): ProfileResponse {
    if (!this._profileResponse) throw new Error('No field-worker profile has been fetched');
    return this._profileResponse;
  }

  get profileAdminResponse(): ProfileAdminResponse {
    if (!this._profileAdminResponse) throw new Error('No administrator profile has been fetched');
    return this._profileAdminResponse;
  }

  get regionInfo(): RegionInfo {
    if (!this._regionInfo) throw new Error('No area is cached');
    return this._regionInfo;
  }

  get hasProfileResponse(): boolean {
    return this._profileResponse !== null;
  }

  get hasProfileAdminResponse(): boolean {
    return this._profileAdminResponse !== null;
  }

  get hasRegionInfo(): boolean {
    return this._regionInfo !== null;
  }

  async fetchProfile(): Promise<void> {
    this.state = ResultState.loading;
    this.notifyListeners();
    try {
      // The role that picks the request comes from the cache, so a user must be stored before the
      // first fetch; without one the fetch ends in error.
      this.userInfo = await this.userRepository.getUserInfo();
      const isFieldWorker = this.userInfo.role === 'tpk';
      const response = isFieldWorker
        ? await this.apiService.getProfile()
        : await this.apiService.getAdminProfile();
      // Just the name is passed on. The cached role has to survive this write, because the
      // read-back below takes the role from the cache again.
      await this.userRepository.setUser(new UserInfo(response.user.name));
      if (response.user.role === 'tpk') {
        if (!('profile' in response)) throw new Error('The reply holds no field-worker profile');
        const { profile } = response;
        const team = profile.timTpks[0];
        // Thrown before setRegion and setReport, so the area and the counters keep their old
        // values; the name has been stored by then.
        if (!team) throw new RangeError('The profile lists no team');
        await this.userRepository.setRegion(
          new RegionInfo(
            new Region(profile.kotaId, team.namaKota),
            new Region(profile.kecamatanId, team.namaKecamatan),
            new Region(profile.desaKelurahanId, team.namaDesa),
          ),
        );
      }
      const d = response.dashboard;
      await this.userRepository.setReport(
        new ReportInfo(
          d.totalLaporanBulanIni,
          d.totalLaporanBulanLalu,
          d.totalLaporanHariIni,
          d.totalLaporanKemarin,
          d.totalDiterima,
          d.totalDitolak,
          d.totalMenunggu,
          d.totalSeluruhLaporan,
        ),
      );
      await this._offlineInfo();
      this.state = ResultState.hasData;
      // Set after the writes and the read-back have succeeded, so a failed fetch leaves the reply
      // of an earlier one in place. No await lies between the state change and this, so listeners
      // see both together.
      if (this.userInfo.role === 'tpk') this._profileResponse = response as ProfileResponse;
      else this._profileAdminResponse = response;
      this.notifyListeners();
    } catch (error) {
      this.state = ResultState.error;
      // A second failure here is swallowed so that the message still tells of the first one.
      try {
        await this._offlineInfo();
      } catch {
        // What could not be read stays as it was.
      }
      this.message = errorText(error, notLoadedText);
      this.notifyListeners();
    }
  }

  private async _offlineInfo(): Promise<void> {
    // Both reads finish before either field changes. The area follows for field workers, and if
    // its read fails the user and counters are already updated.
    const user = await this.userRepository.getUserInfo();
    const report = await this.userRepository.getReportInfo();
    this.userInfo = user;
    this.reportInfo = report;
    if (this.userInfo.role === 'tpk') this._regionInfo = await this.userRepository.getRegionInfo();
  }
}
