import { createConnection, createServer, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
// Its own timers, so a test's fake clock does not stop the link.
import { clearTimeout, setTimeout } from 'node:timers';

export interface ThrottledLinkOptions {
  // Upward bytes a second, phone to server; the way back is not limited.
  bytesPerSecond: number;
  // After this many upward bytes the link carries nothing more (a stalled link).
  stopAfterBytes?: number;
}

export interface ThrottledLink {
  // The server's address as seen through the link.
  readonly url: string;
  // Upward bytes taken from the phone so far, carried or not.
  received(): number;
  // Resolves once `bytes` upward bytes in all have been taken from the phone.
  whenReceived(bytes: number): Promise<void>;
  close(): Promise<void>;
}

const TICK_MS = 20;
// What a link keeps in flight before the phone's writes wait.
const BUFFER_BYTES = 16 * 1024;

// A loopback TCP proxy in front of a server whose upward direction carries a limited rate, as
// a weak mobile link does. The phone's socket is paused while the link's buffer is full, so the
// sender really waits for it.
export function startThrottledLink(
  target: string,
  options: ThrottledLinkOptions,
): Promise<ThrottledLink> {
  const { hostname, port } = new URL(target);
  const sockets = new Set<Socket>();
  let taken = 0;
  const waiting: Array<{ bytes: number; done: () => void }> = [];
  const notify = () => {
    for (const w of [...waiting]) {
      if (taken >= w.bytes) {
        waiting.splice(waiting.indexOf(w), 1);
        w.done();
      }
    }
  };

  const server = createServer((phone) => {
    const upstream = createConnection(Number(port), hostname);
    sockets.add(phone).add(upstream);
    const queue: Buffer[] = [];
    let queued = 0;
    let carried = 0;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let last = Date.now();
    let budget = 0;

    const stopAt = options.stopAfterBytes ?? Infinity;
    const pump = () => {
      timer = null;
      const now = Date.now();
      // A burst is never more than one tick's worth, as on a real link.
      budget = Math.min(
        budget + (options.bytesPerSecond * (now - last)) / 1000,
        (options.bytesPerSecond * TICK_MS) / 1000,
      );
      last = now;
      while (queue.length > 0 && budget >= 1 && carried < stopAt) {
        const head = queue[0]!;
        const n = Math.min(head.length, Math.floor(budget), stopAt - carried);
        upstream.write(head.subarray(0, n));
        if (n === head.length) queue.shift();
        else queue[0] = head.subarray(n);
        queued -= n;
        carried += n;
        budget -= n;
      }
      if (queued < BUFFER_BYTES) phone.resume();
      schedule();
    };
    const schedule = () => {
      if (timer || queue.length === 0 || carried >= stopAt || options.bytesPerSecond <= 0) return;
      timer = setTimeout(pump, TICK_MS);
    };

    phone.on('data', (chunk: Buffer) => {
      taken += chunk.length;
      notify();
      queue.push(chunk);
      queued += chunk.length;
      if (queued >= BUFFER_BYTES) phone.pause();
      if (!timer) {
        last = Date.now();
        schedule();
      }
    });
    upstream.on('data', (chunk: Buffer) => phone.write(chunk));
    // The phone going away cuts the link, what it still held upward included; the server's end
    // reaches the phone after what it sent.
    const cut = () => {
      if (timer) clearTimeout(timer);
      phone.destroy();
      upstream.destroy();
    };
    phone.on('close', cut).on('error', cut);
    upstream.on('end', () => phone.end()).on('error', cut);
    upstream.on('close', () => sockets.delete(upstream));
    phone.on('close', () => sockets.delete(phone));
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port: own } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${own}`,
        received: () => taken,
        whenReceived: (bytes) =>
          new Promise<void>((done) => {
            waiting.push({ bytes, done });
            notify();
          }),
        close: () =>
          new Promise<void>((done) => {
            for (const s of sockets) s.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}
