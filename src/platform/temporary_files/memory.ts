/*
 * Keeps written bytes in a Map keyed by full path, so `read` finds a file only under the exact
 * string that `write` returned.
 */
import { checkFileName, FOLDER, type TemporaryFiles } from '.';

// Files in memory, for tests: `files` shows what was written where.
export function memoryTemporaryFiles(): TemporaryFiles & {
  readonly files: Map<string, Uint8Array>;
} {
  const root = `/cache/${FOLDER}`;
  const files = new Map<string, Uint8Array>();
  return {
    files,
    async folder() {
      return root;
    },
    async write(name, bytes) {
      const path = `${root}/${checkFileName(name)}`;
      // Copied here and again in `read`, so changing either array leaves the stored file as it
      // was.
      files.set(path, bytes.slice());
      return path;
    },
    async read(path) {
      const bytes = files.get(path);
      if (!bytes) throw new Error(`File does not exist: ${path}`);
      return bytes.slice();
    },
    async clear() {
      files.clear();
    },
  };
}
