import { ChangeNotifier } from '../state/change_notifier';
import type { ApiService } from '../data/api/api_service';
import type { AuthRepository } from '../data/db/auth_repository';
import type { UserRepository } from '../data/db/user_repository';
import type { DatabaseHelper } from '../data/db/database_helper';
import type { LoginResponse } from '../data/model/login_response';
import { UserInfo } from '../data/model/user_info';
import { kinds } from '../kinds';
import { errorText } from '../utils/exception';

// Emptied at sign-out; the resident cache "cacheResident" keeps its rows.
const tablesClearedAtSignOut = ['cacheReport', 'resident', ...kinds.map((k) => k.table)] as const;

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

  async login(username: string, password: string): Promise<void> {
    try {
      this.message = '';
      this.loginResponse = null;
      this.isLoading = true;
      this.notifyListeners();
      await this.authRepository.login();
      this.isLoading = await this.authRepository.isLoggedIn();
      const response = await this.apiService.login(username, password);
      await this.authRepository.setToken(response.token);
      await this.userRepository.setUser(
        new UserInfo(response.user.name, response.user.role, response.user.lastLogin),
      );
      // Only a sign-in whose token and user are stored counts as done.
      this.loginResponse = response;
      this.isLoading = false;
      this.notifyListeners();
    } catch (error) {
      this.isLoading = false;
      this.message = errorText(error);
      this.notifyListeners();
    }
  }

  async logout(): Promise<boolean> {
    this.notifyListeners();
    const stored = await this.authRepository.logout();
    if (stored) {
      const db = this.database;
      for (const table of tablesClearedAtSignOut) await db.clearCache(table);
      await this.authRepository.removeToken();
      await this.userRepository.removeUserInformation();
    }
    this.isLoading = await this.authRepository.isLoggedIn();
    this.notifyListeners();
    return !this.isLoading;
  }
}
