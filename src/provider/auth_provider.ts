/*
 * Holds the sign-in state that screens listen to and runs signing in and out over the
 * repositories. Signing in turns a failure into a text in `message`, while signing out passes a
 * failed clearing on to its caller. The stored signed-in flag decides the outcome of a sign-out:
 * it is dropped first, put back if the clearing fails, and read again at the end.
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
import { notLoadedText } from '../utils/texts';

export interface AuthDeps {
  readonly api: ApiService;
  readonly authRepository: AuthRepository;
  readonly userRepository: UserRepository;
  readonly database: DatabaseHelper;
  readonly pictures: PictureCache;
  readonly temporaryFiles: TemporaryFiles;
}

export class AuthProvider extends ChangeNotifier {
  /**
   * Besides marking a running sign-in, this mirrors the stored flag after a sign-out, so it stays
   * true when the user is still signed in.
   */
  isLoading = false;
  message = '';
  loginResponse: LoginResponse | null = null;

  constructor(
    private readonly deps: AuthDeps,
    // Puts every state object holding the user's data back to its state at start.
    private readonly resetUserState: () => void,
  ) {
    super();
  }

  /**
   * Does not reject when signing in fails: the caller has to look at `message` and `loginResponse`
   * afterwards.
   */
  async login(username: string, password: string): Promise<void> {
    try {
      this.message = '';
      this.loginResponse = null;
      this.isLoading = true;
      this.notifyListeners();
      const { deps } = this;
      await deps.authRepository.login();
      this.isLoading = await deps.authRepository.isLoggedIn();
      this.loginResponse = await signIn(deps, username, password);
      this.isLoading = false;
      this.notifyListeners();
    } catch (error) {
      this.isLoading = false;
      this.message = errorText(error, notLoadedText);
      this.notifyListeners();
    }
  }

  /**
   * Resolves to true when the stored flag reads as signed out at the end, and rejects with the
   * original error when the clearing fails.
   */
  async logout(): Promise<boolean> {
    this.notifyListeners();
    const { deps } = this;
    const stored = await deps.authRepository.logout();
    if (stored) {
      try {
        await clearAfterSignOut(deps);
      } catch (error) {
        // The token, or what the clearing had not reached, is still there: so is the user.
        await deps.authRepository.login().catch(() => false);
        // If even the flag cannot be read, the user counts as signed in, the cautious answer while
        // data may remain.
        this.isLoading = await deps.authRepository.isLoggedIn().catch(() => true);
        this.notifyListeners();
        throw error;
      }
      // The next user of the phone sees nothing of this one, even before a fetch returns.
      this.loginResponse = null;
      this.message = '';
      // Runs only after the stores are cleared, so a failed sign-out leaves the screens with their
      // data.
      this.resetUserState();
    }
    this.isLoading = await deps.authRepository.isLoggedIn();
    this.notifyListeners();
    return !this.isLoading;
  }
}
