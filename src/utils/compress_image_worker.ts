// The photo worker: serves one compression request with its own memory.

export const maxPhotoBytes = 2_000_000;
export const firstQuality = 90;
export const lowestQuality = 10;

export type CompressReply =
  { ok: true; bytes: Uint8Array; encodes: number } | { ok: false; error: string };

// What the worker is asked: the compression alone; whether the bytes are a PNG or JPEG
// picture that decodes; or that check, then the compression.
export type PhotoTask = 'compress' | 'check' | 'checkAndCompress';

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

// PNG and JPEG by their first bytes, whatever the file's name says.
export function isPngOrJpeg(bytes: Uint8Array): boolean {
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length >= png.length && png.every((b, i) => bytes[i] === b)) return true;
  return bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

// A PNG or JPEG picture that decodes, or the failure text. A decode that the compression does
// anyway (from the bound on) is left to it.
async function checkPicture(bytes: Uint8Array, decodedLater: boolean): Promise<void> {
  if (!isPngOrJpeg(bytes)) throw new Error(undecodableText);
  if (decodedLater) return;
  try {
    (await createImageBitmap(new Blob([bytes as BlobPart]))).close();
  } catch {
    throw new Error(undecodableText);
  }
}

export async function runPhotoTask(
  bytes: Uint8Array,
  task: PhotoTask,
): Promise<{ bytes: Uint8Array; encodes: number }> {
  if (task !== 'compress') {
    await checkPicture(bytes, task === 'checkAndCompress' && bytes.byteLength >= maxPhotoBytes);
  }
  if (task === 'check') return { bytes: new Uint8Array(0), encodes: 0 };
  return compressBytes(bytes);
}

// The entry routine: announces its own port on `port`, then answers each
// [bytes, replyPort, task] (the task is the compression when absent).
export function photoWorkerEntry(port: MessagePort): void {
  const own = new MessageChannel();
  own.port1.onmessage = async (event: MessageEvent<[Uint8Array, MessagePort, PhotoTask?]>) => {
    const [bytes, reply, task] = event.data;
    let message: CompressReply;
    try {
      const result = await runPhotoTask(bytes, task ?? 'compress');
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
