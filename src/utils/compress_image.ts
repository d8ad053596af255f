import type { CompressReply, PhotoTask } from './compress_image_worker';
import { ShownException } from './exception';

export { isPngOrJpeg, maxPhotoBytes, tooLargeText, undecodableText } from './compress_image_worker';

export class CompressImageException extends ShownException {}

export const workerFailedText = 'Foto gagal diproses';

function startWorker(): Worker {
  return new Worker(new URL('./compress_image_worker.ts', import.meta.url), { type: 'module' });
}

// Brings a photo to at most 2,000,000 bytes in a worker of its own; also says how many
// JPEG encodes it took. Rejects (never hangs) when the photo cannot be read or made small
// enough, or the worker fails.
export function compressImageWithStats(
  bytes: Uint8Array,
  task: PhotoTask = 'compress',
): Promise<{ bytes: Uint8Array; encodes: number }> {
  const worker = startWorker();
  return new Promise<{ bytes: Uint8Array; encodes: number }>((resolve, reject) => {
    const fail = (text: string) => reject(new CompressImageException(text));
    worker.onerror = (event) => {
      event.preventDefault();
      fail(workerFailedText);
    };
    worker.onmessageerror = () => fail(workerFailedText);
    const handshake = new MessageChannel();
    handshake.port1.onmessage = (event: MessageEvent<MessagePort>) => {
      handshake.port1.close();
      const workerPort = event.data;
      const reply = new MessageChannel();
      reply.port1.onmessageerror = () => fail(workerFailedText);
      reply.port1.onmessage = (answer: MessageEvent<CompressReply>) => {
        reply.port1.close();
        workerPort.close();
        const data = answer.data;
        if (data.ok) resolve({ bytes: data.bytes, encodes: data.encodes });
        else fail(data.error);
      };
      // The bytes are copied: the caller keeps its own.
      workerPort.postMessage([bytes, reply.port2, task], [reply.port2]);
    };
    worker.postMessage(handshake.port2, [handshake.port2]);
  }).finally(() => worker.terminate());
}

export async function compressImage(bytes: Uint8Array): Promise<Uint8Array> {
  return (await compressImageWithStats(bytes)).bytes;
}

// Rejects with "Foto tidak dapat dibaca" unless the bytes are a PNG or JPEG picture that decodes.
export async function checkImage(bytes: Uint8Array): Promise<void> {
  await compressImageWithStats(bytes, 'check');
}

// The check, then the compression, in one worker: what a report's photos go through.
export async function checkAndCompressImage(bytes: Uint8Array): Promise<Uint8Array> {
  return (await compressImageWithStats(bytes, 'checkAndCompress')).bytes;
}
