/*
 * Carries the user's sign-in and sign-out and tells listeners how they stand. `login` sets the
 * stored flag, then leaves the request to `signIn` and keeps its response or an error text.
 * `logout` ends the stored session first, and only when that succeeds clears the local data and
 * resets the other state objects.
 */
import { ChangeNotifier } from '../state/change_notifier';
import type { ApiService } from '../data/api/api_service';
import type { AuthRepository } from '../data/db/auth_repository';
import type { UserRepository } from '../data/db/user_repository';
import type { DatabaseHelper } from '../data/db/database_helper';
import type { LoginResponse } from '../data/model/login_response';
import type { PictureCache } from '../platform/picture_cache';
import type { TemporaryFiles } from '../platform/temporary_files';
import { signIn } from '../actions/remote/sign_in';
import { clearAfterSignOut } from '../actions/local/sign_out_cleanup';
import { errorText } from '../utils/exception';

export class AuthProvider extends ChangeNotifier {
  isLoading = false;
  message = '';
  loginResponse: LoginResponse | null = null;

  constructor(
    private readonly apiService: ApiService,
    private readonly authRepository: AuthRepository,
    private readonly userRepository: UserRepository,
    private readonly database: DatabaseHelper,
    private readonly signedOut: {
      readonly pictures: PictureCache;
      readonly temporaryFiles: TemporaryFiles;
      // Puts every state object holding the user's data back to its state at start.
      readonly resetUserState: () => void;
    },
  ) {
    super();
  }

  private get deps() {
    return {
      api: this.apiService,
      authRepository: this.authRepository,
      userRepository: this.userRepository,
      database: this.database,
      pictures: this.signedOut.pictures,
      temporaryFiles: this.signedOut.temporaryFiles,
    };
  }

  async login(username: string, password: string): Promise<void> {
    try {
      this.message = '';
      this.loginResponse = null;
      this.isLoading = true;
      this.notifyListeners();
      await this.authRepository.login();
      this.isLoading = await this.authRepository.isLoggedIn();
      // Assigned only when `signIn` succeeds, so after a failure `loginResponse` is still the null
      // set above. The error is caught, so callers must look at `message` or `loginResponse` for
      // the outcome.
      this.loginResponse = await signIn(this.deps, username, password);
      this.isLoading = false;
      this.notifyListeners();
    } catch (error) {
      this.isLoading = false;
      this.message = errorText(error, 'Data gagal dimuat');
      this.notifyListeners();
    }
  }

  async logout(): Promise<boolean> {
    this.notifyListeners();
    // Not caught here: a rejection reaches the caller before anything below has been cleared. An
    // answer of false skips the cleanup as well.
    const stored = await this.authRepository.logout();
    if (stored) {
      await clearAfterSignOut(this.deps);
      // The next user of the phone sees nothing of this one, even before a fetch returns.
      this.loginResponse = null;
      this.message = '';
      this.signedOut.resetUserState();
    }
    // Takes the stored flag as it now stands, and the return value is its opposite: a user who is
    // still logged in gives `isLoading` true and a result of false.
    this.isLoading = await this.authRepository.isLoggedIn();
    this.notifyListeners();
    return !this.isLoading;
  }
}
