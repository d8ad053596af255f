import { ChangeNotifier } from '../../../state/change_notifier';
import type { ApiService } from '../../../data/api/api_service';
import type { MessageResponse } from '../../../data/model/message_response';
import type { Resident } from '../../../data/model/resident';
import { StatusState } from '../../../utils/status_state';

// Registers a new resident on the server. It keeps no message: the registration shows its own.
export class CreateResidentProvider extends ChangeNotifier {
  private _state: StatusState | undefined = undefined;
  response: MessageResponse | null = null;

  constructor(readonly api: ApiService) {
    super();
  }

  // Fails before the first registration has ended.
  get state(): StatusState {
    if (this._state === undefined) throw new Error('No resident has been registered yet');
    return this._state;
  }

  // Returns this registration's own outcome, so the synchronisation never reads it back from
  // this shared object after a screen has used it.
  async createResident(resident: Resident): Promise<StatusState> {
    this.response = null;
    this.notifyListeners();
    let outcome: StatusState;
    try {
      this.response = await this.api.createResident(resident);
      outcome = StatusState.successful;
    } catch {
      outcome = StatusState.unsuccessful;
    }
    this._state = outcome;
    this.notifyListeners();
    return outcome;
  }

  // Searches the server for the person's NIK; a failed search counts as not found.
  async isRegistered(resident: Resident): Promise<boolean> {
    try {
      const found = await this.api.searchResident(resident.nik, resident.gender);
      return found.some((person) => person.nik === resident.nik);
    } catch {
      return false;
    }
  }
}
