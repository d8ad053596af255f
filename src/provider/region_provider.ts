/*
 * Fetches one list of regions per call and files it under districts or villages by the isDistrict
 * flag. The state and message tell how the call ended, and listeners are notified once at loading
 * and once at the end. A failed call leaves both lists as they were.
 */
import { ChangeNotifier } from '../state/change_notifier';
import type { ApiService } from '../data/api/api_service';
import type { Region } from '../data/model/region';
import { ResultState } from '../utils/result_state';
import { errorText } from '../utils/exception';
import { noDataText, notLoadedText } from '../utils/texts';

// Districts of the regency and villages of one district, for administrators.
export class RegionProvider extends ChangeNotifier {
  districts: Region[] = [];
  villages: Region[] = [];
  state: ResultState = ResultState.initial;
  message = '';

  constructor(private readonly apiService: ApiService) {
    super();
  }

  async fetchRegion(isDistrict: boolean, parentId: string): Promise<void> {
    this.state = ResultState.loading;
    this.notifyListeners();
    try {
      const regions = await this.apiService.getRegion(isDistrict, parentId);
      // An empty reply is reported as noData and not stored, so the list from an earlier call
      // stays available.
      if (regions.length === 0) {
        this.state = ResultState.noData;
        this.message = noDataText;
      } else {
        this.state = ResultState.hasData;
        if (isDistrict) this.districts = regions;
        else this.villages = regions;
      }
    } catch (error) {
      this.state = ResultState.error;
      this.message = errorText(error, notLoadedText);
    }
    this.notifyListeners();
  }
}
