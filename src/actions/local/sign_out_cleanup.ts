import type { AuthRepository } from '../../data/db/auth_repository';
import type { DatabaseHelper } from '../../data/db/database_helper';
import type { UserRepository } from '../../data/db/user_repository';
import type { PictureCache } from '../../platform/picture_cache';
import type { TemporaryFiles } from '../../platform/temporary_files';
import { kindIdentities } from '../../kinds/identities';

// Emptied at sign-out; the resident cache "cacheResident" keeps its rows.
export const tablesClearedAtSignOut = [
  'cacheReport',
  'resident',
  ...kindIdentities.map((k) => k.table),
  // The marks keep what a send carried, the user's report values among it.
  'sendMark',
  'sendVouch',
  'sendClaim',
] as const;

// A token the credential store could not remove: the user is still signed in.
export class TokenNotRemovedError extends Error {
  constructor() {
    super('The credential store did not remove the token');
    this.name = 'TokenNotRemovedError';
  }
}

// What the phone forgets of a user who signed out: the stored reports and residents, the
// cached rows (also from the file's free pages), the pictures seen and the photos downloaded, the token and the cached user
// entries. The first failure ends it; the pictures go before the token, so a sign-out that
// stops there can be tried again.
export async function clearAfterSignOut(deps: {
  readonly database: DatabaseHelper;
  readonly authRepository: AuthRepository;
  readonly userRepository: UserRepository;
  readonly pictures: PictureCache;
  readonly temporaryFiles: TemporaryFiles;
}): Promise<void> {
  for (const table of tablesClearedAtSignOut) await deps.database.emptyTable(table);
  await deps.database.purgeDeleted();
  await deps.pictures.clear();
  await deps.temporaryFiles.clear();
  if (!(await deps.authRepository.removeToken())) throw new TokenNotRemovedError();
  await deps.userRepository.removeUserInformation();
}
