import type {
  DocumentPicker,
  FilePickerResult,
  PickFilesOptions,
  PlatformFile,
} from '../platform/document_picker';
import type { TemporaryFiles } from '../platform/temporary_files';
import type { ScreenContext } from '../state/hooks';
import { limitedBody } from './limited_body';

// A report's photos downloaded for an edit, handed to the photo list as if they were picked.

// Debug lines reach the console only in a development build.
function debugLine(line: string): void {
  if (import.meta.env.DEV) console.debug(line);
}

// No photo the app sends is near this; a larger reply is not a photo of ours.
export const MAX_PHOTO_BYTES = 20 * 1024 * 1024;

export interface DownloadedFile {
  // The address's last segment without its query part, as the photo list shows it.
  readonly name: string;
  readonly path: string;
}

export interface DownloadOptions {
  readonly files: TemporaryFiles;
  // For each download; the server client's upload time-out.
  readonly timeoutMs: number;
  // Part of the file names, so the photos of one report never overwrite another's.
  readonly reportId?: string;
  readonly maxBytes?: number;
  readonly fetch?: typeof fetch;
  // Checked before each download; false stops the run quietly.
  readonly keepGoing?: () => boolean;
}

// The display name: everything after the last "/" of the address, without query or fragment.
export function displayName(url: string): string {
  const path = url.split(/[?#]/, 1)[0]!;
  return path.slice(path.lastIndexOf('/') + 1);
}

function extensionOf(name: string, contentType: string | null): string {
  const own = /\.(jpe?g|png)$/i.exec(name)?.[1]?.toLowerCase();
  if (own) return own;
  return /^image\/png\b/i.test(contentType ?? '') ? 'png' : 'jpg';
}

// The name the photo is stored under: made here, never taken from the address.
function fileName(reportId: string | undefined, index: number, extension: string): string {
  const id = (reportId ?? '').replace(/[^A-Za-z0-9_-]/g, '_').slice(0, 64) || 'laporan';
  return `${id}-${index + 1}.${extension}`;
}

class DownloadFailure extends Error {
  constructor(url: string, options?: { cause?: unknown }) {
    super(`Failed to download image from ${url}`, options);
    this.name = 'DownloadFailure';
  }

  override toString(): string {
    return this.message;
  }
}

// One GET, with no added header, under the time-out and the size cap.
async function fetchPhoto(url: string, options: DownloadOptions) {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), options.timeoutMs);
  try {
    const response = await (options.fetch ?? globalThis.fetch)(url, {
      method: 'GET',
      signal: controller.signal,
    });
    if (response.status !== 200) throw new Error(`Status ${response.status}`);
    const bytes = await limitedBody(response, options.maxBytes ?? MAX_PHOTO_BYTES);
    return { bytes, contentType: response.headers.get('content-type') };
  } finally {
    clearTimeout(timer);
  }
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

// Downloads the photos one after the other, in order, into the temporary folder. The first
// failure ends the run; files already written stay.
export async function downloadImages(
  urls: readonly string[],
  options: DownloadOptions,
): Promise<DownloadedFile[]> {
  await options.files.folder();
  const out: DownloadedFile[] = [];
  for (const [index, url] of urls.entries()) {
    if (options.keepGoing && !options.keepGoing()) return out;
    debugLine(`Starting download for: ${url}`);
    let photo: Awaited<ReturnType<typeof fetchPhoto>>;
    try {
      // Only web addresses: a "file:" or other address must not read the phone's own files.
      if (!isWebAddress(url)) throw new Error('Not an http(s) address');
      photo = await fetchPhoto(url, options);
    } catch (error) {
      debugLine(`Failed to download: ${url}`);
      throw new DownloadFailure(url, { cause: error });
    }
    const name = displayName(url);
    const path = await options.files.write(
      fileName(options.reportId, index, extensionOf(name, photo.contentType)),
      photo.bytes,
    );
    out.push({ name: name || path.slice(path.lastIndexOf('/') + 1), path });
    debugLine(`Downloaded and saved: ${path}`);
  }
  return out;
}

// One picked-file entry per downloaded file, in order, each with its bytes read back whole.
export async function convertToPickerResult(
  files: readonly DownloadedFile[],
  temporaryFiles: TemporaryFiles,
): Promise<FilePickerResult> {
  const entries: PlatformFile[] = [];
  for (const file of files) {
    const bytes = await temporaryFiles.read(file.path);
    entries.push({ name: file.name, path: file.path, size: bytes.length, bytes });
  }
  return { files: entries };
}

// Where the photos go: the report's picked photos (`FilePickerProvider`).
export interface PickedPhotos {
  setResult(result: FilePickerResult | null): void;
}

// Downloads the photos of a report opened for editing and installs them as the picked photos,
// if the caller is still on screen. Never fails towards the caller, who does not wait for it:
// a failure is only logged and the picked photos stay as they were.
export async function downloadImagesAndSetResult(
  context: ScreenContext,
  urls: readonly string[],
  picked: PickedPhotos,
  reportId?: string,
): Promise<void> {
  const { temporaryFiles, api } = context.services;
  try {
    const files = await downloadImages(urls, {
      files: temporaryFiles,
      timeoutMs: api.uploadTimeoutMs,
      reportId,
      keepGoing: () => context.mounted,
    });
    const result = await convertToPickerResult(files, temporaryFiles);
    if (context.mounted) picked.setResult(result);
    debugLine('Files processed and stored in FilePickerProvider');
  } catch (error) {
    debugLine(`Error: ${String(error)}`);
  }
}

// The last step's "Tambahkan file untuk diunggah": several png or jpg photos, entries with paths
// only (the save reads them); pickers that compress use quality 30. Nothing when cancelled.
export const reportPhotoPickOptions: PickFilesOptions = {
  allowedExtensions: ['png', 'jpg', 'jpeg'],
  allowMultiple: true,
  compressionQuality: 30,
};

export function pickReportPhotos(picker: DocumentPicker): Promise<FilePickerResult | null> {
  return picker.pickFiles(reportPhotoPickOptions);
}
