import { readPlatformFile, type PlatformFile } from '../../platform/document_picker';
import { checkImage } from '../../utils/compress_image';

// What the photo list says of picked files it did not take, naming them.
export function notPictureText(names: readonly string[]): string {
  return `Bukan foto PNG atau JPEG, tidak ditambahkan: ${names.join(', ')}`;
}

// The picked files that are PNG or JPEG pictures, in the order picked, and the names of the
// others (their content, not their names, decides).
export async function sortPickedPhotos(
  files: readonly PlatformFile[],
  check: (bytes: Uint8Array) => Promise<void> = checkImage,
): Promise<{ pictures: PlatformFile[]; refused: string[] }> {
  const pictures: PlatformFile[] = [];
  const refused: string[] = [];
  for (const file of files) {
    try {
      await check(await readPlatformFile(file));
      pictures.push(file);
    } catch {
      refused.push(file.name);
    }
  }
  return { pictures, refused };
}
