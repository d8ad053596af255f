import { ChangeNotifier } from '../../state/change_notifier';
import type { ApiService } from '../../data/api/api_service';
import type { MessageResponse } from '../../data/model/message_response';
import { errorText } from '../../utils/exception';
import type { Kind } from '../../kinds';
import { StatusState } from '../../utils/status_state';
import { notDeletedText } from '../../utils/texts';

// Deletes one report of the kind on the server and keeps the outcome for the screen. The
// outcome is also returned, so a caller never reads it back from this shared object.
export class DeleteReportProvider<K extends Kind> extends ChangeNotifier {
  private _state: StatusState | undefined = undefined;
  message = '';
  response: MessageResponse | null = null;

  constructor(
    readonly api: ApiService,
    readonly kind: K,
  ) {
    super();
  }

  // Fails before the first deletion has ended.
  get state(): StatusState {
    if (this._state === undefined) throw new Error('No report has been deleted yet');
    return this._state;
  }

  async deleteReport(id: string): Promise<StatusState> {
    this.message = '';
    this.response = null;
    this.notifyListeners();
    let outcome: StatusState;
    try {
      const response = await this.api.deleteReport(this.kind, id);
      this.response = response;
      this.message = response.message;
      outcome = StatusState.successful;
    } catch (error) {
      this.message = errorText(error, notDeletedText);
      outcome = StatusState.unsuccessful;
    }
    this._state = outcome;
    this.notifyListeners();
    return outcome;
  }
}
