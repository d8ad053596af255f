import { Directory, Filesystem } from '@capacitor/filesystem';

// The application's temporary folder, for the photos of a report opened for editing. Files
// are written only under names the application makes, never under a path from outside.
export interface TemporaryFiles {
  // The folder's path.
  folder(): Promise<string>;
  // Writes the file of that name in the folder, replacing one of the same name; returns its path.
  write(name: string, bytes: Uint8Array): Promise<string>;
  // The whole content of a file this adapter wrote.
  read(path: string): Promise<Uint8Array>;
}

const FOLDER = 'unduhan';

// One plain name: no folder part, no "..", nothing a file system reads specially.
export function checkFileName(name: string): string {
  if (!/^[A-Za-z0-9_-][A-Za-z0-9._-]{0,127}$/.test(name) || name.includes('..')) {
    throw new RangeError(`Not a safe file name: "${name}"`);
  }
  return name;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

// The platform's cache folder: on the phone a real folder, in a browser Capacitor keeps the
// files in the browser's storage (IndexedDB).
export const capacitorTemporaryFiles: TemporaryFiles = {
  async folder() {
    return (await Filesystem.getUri({ directory: Directory.Cache, path: FOLDER })).uri;
  },
  async write(name, bytes) {
    const written = await Filesystem.writeFile({
      directory: Directory.Cache,
      path: `${FOLDER}/${checkFileName(name)}`,
      data: toBase64(bytes),
      recursive: true,
    });
    return written.uri;
  },
  async read(path) {
    const { data } = await Filesystem.readFile({ path });
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  },
} satisfies TemporaryFiles;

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
      files.set(path, bytes.slice());
      return path;
    },
    async read(path) {
      const bytes = files.get(path);
      if (!bytes) throw new Error(`File does not exist: ${path}`);
      return bytes.slice();
    },
  };
}
