import { ChangeNotifier } from '../state/change_notifier';
import type { ApiService } from '../data/api/api_service';
import type { AuthRepository } from '../data/db/auth_repository';
import type { UserRepository } from '../data/db/user_repository';
import type { DatabaseHelper } from '../data/db/database_helper';
import type { LoginResponse } from '../data/model/login_response';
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
  ) {
    super();
  }

  private get deps() {
    return {
      api: this.apiService,
      authRepository: this.authRepository,
      userRepository: this.userRepository,
      database: this.database,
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
    const stored = await this.authRepository.logout();
    if (stored) await clearAfterSignOut(this.deps);
    this.isLoading = await this.authRepository.isLoggedIn();
    this.notifyListeners();
    return !this.isLoading;
  }
}
