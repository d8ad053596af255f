import { ChangeNotifier } from '../../state/change_notifier';
import type { ApiService } from '../../data/api/api_service';
import { errorText } from '../../utils/exception';
import type { DetailOf, Kind } from '../../kinds';
import { ResultState } from '../../utils/result_state';
import { notLoadedText } from '../../utils/texts';

export type ReportDetail<K extends Kind> = DetailOf<K>;

// The server's detail of the report of one kind fetched last. The detail stays until
// another fetch succeeds; readers branch on `state` first.
export class ReportDetailProvider<K extends Kind> extends ChangeNotifier {
  private _detail: ReportDetail<K> | undefined = undefined;
  state: ResultState = ResultState.initial;
  message = '';
  // A reply to a fetch that a newer one has overtaken is dropped.
  private latest = 0;

  constructor(
    readonly api: ApiService,
    readonly kind: K,
  ) {
    super();
  }

  // Fails until a fetch has succeeded.
  get detail(): ReportDetail<K> {
    if (this._detail === undefined) throw new Error('No report detail has been loaded yet');
    return this._detail;
  }

  async fetchReport(id: string): Promise<void> {
    const request = ++this.latest;
    this.state = ResultState.loading;
    this.notifyListeners();
    try {
      const detail = await this.api.getReport(this.kind, id);
      if (request !== this.latest) return;
      this.state = ResultState.hasData;
      this._detail = detail;
    } catch (error) {
      if (request !== this.latest) return;
      this.state = ResultState.error;
      this.message = errorText(error, notLoadedText);
    }
    this.notifyListeners();
  }
}
