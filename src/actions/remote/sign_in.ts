import type { ApiService } from '../../data/api/api_service';
import type { AuthRepository } from '../../data/db/auth_repository';
import type { UserRepository } from '../../data/db/user_repository';
import type { LoginResponse } from '../../data/model/login_response';
import { UserInfo } from '../../data/model/user_info';

export interface SignInDeps {
  readonly api: ApiService;
  readonly authRepository: AuthRepository;
  readonly userRepository: UserRepository;
}

// Posts the credentials, then keeps the token and the user on the phone. The reply counts only
// once both are stored.
export async function signIn(
  deps: SignInDeps,
  username: string,
  password: string,
): Promise<LoginResponse> {
  const response = await deps.api.login(username, password);
  await deps.authRepository.setToken(response.token);
  await deps.userRepository.setUser(
    new UserInfo(response.user.name, response.user.role, response.user.lastLogin),
  );
  return response;
}
