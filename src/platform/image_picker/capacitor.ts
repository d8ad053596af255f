/*
 * Asks the camera plugin for one photo, fetches the address it answers with, and hands back the
 * bytes with that address and a file name. A cancelled pick ends as null; other failures reach the
 * caller.
 */
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import type { ImagePicker } from '.';

// On the phone the camera or the gallery; in the browser a file input.
function isCancel(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(text);
}

export const capacitorImagePicker = {
  async pickImage(source) {
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        direction: CameraDirection.Front,
        resultType: CameraResultType.Uri,
        quality: 100,
        webUseInput: true,
      });
      const path = photo.webPath ?? photo.path;
      if (!path) return null;
      const response = await fetch(path);
      const bytes = new Uint8Array(await response.arrayBuffer());
      // Without a native path the name is built from the time. A name lacking an extension gets
      // the photo's format: `img` in png becomes `img.png`.
      const base = photo.path?.split('/').pop() || `photo_${Date.now()}`;
      const name = /\.[a-z0-9]+$/i.test(base) ? base : `${base}.${photo.format || 'jpeg'}`;
      return { name, path, bytes };
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  },
} satisfies ImagePicker;
