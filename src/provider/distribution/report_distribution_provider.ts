/*
 * Fetches report positions for a filter and turns the outcome into a state, a message and a kept
 * response for listeners to read. A fetch announces loading, awaits the API service, then
 * publishes its outcome with a second notification. When a newer fetch has started meanwhile, the
 * older one ends without touching anything or notifying.
 */
import { ChangeNotifier } from '../../state/change_notifier';
import type { ApiService } from '../../data/api/api_service';
import type { ReportDistributionResponse } from '../../data/model/report_distribution';
import { ResultState } from '../../utils/result_state';
import { errorText } from '../../utils/exception';
import { noDataText, notLoadedText } from '../../utils/texts';

// The report positions of the distribution map.
export class ReportDistributionProvider extends ChangeNotifier {
  private _reportDistributionResponse: ReportDistributionResponse | null = null;
  state: ResultState = ResultState.initial;
  message = '';
  // Only the latest fetch may set the state: a slower reply to an older filter is dropped.
  private latest = 0;

  constructor(private readonly apiService: ApiService) {
    super();
  }

  // The last reply with at least one report.
  get reportDistributionResponse(): ReportDistributionResponse | null {
    return this._reportDistributionResponse;
  }

  async fetchReportDistribution(
    startDate: string,
    endDate: string,
    districtId: string,
    villageId: string,
    type: string,
  ): Promise<void> {
    // Taken before the await, so numbers follow call order: if fetch 2 starts while fetch 1 waits,
    // `latest` is 2 and fetch 1 returns at its check.
    const request = ++this.latest;
    this.state = ResultState.loading;
    this.notifyListeners();
    try {
      const response = await this.apiService.getReportDistribution(
        startDate,
        endDate,
        districtId,
        villageId,
        type,
      );
      if (request !== this.latest) return;
      if (response.data.length > 0) {
        this.state = ResultState.hasData;
        this._reportDistributionResponse = response;
      } else {
        // The earlier response stays in place here and on an error, so readers must go by `state`
        // first.
        this.state = ResultState.noData;
        this.message = noDataText;
      }
    } catch (error) {
      // A late failure must not replace the newer fetch's result either.
      if (request !== this.latest) return;
      this.state = ResultState.error;
      this.message = errorText(error, notLoadedText);
    }
    this.notifyListeners();
  }
}
