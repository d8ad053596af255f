import type { ApiService } from '../../data/api/api_service';
import type { AuthRepository } from '../../data/db/auth_repository';
import type { DatabaseHelper } from '../../data/db/database_helper';
import type { UserRepository } from '../../data/db/user_repository';
import type { LoginResponse } from '../../data/model/login_response';
import { UserInfo } from '../../data/model/user_info';
import { claimResidentCache } from '../local/resident_cache_owner';

export interface SignInDeps {
  readonly api: ApiService;
  readonly authRepository: AuthRepository;
  readonly userRepository: UserRepository;
  readonly database: DatabaseHelper;
}

// Posts the credentials, then keeps the token and the user on the phone. The reply counts only
// once both are stored, and once another user's cached persons are gone.
export async function signIn(
  deps: SignInDeps,
  username: string,
  password: string,
): Promise<LoginResponse> {
  const response = await deps.api.login(username, password);
  await claimResidentCache(deps, response.user.username);
  await deps.authRepository.setToken(response.token);
  await deps.userRepository.setUser(
    new UserInfo(response.user.name, response.user.role, response.user.lastLogin),
  );
  return response;
}
