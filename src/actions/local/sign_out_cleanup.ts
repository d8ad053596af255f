import type { AuthRepository } from '../../data/db/auth_repository';
import type { DatabaseHelper } from '../../data/db/database_helper';
import type { UserRepository } from '../../data/db/user_repository';
import { kindIdentities } from '../../kinds/identities';

// Emptied at sign-out; the resident cache "cacheResident" keeps its rows.
export const tablesClearedAtSignOut = [
  'cacheReport',
  'resident',
  ...kindIdentities.map((k) => k.table),
] as const;

// What the phone forgets of a user who signed out: the stored reports and residents, the
// cached rows, the token and the cached user entries.
export async function clearAfterSignOut(deps: {
  readonly database: DatabaseHelper;
  readonly authRepository: AuthRepository;
  readonly userRepository: UserRepository;
}): Promise<void> {
  for (const table of tablesClearedAtSignOut) await deps.database.clearCache(table);
  await deps.authRepository.removeToken();
  await deps.userRepository.removeUserInformation();
}
