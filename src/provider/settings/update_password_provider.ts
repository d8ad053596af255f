/*
 * Sends a password change through the API service and turns the outcome into fields that listeners
 * read. Each call notifies twice: once after the old message and reply are cleared, and once when
 * the new outcome is set, so listeners can drop stale text while the request runs.
 */
import { ChangeNotifier } from '../../state/change_notifier';
import type { ApiService } from '../../data/api/api_service';
import type { MessageResponse } from '../../data/model/message_response';
import { StatusState } from '../../utils/status_state';
import { errorText } from '../../utils/exception';
import { passwordNotUpdatedText } from '../../utils/texts';

export class UpdatePasswordProvider extends ChangeNotifier {
  state: StatusState | null = null;
  message = '';
  response: MessageResponse | null = null;

  constructor(private readonly apiService: ApiService) {
    super();
  }

  async updatePassword(
    oldPassword: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<void> {
    this.message = '';
    this.response = null;
    this.notifyListeners();
    try {
      const response = await this.apiService.updatePassword(
        oldPassword,
        password,
        passwordConfirmation,
      );
      this.response = response;
      this.state = StatusState.successful;
      this.message = response.message;
    } catch (error) {
      // A failed request ends here as a state, so callers see no rejection from it.
      this.state = StatusState.unsuccessful;
      this.message = errorText(error, passwordNotUpdatedText);
    }
    this.notifyListeners();
  }
}
