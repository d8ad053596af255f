import type { DatabaseHelper } from '../../data/db/database_helper';
import type { UserRepository } from '../../data/db/user_repository';

async function digestOf(username: string): Promise<string> {
  const bytes = new TextEncoder().encode(username);
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
}

// The persons cached on the phone are shown to the user who cached them only: another user
// signing in finds the cache emptied. It is emptied before the new owner is written, so a
// stop in between empties it again at the next sign-in.
export async function claimResidentCache(
  deps: { readonly database: DatabaseHelper; readonly userRepository: UserRepository },
  username: string,
): Promise<void> {
  const owner = await digestOf(username);
  if ((await deps.userRepository.getResidentCacheOwner()) === owner) return;
  // A file that never cached a person holds nobody's in its bytes: a new phone's first sign-in
  // does not wait for a rewrite of the file.
  if (await deps.database.residentsEverCached()) {
    await deps.database.emptyTable('cacheResident');
    await deps.database.purgeDeleted();
  }
  await deps.userRepository.setResidentCacheOwner(owner);
}
