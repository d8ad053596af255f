import { ChangeNotifier } from '../../../state/change_notifier';
import type { CrashReporter } from '../../../platform/crash_reporter';
import type { ApiService } from '../../../data/api/api_service';
import type { DatabaseHelper } from '../../../data/db/database_helper';
import type { Resident } from '../../../data/model/resident';
import { ResidentTable } from '../../../data/model/resident_table';
import { errorText } from '../../../utils/exception';
import { ResultState } from '../../../utils/result_state';
import { residentFailureOf, type ResidentFailure } from './create_resident_provider';
import { notLoadedText, residentSearchPromptText } from '../../../utils/texts';

// Searches the server's residents by NIK or name for the resident step.
export class SearchResidentProvider extends ChangeNotifier {
  // The persons found by the last search with a text that found any.
  residents: Resident[] = [];
  state: ResultState = ResultState.loading;
  message = '';
  // Why the last search failed, so a screen never shows a platform's own text; null after one
  // that did not fail.
  failure: ResidentFailure | null = null;
  // A reply to a search that a newer one has overtaken is dropped, so results of an
  // earlier text never replace those of the text typed last.
  private latest = 0;

  constructor(
    readonly api: ApiService,
    private readonly database: DatabaseHelper,
    private readonly crashReporter: CrashReporter,
  ) {
    super();
  }

  async fetchResident(text: string, gender?: string | null): Promise<void> {
    const request = ++this.latest;
    this.failure = null;
    this.state = ResultState.loading;
    this.notifyListeners();
    try {
      const found = await this.api.searchResident(text, gender);
      if (request !== this.latest) return;
      if (text === '' && gender === '') {
        const rows = found.map((resident) => ResidentTable.fromDTO(resident));
        this._cacheResidents(rows).catch((error: unknown) => this.crashReporter.recordFatal(error));
      }
      if (text !== '') {
        if (found.length === 0) {
          this.state = ResultState.noData;
          this.message = 'Data tidak ditemukan';
        } else {
          this.state = ResultState.hasData;
          this.residents = found;
        }
      } else {
        this.state = ResultState.empty;
        this.message = residentSearchPromptText;
      }
    } catch (error) {
      if (request !== this.latest) return;
      this.state = ResultState.error;
      this.message = errorText(error, notLoadedText);
      this.failure = residentFailureOf(error);
    }
    this.notifyListeners();
  }

  // Replaces the phone's cache of known persons; ends once the inserting transaction has started.
  private async _cacheResidents(rows: readonly ResidentTable[]): Promise<void> {
    await this.database.emptyTable('cacheResident');
    await this.database.insertCacheResidentsTransaction([...rows]);
  }
}
