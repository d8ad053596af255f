import type { PhotoBytes } from '../../data/api/api_service';
import { readPlatformFile, type PlatformFile } from '../../platform/document_picker';
import {
  checkAndCompressImage,
  CompressImageException,
  undecodableText,
  workerFailedText,
} from '../../utils/compress_image';
import { ShownException } from '../../utils/exception';

export interface PreparedPhotos {
  readonly fileBytes: PhotoBytes[];
  readonly fileNames: string[];
}

// A photo's failure text with the photo's name, so the user knows which of several it is.
export function photoFailureText(text: string, name: string): string {
  return `${text}: ${name}`;
}

// Reads, checks and compresses the picked photos one after another, in the order picked.
// A photo that is not a PNG or JPEG picture, or cannot be brought under the bound, ends it
// with its failure text and its name, before anything is sent.
export async function prepareReportPhotos(
  photos: readonly PlatformFile[],
  compressImage: (bytes: Uint8Array) => Promise<Uint8Array> = checkAndCompressImage,
): Promise<PreparedPhotos> {
  const fileBytes: PhotoBytes[] = [];
  const fileNames: string[] = [];
  for (const photo of photos) {
    let bytes: Uint8Array;
    try {
      bytes = await readPlatformFile(photo);
    } catch {
      throw new CompressImageException(photoFailureText(undecodableText, photo.name));
    }
    try {
      fileBytes.push(await compressImage(bytes));
    } catch (error) {
      const text = error instanceof ShownException ? error.message : workerFailedText;
      throw new CompressImageException(photoFailureText(text, photo.name));
    }
    fileNames.push(photo.name);
  }
  return { fileBytes, fileNames };
}
