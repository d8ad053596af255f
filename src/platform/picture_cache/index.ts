// Pictures from the server (report photos, banners, the avatar), kept so that one seen once
// shows again without a network.
export interface PictureCache {
  // An address the page can show for the picture at `url`, or null when there is none.
  load(url: string): Promise<string | null>;
  // Forgets a picture that would not show, so the next load tries again.
  forget(url: string): void;
  // Drops every kept picture, of this run and of earlier ones.
  clear(): Promise<void>;
}

// What a picture reply may be: a web address, an image, not larger than this, in this time.
export const PICTURE_MAX_BYTES = 10 * 1024 * 1024;
export const PICTURE_TIMEOUT_MS = 30_000;

export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
