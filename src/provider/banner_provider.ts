/*
 * Fetches the banners through the API service and publishes the outcome as `state`, notifying when
 * loading starts and again when it ends. A failed request is caught, so listeners learn of it from
 * `state` and not from a rejected promise.
 */
import { ChangeNotifier } from '../state/change_notifier';
import type { ApiService } from '../data/api/api_service';
import type { BannerResponse } from '../data/model/banner';
import { ResultState } from '../utils/result_state';

// The dashboard carousel's banners. It keeps no message.
export class BannerProvider extends ChangeNotifier {
  private _response: BannerResponse | null = null;
  state: ResultState = ResultState.initial;

  constructor(private readonly apiService: ApiService) {
    super();
  }

  get response(): BannerResponse | null {
    return this._response;
  }

  async fetchBanner(): Promise<void> {
    this.state = ResultState.loading;
    this.notifyListeners();
    try {
      const response = await this.apiService.getBanner();
      if (response.data.length > 0) {
        this.state = ResultState.hasData;
        this._response = response;
      } else {
        // Neither an empty answer nor a failure touches `_response`, so banners fetched earlier
        // stay readable.
        this.state = ResultState.noData;
      }
    } catch {
      this.state = ResultState.error;
    }
    this.notifyListeners();
  }
}
