// The application's temporary folder, for the photos of a report opened for editing. Files
// are written only under names the application makes, never under a path from outside.
export interface TemporaryFiles {
  // The folder's path.
  folder(): Promise<string>;
  // Writes the file of that name in the folder, replacing one of the same name; returns its path.
  write(name: string, bytes: Uint8Array): Promise<string>;
  // The whole content of a file this adapter wrote.
  read(path: string): Promise<Uint8Array>;
  // Removes the folder with every file in it; a folder that is not there is already clear.
  clear(): Promise<void>;
}

// The folder's own name under the platform's cache.
export const FOLDER = 'unduhan';

// One plain name: no folder part, no "..", nothing a file system reads specially.
export function checkFileName(name: string): string {
  if (!/^[A-Za-z0-9_-][A-Za-z0-9._-]{0,127}$/.test(name) || name.includes('..')) {
    throw new RangeError(`Not a safe file name: "${name}"`);
  }
  return name;
}
