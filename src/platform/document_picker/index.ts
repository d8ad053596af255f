// The document picker: the user picks files of the given types from the phone's storage.

// One picked file. Entries from the picker carry name, path, size and identifier; entries
// made from downloads carry their bytes too. `blob` holds the content where the platform
// gives it directly (the web).
export interface PlatformFile {
  readonly name: string;
  readonly path: string;
  readonly size: number;
  readonly bytes?: Uint8Array;
  readonly identifier?: string;
  readonly blob?: Blob;
}

export interface FilePickerResult {
  readonly files: readonly PlatformFile[];
  // Names of chosen files of another type, which the picker left out.
  readonly refused?: readonly string[];
}

export interface PickFilesOptions {
  allowedExtensions: readonly string[];
  allowMultiple: boolean;
  // Quality (0-100) for pickers that compress; others ignore it.
  compressionQuality?: number;
}

export interface DocumentPicker {
  // Nothing when the user cancels.
  pickFiles(options: PickFilesOptions): Promise<FilePickerResult | null>;
}

// The file's whole content, wherever the picker or the download left it.
export async function readPlatformFile(file: PlatformFile): Promise<Uint8Array> {
  if (file.bytes) return file.bytes;
  if (file.blob) return new Uint8Array(await file.blob.arrayBuffer());
  const response = await fetch(file.path);
  if (!response.ok) throw new Error(`Berkas tidak dapat dibaca: ${file.name}`);
  return new Uint8Array(await response.arrayBuffer());
}

const mimeOf: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
};

export function acceptOf(extensions: readonly string[]): string {
  return extensions
    .flatMap((e) => {
      const ext = e.toLowerCase().replace(/^\./, '');
      return mimeOf[ext] ? [`.${ext}`, mimeOf[ext]] : [`.${ext}`];
    })
    .join(',');
}
