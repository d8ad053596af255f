/*
 * Makes a large JPEG in the page and offers three calls on window.__bench: prepare builds the
 * photo, and ours and library each compress it once and report time, size and number of encodes.
 * The photo is kept between calls, so prepare must finish first and both compressors get the same
 * bytes.
 */
import imageCompression from 'browser-image-compression';
import { compressImageWithStats, maxPhotoBytes } from '../../src/utils/compress_image';

// A 12-megapixel test photo of about 5 MB: smooth shapes with sensor-like noise.
async function makePhoto(): Promise<Uint8Array> {
  const w = 4000;
  const h = 3000;
  const canvas = new OffscreenCanvas(w, h);
  const ctx = canvas.getContext('2d')!;
  const g = ctx.createLinearGradient(0, 0, w, h);
  g.addColorStop(0, '#2a5d8f');
  g.addColorStop(0.5, '#9bc06a');
  g.addColorStop(1, '#e8b04a');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  let seed = 12345;
  // A fixed seed gives the same shapes and noise on every run; the mask keeps 31 bits, so the
  // result lies between 0 and 1.
  const rnd = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
  for (let i = 0; i < 400; i++) {
    ctx.fillStyle = `hsl(${rnd() * 360} 50% ${30 + rnd() * 40}%)`;
    ctx.beginPath();
    ctx.arc(rnd() * w, rnd() * h, 20 + rnd() * 300, 0, Math.PI * 2);
    ctx.fill();
  }
  const img = ctx.getImageData(0, 0, w, h);
  const data = img.data;
  for (let i = 0; i < data.length; i += 4) {
    // The noise runs from -13 to 13 and is the same for red, green and blue; the pixel array
    // clamps, so 250 + 13 is stored as 255.
    const n = (rnd() - 0.5) * 26;
    data[i] = data[i]! + n;
    data[i + 1] = data[i + 1]! + n;
    data[i + 2] = data[i + 2]! + n;
  }
  ctx.putImageData(img, 0, 0);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
  return new Uint8Array(await blob.arrayBuffer());
}

let encodes = 0;
function countEncodes() {
  const wrap = <T extends object>(proto: T, name: keyof T) => {
    const original = proto[name] as unknown as (...a: unknown[]) => unknown;
    (proto as Record<keyof T, unknown>)[name] = function (this: unknown, ...args: unknown[]) {
      encodes++;
      return original.apply(this, args);
    };
  };
  wrap(HTMLCanvasElement.prototype, 'toBlob');
  wrap(HTMLCanvasElement.prototype, 'toDataURL');
  wrap(OffscreenCanvas.prototype, 'convertToBlob');
}
// Patches this thread's prototypes only, so encodes inside a worker are not counted.
countEncodes();

const libOptions = (useWebWorker: boolean) => ({
  maxSizeMB: maxPhotoBytes / 1024 / 1024,
  useWebWorker,
  libURL: new URL('./browser-image-compression.js', location.href).href,
  fileType: 'image/jpeg',
  initialQuality: 0.9,
  alwaysKeepResolution: true,
});

let photo: Uint8Array | null = null;
Object.assign(window, {
  __bench: {
    async prepare() {
      photo = await makePhoto();
      return photo.length;
    },
    async ours() {
      const t = performance.now();
      const r = await compressImageWithStats(photo!);
      return { ms: performance.now() - t, size: r.bytes.length, encodes: r.encodes };
    },
    async library(useWebWorker: boolean) {
      const file = new File([photo! as BlobPart], 'photo.jpg', { type: 'image/jpeg' });
      // Drops what earlier calls have counted, including the encode that made the photo.
      encodes = 0;
      const t = performance.now();
      const out = await imageCompression(file, libOptions(useWebWorker));
      return { ms: performance.now() - t, size: out.size, encodes };
    },
  },
});
