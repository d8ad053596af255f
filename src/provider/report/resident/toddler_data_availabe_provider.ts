import { ChangeNotifier } from '../../../state/change_notifier';
import type { ApiService } from '../../../data/api/api_service';
import type { ToddlerDataAvailable } from '../../../data/model/toddler_data_available';
import { ResultState } from '../../../utils/result_state';

// The last known data of a toddler, with which the resident step fills a new toddler report.
// It keeps no message.
export class ToddlerDataAvailableProvider extends ChangeNotifier {
  private _toddlerReport: ToddlerDataAvailable | undefined = undefined;
  state: ResultState = ResultState.empty;
  // A reply for a toddler picked earlier must not stand for the one picked last.
  private latest = 0;

  constructor(readonly api: ApiService) {
    super();
  }

  // Fails until a fetch has succeeded; read it only in `hasData`.
  get toddlerReport(): ToddlerDataAvailable {
    if (this._toddlerReport === undefined) throw new Error('No toddler data has been loaded yet');
    return this._toddlerReport;
  }

  async fetchToddlerData(nik: string): Promise<void> {
    const request = ++this.latest;
    this.state = ResultState.loading;
    this.notifyListeners();
    try {
      const data = await this.api.getToddlerDataAvailable(nik);
      if (request !== this.latest) return;
      this.state = ResultState.hasData;
      this._toddlerReport = data;
    } catch {
      if (request !== this.latest) return;
      this.state = ResultState.error;
    }
    this.notifyListeners();
  }
}
