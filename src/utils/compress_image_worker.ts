// The photo worker: serves one compression request with its own memory.

export const maxPhotoBytes = 2_000_000;
export const firstQuality = 90;
export const lowestQuality = 10;

export type CompressReply =
  { ok: true; bytes: Uint8Array; encodes: number } | { ok: false; error: string };

export const undecodableText = 'Foto tidak dapat dibaca';
export const tooLargeText = 'Foto terlalu besar untuk diunggah';

// Under the bound the bytes go back as they came, whatever their format. Otherwise the
// picture is re-encoded as JPEG at 90, 80, ... down to 10, keeping its pixel size, and the
// first result within the bound is returned.
export async function compressBytes(
  bytes: Uint8Array,
): Promise<{ bytes: Uint8Array; encodes: number }> {
  if (bytes.byteLength < maxPhotoBytes) return { bytes, encodes: 0 };
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  } catch {
    throw new Error(undecodableText);
  }
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d', { alpha: false });
  if (!ctx) throw new Error(undecodableText);
  // JPEG has no transparency; transparent parts become white rather than black.
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, bitmap.width, bitmap.height);
  ctx.drawImage(bitmap, 0, 0);
  bitmap.close();
  let encodes = 0;
  for (let quality = firstQuality; quality >= lowestQuality; quality -= 10) {
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
    encodes++;
    if (blob.size <= maxPhotoBytes)
      return { bytes: new Uint8Array(await blob.arrayBuffer()), encodes };
  }
  throw new Error(tooLargeText);
}

// The entry routine: announces its own port on `port`, then answers each [bytes, replyPort].
export function photoWorkerEntry(port: MessagePort): void {
  const own = new MessageChannel();
  own.port1.onmessage = async (event: MessageEvent<[Uint8Array, MessagePort]>) => {
    const [bytes, reply] = event.data;
    let message: CompressReply;
    try {
      const result = await compressBytes(bytes);
      message = { ok: true, ...result };
    } catch (error) {
      message = { ok: false, error: error instanceof Error ? error.message : String(error) };
    }
    if (message.ok) reply.postMessage(message, [message.bytes.buffer as ArrayBuffer]);
    else reply.postMessage(message);
    reply.close();
  };
  port.postMessage(own.port2, [own.port2]);
}

// Started as a worker: the first message is the handshake port.
const scope = globalThis as unknown as {
  WorkerGlobalScope?: unknown;
  onmessage: ((e: MessageEvent) => void) | null;
};
if (typeof scope.WorkerGlobalScope !== 'undefined') {
  scope.onmessage = (event: MessageEvent<MessagePort>) => {
    scope.onmessage = null;
    photoWorkerEntry(event.data);
  };
}
