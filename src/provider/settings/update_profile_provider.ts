/*
 * Sends a profile edit with its photo and keeps the outcome in fields for listeners. The first
 * notification shows the cleared message and reply, the second the finished outcome, whether the
 * request succeeded or failed.
 */
import { ChangeNotifier } from '../../state/change_notifier';
import type { ApiService } from '../../data/api/api_service';
import type { MessageResponse } from '../../data/model/message_response';
import type { UpdateProfile } from '../../data/model/update_profile';
import { StatusState } from '../../utils/status_state';
import { errorText } from '../../utils/exception';
import { profileNotUpdatedText } from '../../utils/texts';

export class UpdateProfileProvider extends ChangeNotifier {
  state: StatusState | null = null;
  message = '';
  response: MessageResponse | null = null;

  constructor(private readonly apiService: ApiService) {
    super();
  }

  async updateProfile(photo: Uint8Array, fileName: string, profile: UpdateProfile): Promise<void> {
    this.message = '';
    this.response = null;
    this.notifyListeners();
    try {
      const response = await this.apiService.updateProfile(photo, fileName, profile);
      this.response = response;
      this.state = StatusState.successful;
      this.message = response.message;
    } catch (error) {
      // The reply stays null on this path, because it was cleared before the request and is
      // assigned only after one succeeds.
      this.state = StatusState.unsuccessful;
      this.message = errorText(error, profileNotUpdatedText);
    }
    this.notifyListeners();
  }
}
