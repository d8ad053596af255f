import type { PhotoBytes } from '../../data/api/api_service';
import { readPlatformFile, type PlatformFile } from '../../platform/document_picker';
import {
  CompressImageException,
  compressImage as compress,
  undecodableText,
} from '../../utils/compress_image';

export interface PreparedPhotos {
  readonly fileBytes: PhotoBytes[];
  readonly fileNames: string[];
}

// Reads and compresses the picked photos one after another, in the order picked. A photo
// that cannot be read or brought under the bound ends it with compressImage's failure text.
export async function prepareReportPhotos(
  photos: readonly PlatformFile[],
  compressImage: (bytes: Uint8Array) => Promise<Uint8Array> = compress,
): Promise<PreparedPhotos> {
  const fileBytes: PhotoBytes[] = [];
  const fileNames: string[] = [];
  for (const photo of photos) {
    let bytes: Uint8Array;
    try {
      bytes = await readPlatformFile(photo);
    } catch {
      throw new CompressImageException(undecodableText);
    }
    fileNames.push(photo.name);
    fileBytes.push(await compressImage(bytes));
  }
  return { fileBytes, fileNames };
}
