/*
 * Times two ways of sending a toddler report with three generated photos, and offers them on
 * window.__bench. The prepare step must come first, because it fills the photos and the token that
 * the timed functions use. Each timed function returns elapsed milliseconds and throws when its
 * save is not accepted, so a failed run yields no figure.
 */
import { sendableReport } from '../../fixtures/sendable_report';
import { ApiService } from '../../src/data/api/api_service';
import { AuthRepository } from '../../src/data/db/auth_repository';
import { DatabaseHelper } from '../../src/data/db/database_helper';
import { memoryCredentialStore } from '../../src/platform/credential_store/memory';
import { saveReport } from '../../src/ui/pages/add_report/save_report';
import { saveHarness } from '../../test/save_harness';
import { compressImage } from '../../src/utils/compress_image';

const server = new URLSearchParams(location.search).get('server')!;

// A 12-megapixel photo of about 5 MB: smooth shapes with sensor-like noise.
async function makePhoto(seed0: number): Promise<Uint8Array> {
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
  let seed = seed0;
  // A seeded generator in place of Math.random, so one seed draws the same photo in every run. The
  // mask keeps the state within 31 bits and the division brings it to 0 to 1: seed 11 gives about
  // 0.65 first.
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
    // Noise between -13 and 13, added equally to red, green and blue so that brightness varies;
    // alpha is left alone. The pixel array clamps, so 250 + 13 is stored as 255.
    const n = (rnd() - 0.5) * 26;
    data[i] = data[i]! + n;
    data[i + 1] = data[i + 1]! + n;
    data[i + 2] = data[i + 2]! + n;
  }
  ctx.putImageData(img, 0, 0);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
  return new Uint8Array(await blob.arrayBuffer());
}

let photos: Uint8Array[] = [];
let token = '';
const credentials = memoryCredentialStore();
const api = new ApiService({
  baseUrl: server,
  authRepository: new AuthRepository({}, { credentials: () => credentials }),
});
const harness = await saveHarness(api, new DatabaseHelper());

const bench = {
  async prepare(): Promise<number[]> {
    photos = [await makePhoto(11), await makePhoto(22), await makePhoto(33)];
    token = (await api.login('tpk', 'tpk12345')).token;
    await credentials.write('token', token);
    return photos.map((p) => p.length);
  },
  // The wizard's save, from its start to the outcome the message bar shows.
  async ours(): Promise<number> {
    harness.online(true);
    harness.fill('toddler');
    harness.pick(
      ...photos.map((bytes, i) => ({
        name: `foto-${i}.jpg`,
        path: `mem:${i}`,
        size: bytes.length,
        bytes,
      })),
    );
    // The clock starts after the form is filled and the photos picked, so neither counts towards
    // the save.
    const start = performance.now();
    const outcome = await saveReport(harness.context, 'toddler', { id: null, status: '' });
    const took = performance.now() - start;
    if (!outcome.saved) throw new Error(`not saved: ${outcome.message}`);
    return took;
  },
  // The same photos compressed by compressImage, then one bare multipart fetch of the fields.
  async reference(): Promise<number> {
    harness.fill('toddler');
    const fields = [...sendableReport('toddler').toJson()];
    const start = performance.now();
    const compressed: Uint8Array[] = [];
    // One photo after another, so the three compression times add up.
    for (const p of photos) compressed.push(await compressImage(p));
    const form = new FormData();
    for (const [k, v] of fields) form.append(k, v);
    compressed.forEach((bytes, i) =>
      form.append(
        'pendampingan[dokumentasi_pendampingan][]',
        new Blob([bytes as BlobPart], { type: 'image/jpeg' }),
        `foto-${i}.jpg`,
      ),
    );
    // No Content-Type is set, because the browser must write the multipart boundary into it
    // itself.
    const res = await fetch(`${server}/baduta`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
      body: form,
    });
    // Reads the reply to its end, so the measured time covers the whole response.
    await res.text();
    if (res.status !== 201) throw new Error(`reference refused: ${res.status}`);
    return performance.now() - start;
  },
};
// Set last, after the awaited harness, so finding __bench on window means the setup is complete.
(window as unknown as { __bench: typeof bench }).__bench = bench;
