// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { sendableReport } from '../../../fixtures/sendable_report';
import { createStandInApp } from '../../../stand_in_server/app';
import {
  startStandInServer,
  type RecordedRequest,
  type RunningServer,
} from '../../../stand_in_server/server';
import { startThrottledLink, type ThrottledLink } from '../../../stand_in_server/throttled_link';
import { AuthRepository } from '../db/auth_repository';
import { memoryCredentialStore } from '../../platform/credential_store/memory';
import { ApiService, NetworkException, type ApiServiceOptions } from './api_service';
import { builtMultipart, formDataMultipart } from './multipart';

/**
 * Set once in beforeAll and shared by the tests. Each of them opens its own links in front of this
 * one server, so its request log has to be cleared between tests.
 */
let server: RunningServer;
/**
 * One store behind the AuthRepository of every client built here: the token that beforeAll writes
 * serves later clients without another login.
 */
const credentials = memoryCredentialStore();
const links: ThrottledLink[] = [];

type Tuning = Omit<ApiServiceOptions, 'authRepository' | 'baseUrl'>;
const client = (baseUrl: string, tuning: Tuning = {}) =>
  new ApiService({
    baseUrl,
    authRepository: new AuthRepository({}, { credentials: () => credentials }),
    ...tuning,
  });

async function link(bytesPerSecond: number, stopAfterBytes?: number): Promise<string> {
  const l = await startThrottledLink(server.url, { bytesPerSecond, stopAfterBytes });
  links.push(l);
  return l.url;
}

/**
 * Goes straight to the server, past the throttled links, so a slow or stalled link cannot hold up
 * the bookkeeping.
 */
async function control(method: string, path: string): Promise<unknown> {
  return (await fetch(`${server.url}/__control/${path}`, { method })).json();
}
const storedUploads = async () =>
  ((await control('GET', 'requests')) as RecordedRequest[]).filter((r) => r.path === '/baduta');

/**
 * The step 131 is odd, so all 256 byte values occur before the pattern repeats: 0, 131, 6, 137 and
 * so on. Many of these bytes are not valid UTF-8, so a body that passed through text would change
 * its size.
 */
const photo = (bytes: number) => Uint8Array.from({ length: bytes }, (_, i) => (i * 131) & 255);
const upload = (api: ApiService, photoBytes: number) =>
  api.createToddlerReport([photo(photoBytes)], ['foto.jpg'], sendableReport('toddler'));

async function failure(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (e) {
    return e;
  }
  // Stands outside the try: thrown inside it, this error would be caught and returned as the
  // failure the test hoped for.
  throw new Error('expected a failure');
}

beforeAll(async () => {
  server = await startStandInServer({ testMode: true, ...createStandInApp() });
  const token = (await client(server.url).login('tpk', 'tpk12345')).token;
  await credentials.write('token', token);
});
beforeEach(async () => {
  await control('DELETE', 'requests');
});
afterEach(async () => {
  // Undone here and not in the test, so a failed expectation cannot leave the next test on a fake
  // clock.
  vi.useRealTimers();
  // splice(0) empties the list as it hands the links over, so no link is closed a second time
  // after a later test.
  await Promise.all(links.splice(0).map((l) => l.close()));
});
afterAll(() => server.close());

describe('an upload over a slow link', () => {
  // About 24 kB at 12 kB/s: two seconds on the link, four times the fixed part.
  const fixedMs = 500;
  const rate = 12_000;

  it.each([
    ['grows with its body and arrives', 6_000, true],
    ['with the fixed part alone, runs out before the link has carried it', 1e12, false],
  ])('%s', async (_, floor, arrives) => {
    // At a floor of 6,000 the 24 kB add four seconds to the 500 ms, well over the two the link
    // needs. At 1e12 they add practically nothing, and 500 ms is too short.
    const api = client(await link(rate), {
      uploadTimeoutMs: fixedMs,
      uploadFloorBytesPerSecond: floor,
    });
    const sent = upload(api, 16_000);
    if (arrives) {
      expect((await sent).message).toBeTruthy();
      const [stored] = await storedUploads();
      expect(stored?.files.map((f) => f.size)).toEqual([16_000]);
    } else {
      const e = await failure(sent);
      expect(e).toBeInstanceOf(NetworkException);
      expect(String(e)).toMatch(/^TimeoutException/);
      expect(await storedUploads()).toEqual([]);
    }
  });

  it('fails at its time-out when the link stops carrying bytes, and nothing is stored', async () => {
    // The speed is no limit here; the link stops after 4,000 bytes. The time-out is about 500 ms
    // plus 24 kB at 200 kB/s, some 620 ms.
    const api = client(await link(1e9, 4_000), {
      uploadTimeoutMs: fixedMs,
      uploadFloorBytesPerSecond: 200_000,
    });
    const e = await failure(upload(api, 16_000));
    expect(e).toBeInstanceOf(NetworkException);
    expect(String(e)).toMatch(/^TimeoutException/);
    expect(await storedUploads()).toEqual([]);
  });
});

describe('time-outs as shipped, on a stalled link', () => {
  const pending = (work: Promise<unknown>) => {
    const state = { settled: false, error: null as unknown };
    // Both handlers are attached at once, so a rejection while the clock is being moved is not
    // reported as unhandled.
    work.then(
      () => (state.settled = true),
      (e: unknown) => {
        state.settled = true;
        state.error = e;
      },
    );
    return state;
  };

  // The last two numbers bracket the time-out: still waiting at the first, failed by the second.
  // For the upload, 131 s leaves one second beyond 130, room for 16 kB of form text around the
  // photo.
  it.each([
    // 160 kB at 16 kB/s is ten more seconds than the two minutes.
    ['an upload: two minutes and its body at 16 kB/s', 160_000, 125_000, 131_000],
    ['a request without a body: 30 s', null, 29_999, 30_000],
  ])('%s', async (_, photoBytes, stillGoingAt, failedBy) => {
    const stalled = await startThrottledLink(server.url, { bytesPerSecond: 0 });
    links.push(stalled);
    // Must precede the call, whose timer would otherwise run on the real clock. Only these two
    // functions are faked, so the sockets go on working.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const api = client(stalled.url);
    const call = pending(photoBytes === null ? api.getProfile() : upload(api, photoBytes));
    // The request is on its way before the clock moves.
    await stalled.whenReceived(1);
    await vi.advanceTimersByTimeAsync(stillGoingAt);
    expect(call.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(failedBy - stillGoingAt);
    await vi.waitFor(() => expect(call.settled).toBe(true));
    expect(call.error).toBeInstanceOf(NetworkException);
    expect(String(call.error)).toMatch(/^TimeoutException/);
  });
});

describe('a platform fetch that does not heed the abort signal', () => {
  it('still ends at the time-out', async () => {
    const stalled = await startThrottledLink(server.url, { bytesPerSecond: 0 });
    links.push(stalled);
    const api = new ApiService({
      baseUrl: stalled.url,
      authRepository: new AuthRepository({}, { credentials: () => credentials }),
      // The null comes after the spread and so replaces the caller's signal. Aborting then cannot
      // end this fetch; the wait has to be ended by a timer that rejects on its own, as the race
      // in exchange does.
      fetch: (input, init) => fetch(input, { ...init, signal: null }),
      uploadTimeoutMs: 300,
    });
    const e = await failure(upload(api, 1_000));
    expect(String(e)).toMatch(/^TimeoutException/);
  });
});

describe('the size an upload is timed by', () => {
  // The phone's FormData body is encoded by the platform, so its size is counted beforehand:
  // only its boundary's length may differ, a few bytes a part.
  it.each([
    ['built here', builtMultipart, 0],
    ["the platform's FormData", formDataMultipart, 24],
  ])('is the body sent, %s', async (_, encoder, bytesPerPart) => {
    const fields = sendableReport('toddler').toJson();
    const files = [0, 1].map((i) => ({
      field: 'pendampingan[dokumentasi_pendampingan][]',
      bytes: photo(40_000),
      name: `foto-${i}.jpg`,
    }));
    const { body, size } = encoder(fields, files);
    const sent = (await new Response(body).arrayBuffer()).byteLength;
    // The closing boundary counts as one more part.
    const parts = fields.size + files.length + 1;
    // With 0 bytes a part the size must match exactly. At 24, ten fields would allow 13 × 24 = 312
    // bytes, far less than a forgotten 40,000-byte photo.
    expect(Math.abs(size - sent)).toBeLessThanOrEqual(parts * bytesPerPart);
  });
});
