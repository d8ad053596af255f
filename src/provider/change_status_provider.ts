import { ChangeNotifier } from '../state/change_notifier';
import type { ApiService } from '../data/api/api_service';
import type { MessageResponse } from '../data/model/message_response';
import { errorText } from '../utils/exception';
import { StatusState } from '../utils/status_state';
import { statusNotChangedText } from '../utils/texts';

// The outcome of one status change, returned to its caller as well, so a screen never reads
// another screen's outcome back from this shared object.
export interface StatusChange {
  readonly state: StatusState;
  readonly message: string;
}

// Approves or rejects a report on the server.
export class ChangeStatusProvider extends ChangeNotifier {
  private _state: StatusState | undefined = undefined;
  response: MessageResponse | null = null;
  // The failure's text after a refused or failed change; "" otherwise.
  message = '';
  // One change at a time: a second tap while one runs must not send a second change.
  isChanging = false;

  constructor(readonly apiService: ApiService) {
    super();
  }

  // Fails before the first change has ended.
  get state(): StatusState {
    if (this._state === undefined) throw new Error('No status change has ended yet');
    return this._state;
  }

  // Never fails towards its caller; null when a change was already under way.
  async changeStatus(
    id: string,
    status: string,
    note: string | null | undefined,
    category: string,
  ): Promise<StatusChange | null> {
    if (this.isChanging) return null;
    this.isChanging = true;
    this.response = null;
    this.message = '';
    this.notifyListeners();
    try {
      this.response = await this.apiService.changeReportStatus(id, status, note, category);
      this._state = StatusState.successful;
    } catch (error) {
      this._state = StatusState.unsuccessful;
      this.message = errorText(error, statusNotChangedText);
    } finally {
      this.isChanging = false;
    }
    this.notifyListeners();
    return { state: this._state, message: this.message };
  }
}
