import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { FilesystemWeb } from '@capacitor/filesystem/dist/esm/web';
import { checkFileName, FOLDER, type TemporaryFiles } from '.';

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

type Files = Pick<FilesystemPlugin, 'getUri' | 'writeFile' | 'readFile' | 'rmdir' | 'stat'>;

// The platform's cache folder: on the phone a real folder, in a browser Capacitor keeps the
// files in the browser's storage (IndexedDB).
const temporaryFilesOn = (Filesystem: Files): TemporaryFiles => ({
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
  async clear() {
    try {
      await Filesystem.stat({ directory: Directory.Cache, path: FOLDER });
    } catch {
      return;
    }
    await Filesystem.rmdir({ directory: Directory.Cache, path: FOLDER, recursive: true });
  },
});

export const capacitorTemporaryFiles = temporaryFilesOn(Filesystem);

// In a browser, the plugin's web side, bundled with this file: loaded on demand it would be
// out of reach once the browser is offline.
export const webTemporaryFiles = temporaryFilesOn(new FilesystemWeb());
