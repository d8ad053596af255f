import { isNativePlatform } from './target';

// A browser page still names the code files of the deployment it was opened with; after a
// new deployment the server no longer has them, and only a reload finds the new ones. It
// reloads once per start, so a file missing from the deployment itself cannot loop. On the
// phone the files come with the app and are never replaced under it.

const reloadedKey = 'morvilda.codeReloaded';

function fileOf(cause: unknown): string | null {
  const text = cause instanceof Error ? cause.message : String(cause);
  return /(https?:\/\/\S+?\.(?:js|css|wasm))\b/.exec(text)?.[1] ?? null;
}

// True when the page is reloading for the new files.
export async function reloadIfCodeReplaced(cause: unknown, w: Window = window): Promise<boolean> {
  if (isNativePlatform()) return false;
  const file = fileOf(cause);
  if (!file || w.sessionStorage.getItem(reloadedKey) !== null) return false;
  let missing = false;
  try {
    missing = (await w.fetch(file, { method: 'HEAD', cache: 'no-store' })).status === 404;
  } catch {
    // No answer says nothing about the deployment.
  }
  if (!missing) return false;
  w.sessionStorage.setItem(reloadedKey, '1');
  w.location.reload();
  return true;
}

// The start has come through: a later deployment may reload the page again.
export function codeFilesLoaded(w: Window = window): void {
  w.sessionStorage.removeItem(reloadedKey);
}
