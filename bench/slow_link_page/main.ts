import { ApiService } from '../../src/data/api/api_service';
import { builtMultipart } from '../../src/data/api/multipart';
import { AuthRepository } from '../../src/data/db/auth_repository';
import { DatabaseHelper } from '../../src/data/db/database_helper';
import { memoryCredentialStore } from '../../src/platform/credential_store/memory';
import { saveReport } from '../../src/ui/pages/add_report/save_report';
import { saveHarness } from '../../test/save_harness';
import { sendableReport } from '../../fixtures/sendable_report';

const query = new URLSearchParams(location.search);
const server = query.get('server')!;
// The app's own floor rate unless another is asked for (a huge one leaves the fixed part).
const floor = query.get('floor');

// A photo as the app's compression leaves a 12-megapixel one: JPEG data, which no link
// squeezes any further.
function photo(bytes: number, seed0: number): Uint8Array {
  const out = new Uint8Array(bytes);
  let seed = seed0;
  for (let i = 0; i < bytes; i++) out[i] = (seed = (seed * 1103515245 + 12345) & 0x7fffffff) >> 16;
  return out;
}

const credentials = memoryCredentialStore();
const api = new ApiService({
  baseUrl: server,
  authRepository: new AuthRepository({}, { credentials: () => credentials }),
  ...(floor ? { uploadFloorBytesPerSecond: Number(floor) } : {}),
});
const harness = await saveHarness(api, new DatabaseHelper());

const bench = {
  // The wizard's save of a toddler report with three photos, from its start to the outcome
  // the message bar shows.
  async save(photoBytes: number) {
    await credentials.write('token', (await api.login('tpk', 'tpk12345')).token);
    const photos = [1, 2, 3].map((seed) => photo(photoBytes, seed));
    const fields = sendableReport('toddler').toJson();
    const body = builtMultipart(
      fields,
      photos.map((bytes, i) => ({ field: 'f', bytes, name: `foto-${i}.jpg` })),
    ).size;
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
    const start = performance.now();
    const outcome = await saveReport(harness.context, 'toddler', { id: null, status: '' });
    return {
      tookMs: performance.now() - start,
      outcome,
      bodyBytes: body,
      timeoutMs: api.uploadTimeoutFor(body),
    };
  },
};
(window as unknown as { __bench: typeof bench }).__bench = bench;
