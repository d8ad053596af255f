import { isWebAddress, PICTURE_MAX_BYTES, PICTURE_TIMEOUT_MS, type PictureCache } from '.';

const CACHE_NAME = 'network-images';

export interface PictureCacheOptions {
  readonly fetch?: typeof fetch;
  // The browser's cache storage; null where the page has none.
  readonly caches?: CacheStorage | null;
  readonly timeoutMs?: number;
  readonly maxBytes?: number;
  readonly createUrl?: (blob: Blob) => string;
  readonly revokeUrl?: (url: string) => void;
}

// A reply that is not a picture of ours: it is neither shown nor kept.
class RefusedPicture extends Error {}

async function limitedBlob(reply: Response, maxBytes: number): Promise<Blob> {
  const declared = Number(reply.headers.get('content-length') ?? NaN);
  if (declared > maxBytes) throw new RefusedPicture('too large');
  const type = reply.headers.get('content-type') ?? '';
  if (!reply.body) {
    const blob = await reply.blob();
    if (blob.size > maxBytes) throw new RefusedPicture('too large');
    return blob;
  }
  const reader = reply.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    if (size > maxBytes) {
      await reader.cancel().catch(() => {});
      throw new RefusedPicture('too large');
    }
    chunks.push(value as Uint8Array<ArrayBuffer>);
  }
  return new Blob(chunks, { type });
}

function isImage(contentType: string | null): boolean {
  return /^image\/[a-z0-9.+-]+\s*(;|$)/i.test(contentType ?? '');
}

// In a browser: the bytes are kept in the cache storage, between runs; a picture loaded in
// this run is shown from a local address of its bytes.
export function browserPictureCache(options: PictureCacheOptions = {}): PictureCache {
  const fetcher = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const storage =
    options.caches !== undefined ? options.caches : typeof caches === 'undefined' ? null : caches;
  const timeoutMs = options.timeoutMs ?? PICTURE_TIMEOUT_MS;
  const maxBytes = options.maxBytes ?? PICTURE_MAX_BYTES;
  const createUrl = options.createUrl ?? ((blob) => URL.createObjectURL(blob));
  const revokeUrl = options.revokeUrl ?? ((url) => URL.revokeObjectURL(url));
  const loaded = new Map<string, Promise<string | null>>();
  const made = new Set<string>();

  const open = () => (storage ? storage.open(CACHE_NAME).catch(() => null) : null);

  async function fetchPicture(url: string): Promise<Blob> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      // No credentials and no token go with a picture request.
      const reply = await fetcher(url, {
        signal: controller.signal,
        credentials: 'omit',
        referrerPolicy: 'no-referrer',
      });
      if (!reply.ok) throw new RefusedPicture(`status ${reply.status}`);
      if (!isImage(reply.headers.get('content-type'))) throw new RefusedPicture('not an image');
      return await limitedBlob(reply, maxBytes);
    } finally {
      clearTimeout(timer);
    }
  }

  async function fetchKept(url: string): Promise<string | null> {
    const store = await open();
    const kept = store ? await store.match(url).catch(() => undefined) : undefined;
    let blob: Blob;
    if (kept && isImage(kept.headers.get('content-type'))) {
      blob = await kept.blob();
    } else {
      try {
        blob = await fetchPicture(url);
      } catch (error) {
        // A server that allows no cross-origin reads still lets the picture itself load
        // (not kept); a refused, oversized or late reply is not shown at all.
        if (error instanceof TypeError) return url;
        return null;
      }
      if (store) {
        const headers = { 'content-type': blob.type, 'content-length': String(blob.size) };
        await store.put(url, new Response(blob, { headers })).catch(() => {});
      }
    }
    const local = createUrl(blob);
    made.add(local);
    return local;
  }

  return {
    load(url) {
      if (!isWebAddress(url)) return Promise.resolve(null);
      let entry = loaded.get(url);
      if (!entry) {
        entry = fetchKept(url).catch(() => null);
        void entry.then((got) => got === null && loaded.get(url) === entry && loaded.delete(url));
        loaded.set(url, entry);
      }
      return entry;
    },
    forget(url) {
      loaded.delete(url);
    },
    async clear() {
      loaded.clear();
      for (const local of made) revokeUrl(local);
      made.clear();
      if (storage) await storage.delete(CACHE_NAME);
    },
  };
}
