// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { sendableReport } from '../../../fixtures/sendable_report';
import { createStandInApp } from '../../../stand_in_server/app';
import {
  startStandInServer,
  type Fault,
  type RecordedRequest,
  type RunningServer,
} from '../../../stand_in_server/server';
import { AuthRepository } from '../db/auth_repository';
import type { CredentialStore } from '../../platform/credential_store';
import { DateTime } from '../../utils/date_time';
import { ServerException } from '../../utils/exception';
import { kindDataList, type Kind } from '../../kinds/data';
import { Resident } from '../model/resident';
import { UpdateProfile } from '../model/update_profile';
import { ApiService, NetworkException } from './api_service';
import { JsonSyntaxException, queryString } from './http_frame';

/**
 * Set in `beforeAll`, as is `app`, so `client`, `control` and whatever reads `app` work only
 * inside hooks and tests, not while the rows below are being built.
 */
let server: RunningServer;
let app: ReturnType<typeof createStandInApp>;

// A credential store in memory that a test can make fail.
const stored = new Map<string, string>();
/**
 * Read on each call of `credentials.read`, so a test can flip it halfway; `beforeEach` sets it
 * back so that the failure stays in its own test.
 */
let readFails = false;
/**
 * Shared by every client of this file: changing `stored` changes what an existing client reads for
 * its next request. A missing key reads as null, the case of a signed-out user.
 */
const credentials: CredentialStore = {
  async read(key) {
    if (readFails) throw new Error('Keystore unavailable');
    return stored.get(key) ?? null;
  },
  async write(key, value) {
    stored.set(key, value);
  },
  async remove(key) {
    return stored.delete(key);
  },
};

/**
 * Gives a new service each time, so no token is carried over in a field from another test. It
 * needs `server.url` and therefore a started server. The time limits are passed on only by tests
 * that want them short.
 */
function client(options: { timeoutMs?: number; uploadTimeoutMs?: number } = {}) {
  return new ApiService({
    baseUrl: server.url,
    authRepository: new AuthRepository({}, { credentials: () => credentials }),
    ...options,
  });
}

/**
 * Steers the test server beside the API: it sets faults and reads or clears the recorded requests.
 * It uses the plain `fetch` and not `ApiService`, so a fault in the frame under test can't disturb
 * the set-up.
 */
async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  // The body stays undefined when none is given, because `fetch` rejects a GET that has one.
  const res = await fetch(`${server.url}/__control/${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}
/**
 * A fault without `count` is spent by one request: in the 204 test below the creation right after
 * the refused one succeeds. Two slow requests need `count: 2`.
 */
const inject = (fault: Partial<Fault>) => control('POST', 'faults', fault);
const received = async () => (await control('GET', 'requests')) as RecordedRequest[];
/**
 * The `!` assumes that a request has arrived. On an empty log this gives undefined, and the test
 * fails at the first property it reads.
 */
const lastRequest = async () => (await received()).at(-1)!;

/**
 * Turns an expected rejection into a value that can be inspected. The closing throw stands outside
 * the `try`, so a call that wrongly succeeds fails the test instead of having its own error
 * returned as the result.
 */
async function failure(call: () => Promise<unknown>): Promise<unknown> {
  try {
    await call();
  } catch (e) {
    return e;
  }
  throw new Error('expected a failure');
}

/**
 * Empty until `beforeAll` has signed in. Code that runs while tests are collected must not copy
 * the tokens; it has to read them inside a test, as `use` does.
 */
let workerToken = '';
let adminToken = '';
const debugLines: string[] = [];

beforeAll(async () => {
  // Installed before the first login, so the lines of the sign-ins are collected too. The
  // replacement also keeps them off the test output, and only the first argument is kept.
  vi.spyOn(console, 'debug').mockImplementation(
    (line: unknown) => void debugLines.push(String(line)),
  );
  app = createStandInApp();
  // The spread hands over the same `routes` and `data` objects, which is why tests can swap a
  // route's handler or look up saved reports through `app` while the server runs.
  server = await startStandInServer({ testMode: true, ...app });
  // Login sends no token, so it works here although `stored` is still empty.
  const login = (u: string, p: string) => client().login(u, p);
  workerToken = (await login('tpk', 'tpk12345')).token;
  adminToken = (await login('admin_kota', 'kota12345')).token;
});

// Checks the debug lines of the whole file at once, after the last test.
afterAll(async () => {
  // Debug lines carry addresses and replies, never a token or a password.
  expect(debugLines.length).toBeGreaterThan(0);
  // The count checked above keeps this loop from passing merely because nothing was logged.
  // Comparing the filtered lines with an empty list makes a failure print the lines concerned.
  for (const secret of [workerToken, adminToken, 'tpk12345', 'kota12345']) {
    expect(debugLines.filter((line) => line.includes(secret))).toEqual([]);
  }
  vi.restoreAllMocks();
  await server.close();
});

// Each test starts as the field worker, with no pending fault and an empty request log, so
// `lastRequest` can only find a request of the test itself. The saved reports are not reset:
// creations and deletions add up over the file, so later tests compare with `app.data` and not
// with fixed counts.
beforeEach(async () => {
  readFails = false;
  stored.clear();
  stored.set('token', workerToken);
  await control('DELETE', 'faults');
  await control('DELETE', 'requests');
});

/**
 * The address holds a space, `&` and `=`. The last two separate fields in a form body, so a body
 * that failed to encode them would arrive as other fields.
 */
const resident = new Resident({
  nik: '3201019999000001',
  fullName: 'Ujang Sopandi',
  birthPlace: 'Bogor',
  birthDate: DateTime.of(2001, 3, 5),
  gender: 'LAKI-LAKI',
  address: 'Kp. Mekarsari & RT=01',
});

/**
 * Sent by the `updateProfile` row, which compares the received fields with `toJson()` as a list,
 * so their order counts as well.
 */
const profile = new UpdateProfile(
  '3201014203910012',
  'Siti Rahmawati',
  'Bogor',
  '1991-03-02',
  'PEREMPUAN',
  'KAWIN',
  'SMA',
  'Kp. Mekarsari',
  'ISLAM',
);

/**
 * The byte 0xff never occurs in valid UTF-8, so a body that went through text anywhere on its way
 * would not read back equal. The expected file sizes come from this length, 7.
 */
const photo = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

// What each failure gives: a fixed text, or the platform's own failure passed on.
type Outcome = string | 'network' | 'not-json' | 'shape';

/**
 * One endpoint: how to call it, the request that must arrive, and what the caller gets for each
 * kind of failure. The `describe.each` below makes six tests of every row.
 */
interface Row {
  name: string;
  /**
   * Takes the service as an argument, so the row can be built before the server has an address.
   */
  call: (api: ApiService) => Promise<unknown>;
  method: string;
  /**
   * The path as received: still percent-encoded and without the query.
   */
  path: string;
  /**
   * Values are lists because a key may occur more than once. The whole object is compared, so an
   * extra parameter fails the test; a row without `query` skips the check.
   */
  query?: Record<string, string[]>;
  // The decoded body the server received.
  body?: (r: RecordedRequest) => void;
  /**
   * Left out, it means the field worker's token. 'none' means that no header is sent at all, which
   * differs from the bare "Bearer" of a missing token.
   */
  token?: 'none' | 'admin';
  /**
   * The text shown for a 401 and for a 500 alike.
   */
  refused: string;
  network: Outcome;
  notJson: Outcome;
}

/**
 * Reports that the read and update rows need on the server. The delete rows take the one ending in
 * "-003" of each kind, so these stay in place whatever the order of the rows.
 */
const report = {
  toddler: 'toddler-002',
  pregnantMother: 'pregnantMother-001',
  postpartumMother: 'postpartumMother-001',
  bridegroom: 'bridegroom-001',
} as const;

/**
 * Five rows for one kind, with the method names put together from its `word`. They go through the
 * per-kind shortcuts of the service, so these are tested along with the general methods behind
 * them.
 */
const perKind = (kind: Kind): Row[] => {
  const w = kindDataList.find((k) => k.kind === kind)!.pathWord;
  const word = kindDataList.find((k) => k.kind === kind)!.word;
  // The cast drops the type check on names and arguments. A shortcut that was renamed is noticed
  // only when the row runs and the call fails.
  const api = (a: ApiService) =>
    a as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;
  return [
    {
      name: `get${word}ReportList`,
      // Mixes the three ways of giving no value: the empty search is still sent as `search=`,
      // while the null sort and the undefined purpose must be missing from `query` below.
      call: (a) =>
        api(a)[`get${word}ReportList`]!(
          3,
          '',
          null,
          'Menunggu',
          undefined,
          '2024-03-01',
          '2024-03-31',
        ),
      method: 'GET',
      path: `/${w}/getData`,
      query: {
        draw: ['3'],
        length: ['10'],
        search: [''],
        status: ['Menunggu'],
        tanggal_mulai: ['2024-03-01'],
        tanggal_selesai: ['2024-03-31'],
      },
      refused: 'Data gagal dimuat',
      network: 'Tidak ada koneksi',
      notJson: 'not-json',
    },
    {
      name: `get${word}Report`,
      // Here a reply that is not JSON gives the same text as a lost connection, unlike the list
      // above, which passes the JSON failure on.
      call: (a) => api(a)[`get${word}Report`]!(report[kind]),
      method: 'GET',
      path: `/${w}/${report[kind]}`,
      refused: 'Data gagal dimuat',
      network: 'Tidak ada koneksi',
      notJson: 'Tidak ada koneksi',
    },
    {
      name: `create${word}Report`,
      call: (a) =>
        api(a)[`create${word}Report`]!([photo, photo], ['a.jpg', 'b.png'], sendableReport(kind)),
      method: 'POST',
      path: `/${w}`,
      // Compares the keys in order; the update row compares the values. Each photo must arrive as
      // a part of its own under the same field name, with the generic type whatever its extension.
      body: (r) => {
        expect(r.fields.map(([k]) => k)).toEqual([...sendableReport(kind).toJson().keys()]);
        expect(r.files).toEqual(
          ['a.jpg', 'b.png'].map((name) => ({
            field: 'pendampingan[dokumentasi_pendampingan][]',
            name,
            type: 'application/octet-stream',
            size: photo.length,
          })),
        );
      },
      refused: 'Data gagal disimpan',
      network: 'network',
      notJson: 'not-json',
    },
    {
      name: `update${word}Report`,
      // An update without photos is still a multipart POST, only with no file parts.
      call: (a) => api(a)[`update${word}Report`]!(report[kind], [], [], sendableReport(kind)),
      method: 'POST',
      path: `/${w}/${report[kind]}`,
      // Equality with the full `toJson()` holds because the sample has a position. With both
      // coordinates empty the service would leave these two fields out of an update.
      body: (r) => {
        expect(Object.fromEntries(r.fields)).toEqual(
          Object.fromEntries(sendableReport(kind).toJson()),
        );
        expect(r.files).toEqual([]);
      },
      refused: 'Data gagal diperbarui',
      network: 'network',
      notJson: 'not-json',
    },
    {
      name: `delete${word}Report`,
      // The deletion really changes the shared data, so no other test may rely on this id.
      call: (a) => api(a)[`delete${word}Report`]!(`${kind}-003`),
      method: 'DELETE',
      path: `/${w}/${kind}-003`,
      refused: 'Data gagal dihapus',
      network: 'network',
      notJson: 'not-json',
    },
  ];
};

/**
 * Built when the file is loaded, before any hook has run: only the functions inside may touch the
 * server, the tokens or `app`.
 */
const rows: Row[] = [
  {
    name: 'login',
    call: (a) => a.login('tpk', 'tpk12345'),
    method: 'POST',
    path: '/login',
    token: 'none',
    body: (r) => expect(r.json).toEqual({ username: 'tpk', password: 'tpk12345' }),
    refused: 'Username atau password salah',
    network: 'Tidak ada koneksi',
    notJson: 'not-json',
  },
  {
    name: 'getProfile',
    call: (a) => a.getProfile(),
    method: 'GET',
    path: '/get-profile',
    refused: 'Data gagal dimuat',
    network: 'network',
    notJson: 'not-json',
  },
  {
    name: 'getAdminProfile',
    // Same request as `getProfile`. Only the account behind the token and the decoder differ, so
    // the row must run with an admin's token.
    call: (a) => a.getAdminProfile(),
    method: 'GET',
    path: '/get-profile',
    token: 'admin',
    refused: 'Data gagal dimuat',
    network: 'network',
    notJson: 'not-json',
  },
  {
    name: 'updateProfile',
    call: (a) => a.updateProfile(photo, 'me.jpg', profile),
    method: 'POST',
    path: '/update-profile',
    // Comparing lists of pairs checks order and duplicates as well as values.
    body: (r) => {
      expect(r.fields).toEqual([...profile.toJson()]);
      expect(r.files).toEqual([
        { field: 'avatar', name: 'me.jpg', type: 'application/octet-stream', size: photo.length },
      ]);
    },
    refused: 'Profil gagal diperbarui',
    network: 'network',
    notJson: 'not-json',
  },
  {
    name: 'updatePassword',
    // The new password equals the old one, so the account still signs in for the tests further
    // down.
    call: (a) => a.updatePassword('tpk12345', 'tpk12345', 'tpk12345'),
    method: 'PUT',
    path: '/update-password',
    body: (r) =>
      expect(r.json).toEqual({
        old_password: 'tpk12345',
        password: 'tpk12345',
        password_confirmation: 'tpk12345',
      }),
    refused: 'Password gagal diperbarui',
    network: 'network',
    notJson: 'not-json',
  },
  {
    name: 'getBanner',
    call: (a) => a.getBanner(),
    method: 'GET',
    path: '/banner/getData',
    refused: 'Data gagal dimuat',
    network: 'network',
    notJson: 'not-json',
  },
  {
    name: 'getRegion (districts)',
    // A parent id is passed on purpose: for districts it must arrive empty. The next row passes
    // the same id for villages and expects it in the query.
    call: (a) => a.getRegion(true, '320101'),
    method: 'GET',
    path: '/wilayah/getWilayah',
    query: { tipe: ['kecamatan'], parent: [''] },
    refused: 'Data gagal dimuat',
    network: 'Tidak ada koneksi',
    notJson: 'Tidak ada koneksi',
  },
  {
    name: 'getRegion (villages)',
    call: (a) => a.getRegion(false, '320101'),
    method: 'GET',
    path: '/wilayah/getWilayah',
    query: { tipe: ['desa'], parent: ['320101'] },
    refused: 'Data gagal dimuat',
    network: 'Tidak ada koneksi',
    notJson: 'Tidak ada koneksi',
  },
  {
    name: 'searchResident (toddlers)',
    // The search text contains `&`, `=` and spaces, and must come back as one single value.
    call: (a) => a.searchResident('Siti & Ani = 1'),
    method: 'GET',
    path: '/penduduk/getData',
    query: { search: ['Siti & Ani = 1'], balita: ['true'] },
    refused: 'Data gagal dimuat',
    network: 'network',
    notJson: 'not-json',
  },
  {
    name: 'searchResident (by gender)',
    // With a gender the toddler filter disappears; the two filters are not sent together. The
    // empty search text is sent all the same.
    call: (a) => a.searchResident('', 'PEREMPUAN'),
    method: 'GET',
    path: '/penduduk/getData',
    query: { search: [''], jenis_kelamin: ['PEREMPUAN'] },
    refused: 'Data gagal dimuat',
    network: 'network',
    notJson: 'not-json',
  },
  {
    name: 'createResident',
    // Any refused status gives the text about the duplicate number, so the 500 case expects it as
    // well.
    call: (a) => a.createResident(resident),
    method: 'POST',
    path: '/penduduk/store',
    body: (r) => {
      expect(r.contentType).toMatch(/^application\/x-www-form-urlencoded/);
      expect(r.accept).toBe('application/json');
      expect(r.fields).toEqual([...resident.toJson()]);
    },
    refused: 'NIK sudah ada sebelumnya',
    network: 'network',
    notJson: 'not-json',
  },
  {
    name: 'getToddlerDataAvailable',
    call: (a) => a.getToddlerDataAvailable('3201016707230003'),
    method: 'GET',
    path: '/baduta/getLastData',
    query: { nik: ['3201016707230003'] },
    refused: 'Data gagal dimuat',
    network: 'network',
    notJson: 'not-json',
  },
  ...kindDataList.flatMap((k) => perKind(k.kind)),
  {
    name: 'changeReportStatus (approval)',
    // The category, not the id, selects the path. The missing note has to arrive as an explicit
    // null and not as an absent key.
    call: (a) => a.changeReportStatus('pregnantMother-001', 'Disetujui', null, 'Ibu Hamil'),
    method: 'POST',
    path: '/ibu-hamil/pregnantMother-001/changeStatus',
    token: 'admin',
    body: (r) => expect(r.json).toEqual({ status: 'Disetujui', catatan_verifikasi: null }),
    refused: 'Status gagal diubah',
    network: 'network',
    notJson: 'not-json',
  },
  {
    name: 'getReportDistribution (any other category is a toddler)',
    // Empty filters are sent as empty values. A refusal shows the same text as a lost connection
    // here, which is why `refused` and `network` agree.
    call: (a) => a.getReportDistribution('2024-01-01', '', '320101', '', 'Lainnya'),
    method: 'GET',
    path: '/baduta/getSebaran',
    token: 'admin',
    query: {
      tanggal_mulai: ['2024-01-01'],
      tanggal_selesai: [''],
      kecamatan_id: ['320101'],
      desa_kelurahan_id: [''],
    },
    refused: 'Tidak ada koneksi',
    network: 'Tidak ada koneksi',
    notJson: 'not-json',
  },
];

/**
 * The three marker words stand for a class of error, and any other string is the exact text to be
 * shown. As `Outcome` is a plain string to the type checker, a misspelt marker would be taken for
 * such a text.
 */
function expectOutcome(error: unknown, outcome: Outcome) {
  if (outcome === 'network') expect(error).toBeInstanceOf(NetworkException);
  else if (outcome === 'not-json') expect(error).toBeInstanceOf(JsonSyntaxException);
  else if (outcome === 'shape') expect(error).toBeInstanceOf(TypeError);
  else {
    // `String(error)` is what the user sees. `error.message` differs from it and is checked by
    // `expectReportable`.
    expect(error).toBeInstanceOf(ServerException);
    expect(String(error)).toBe(outcome);
    return;
  }
  // A platform failure keeps its own description and is none of the fixed texts.
  expect(error).not.toBeInstanceOf(ServerException);
  expect(String(error)).not.toBe('');
}

describe.each(rows)('$name', (row) => {
  // Called inside each test, because `adminToken` is filled in by `beforeAll` and `beforeEach`
  // puts the worker's token back before every test.
  const use = () => {
    if (row.token === 'admin') stored.set('token', adminToken);
  };

  it('sends its request and decodes the reply', async () => {
    use();
    await row.call(client());
    const r = await lastRequest();
    expect(r.method).toBe(row.method);
    expect(r.path).toBe(row.path);
    if (row.query) expect(r.query).toEqual(row.query);
    // The header must be null for login. For the others it carries the token that was in the store
    // when the call was made.
    expect(r.authorization).toBe(
      row.token === 'none' ? null : `Bearer ${row.token === 'admin' ? adminToken : workerToken}`,
    );
    row.body?.(r);
  });

  // Name, injected fault and expected outcome. A reply of the wrong shape is the same for every
  // row: the decoders must throw a TypeError, even in the methods that turn a non-JSON reply into
  // the connection text.
  it.each([
    ['refused with 401', { status: 401 }, row.refused],
    ['refused with 500', { status: 500 }, row.refused],
    ['cut off', { drop: true }, row.network],
    ['answered with a body that is not JSON', { body: 'not-json' }, row.notJson],
    ['answered with JSON of the wrong shape', { body: 'wrong-shape' }, 'shape'],
  ] as const)('%s', async (_, fault, outcome) => {
    use();
    await inject(fault as Partial<Fault>);
    const error = await failure(() => row.call(client()));
    expectOutcome(error, outcome);
    // Platform failures passed on unchanged are left out, since this check reads the fields of a
    // `ServerException`.
    if (error instanceof ServerException) expectReportable(error, row, fault);
  });
});

// What a crash report learns of a server failure: the request's method and path, its ids as
// "{id}" and without the query, and the status; the text shown is the fixed one.
function expectReportable(error: ServerException, row: Row, fault: Partial<Fault>) {
  // A segment with a digit counts as an id. "/ibu-hamil/pregnantMother-001/changeStatus" becomes
  // "/ibu-hamil/{id}/changeStatus", while "getData" stays as it is.
  const path = row.path
    .split('/')
    .map((segment) => (/\d/.test(segment) ? '{id}' : segment))
    .join('/');
  // The last case is for unreadable bodies: the reply did arrive with 200, and the methods that
  // show the connection text for it must still report that status.
  const status =
    fault.status !== undefined
      ? `answered ${fault.status}`
      : fault.drop
        ? 'got no reply'
        : 'answered 200';
  expect(error.message).toBe(`${row.method} ${path} ${status}`);
  expect(String(error)).toBe(error.shown);
}

describe('token', () => {
  // One client makes all three requests, which shows that the token isn't kept between them.
  // Without a token the request still goes out, and the server is the one to refuse it.
  it('is read before every request: absent, stored, removed', async () => {
    const api = client();
    stored.clear();
    expect(String(await failure(() => api.getProfile()))).toBe('Data gagal dimuat');
    stored.set('token', workerToken);
    await api.getProfile();
    stored.delete('token');
    await failure(() => api.getBanner());
    expect((await received()).map((r) => r.authorization)).toEqual([
      // The platform trims the blank after "Bearer".
      'Bearer',
      `Bearer ${workerToken}`,
      'Bearer',
    ]);
  });

  // The first call succeeds, so the service holds a valid token when the store begins to fail.
  // Only then does the null below prove that the old token was dropped.
  it('a failed read leaves no token, never the previous one', async () => {
    const api = client();
    await api.getProfile();
    readFails = true;
    expect(String(await failure(() => api.getProfile()))).toBe('Data gagal dimuat');
    expect(api.token).toBeNull();
    expect((await lastRequest()).authorization).toBe('Bearer');
  });
});

describe('frame', () => {
  // The server waits 600 ms and the client gives up after 150 ms, so the password given to login
  // is never judged. Login turns the time-out into its fixed text, while `getProfile` passes the
  // `NetworkException` on.
  it('a request past its time-out fails like a connection failure of its endpoint', async () => {
    const api = client({ timeoutMs: 150, uploadTimeoutMs: 150 });
    await inject({ delayMs: 600, count: 2 });
    expect(String(await failure(() => api.login('tpk', 'x')))).toBe('Tidak ada koneksi');
    const e = await failure(() => api.getProfile());
    expect(e).toBeInstanceOf(NetworkException);
    expect(String(e)).toMatch(/^TimeoutException/);
  });

  it('reads replies as UTF-8, multipart replies included', async () => {
    const name = 'Dédé Suhendar';
    const found = await client().searchResident('Dédé', 'LAKI-LAKI');
    expect(found.map((p) => p.fullName)).toContain(name);
    // The route's handler is swapped to answer raw UTF-8 bytes under a content type that names no
    // charset.
    const withAccents = app.routes.find((r) => r.path === '/update-profile')!;
    const original = withAccents.handle;
    (withAccents as { handle: typeof original }).handle = () => ({
      status: 200,
      raw: Buffer.from(JSON.stringify({ message: 'Profil Dédé diperbarui ✓' }), 'utf8'),
      contentType: 'application/json',
    });
    try {
      const reply = await client().updateProfile(photo, 'me.jpg', profile);
      expect(reply.message).toBe('Profil Dédé diperbarui ✓');
    } finally {
      // The routes are shared with all later tests, so the handler goes back even when the
      // expectation fails.
      (withAccents as { handle: typeof original }).handle = original;
    }
  });

  // In a query a space becomes "+", the é becomes its two UTF-8 bytes, the star is encoded and the
  // tilde is not.
  it('encodes query values and path segments as one value each', () => {
    expect(queryString([['search', 'a b&c=d/é~*']])).toBe('search=a+b%26c%3Dd%2F%C3%A9~%2A');
  });

  // An empty id would address the collection, and URL parsing would resolve "." and ".." to
  // another path. In a path segment a space becomes "%20", not "+" as in a query.
  it('refuses ids that would address another resource, and encodes the others', async () => {
    const api = client();
    for (const id of ['', '.', '..']) {
      expect(await failure(() => api.deleteToddlerReport(id))).toBeInstanceOf(RangeError);
    }
    await failure(() => api.getToddlerReport('a/b c'));
    expect((await lastRequest()).path).toBe('/baduta/a%2Fb%20c');
    // One request in the log: the three refused ids failed before anything was sent.
    expect((await received()).length).toBe(1);
  });

  // 204 is a success in HTTP, yet it brings no message to decode, and `saveReport` accepts 200 and
  // 201 only. The second creation runs without a fault because the first one has used it up.
  it('counts 201 as a saved report, and 204 as refused', async () => {
    const api = client();
    await inject({ status: 204 });
    expect(
      String(await failure(() => api.createToddlerReport([], [], sendableReport('toddler')))),
    ).toBe('Data gagal disimpan');
    const created = await api.createToddlerReport([], [], sendableReport('toddler'));
    expect(created.message).not.toBe('');
    expect((await lastRequest()).files).toEqual([]);
  });

  it('sends the query of a filtered list in its order, every filter included', async () => {
    await client().getReportList(
      'pregnantMother',
      2,
      'Siti',
      'terlama',
      'Ditolak',
      'Kunjungan Rumah',
      '2024-03-01',
      '2024-03-31',
    );
    // Compared as entries, since `toEqual` on objects would ignore the order of the keys.
    expect(Object.entries((await lastRequest()).query)).toEqual([
      ['draw', ['2']],
      ['length', ['10']],
      ['search', ['Siti']],
      ['urut_berdasarkan', ['terlama']],
      ['status', ['Ditolak']],
      ['maksud_kunjungan', ['Kunjungan Rumah']],
      ['tanggal_mulai', ['2024-03-01']],
      ['tanggal_selesai', ['2024-03-31']],
    ]);
  });

  it('sends text values byte for byte next to the photo', async () => {
    // Mixes a lone line feed, a CR LF pair, a lone carriage return and characters of two to four
    // bytes. The standard encoding of `FormData` rewrites lone line breaks as CR LF, so a body
    // built that way would not pass.
    const note = 'Baris pertama\nBaris kedua: ibu Ṡiti, ñoño, é 🌸\r\nakhir\r';
    const api = client();
    await api.saveReport(
      'toddler',
      null,
      [photo],
      ['foto.jpg'],
      sendableReport('toddler', {
        'pendampingan[catatan_rekomendasi_saran]': note,
      }),
    );
    const request = await lastRequest();
    expect(request.fields).toContainEqual(['pendampingan[catatan_rekomendasi_saran]', note]);
    expect(request.files).toEqual([
      {
        field: 'pendampingan[dokumentasi_pendampingan][]',
        name: 'foto.jpg',
        type: 'application/octet-stream',
        size: photo.length,
      },
    ]);
    // Both sides are JSON text, so the line breaks appear in the same escaped form and the note
    // can be found at any depth of the saved detail.
    expect(JSON.stringify(app.data.reports.at(-1)!.detail)).toContain(JSON.stringify(note));
  });

  it('an edit without a reading leaves the position out; a creation and an edit with one send it', async () => {
    const api = client();
    const none = { 'pendampingan[latitude]': '', 'pendampingan[longitude]': '' };
    // Reads the two fields back from the request. A field left out gives undefined and one sent
    // empty gives "", the difference this test is about.
    const position = async (id: string | null, values: Record<string, string>) => {
      await api.saveReport('toddler', id, [], [], sendableReport('toddler', values));
      const fields = new Map((await lastRequest()).fields);
      return [fields.get('pendampingan[latitude]'), fields.get('pendampingan[longitude]')];
    };
    // In order: an edit with empty coordinates, an edit with the sample's own, a creation with
    // empty ones. Only the first leaves the fields out.
    expect([
      await position(report.toddler, none),
      await position(report.toddler, {}),
      await position(null, none),
    ]).toEqual([
      [undefined, undefined],
      ['-6.6', sendableReport('toddler').longitude],
      ['', ''],
    ]);
  });

  it('sends "Accept" on the writes that ask for it', async () => {
    const api = client();
    const seen: Record<string, [string | null, string | null]> = {};
    for (const info of kindDataList) {
      await api.saveReport(info.kind, null, [], [], sendableReport(info.kind));
      const onCreate = (await lastRequest()).accept;
      await api.saveReport(info.kind, report[info.kind], [], [], sendableReport(info.kind));
      seen[info.kind] = [onCreate, (await lastRequest()).accept];
    }
    const json = 'application/json';
    expect(seen).toEqual({
      toddler: [json, json],
      pregnantMother: ['*/*', json],
      postpartumMother: [json, json],
      bridegroom: ['*/*', json],
    });
  });
});

describe('round trips through the stand-in server', () => {
  it.each(kindDataList.map((k) => [k.category, k.kind] as const))(
    'a %s report created with photos reads back, shows in the list and can be reviewed',
    async (category, kind) => {
      const api = client();
      const save = api.saveReport(kind, null, [photo], ['foto.jpg'], sendableReport(kind));
      expect((await save).message).toBe('Data berhasil disimpan');
      const list = (await api.getReportList(kind, 1, null, null, null, null, '', '')) as {
        data: unknown[];
      };
      expect(list.data.length).toBeGreaterThan(0);
      // The list grows at its end, so the last entry is the report just created. Its id isn't in
      // the reply, which is read for its message only.
      const created = app.data.reports.at(-1)!;
      const detail = await api.getReport(kind, created.id);
      expect(detail).toBeTruthy();
      const photos = JSON.stringify(created.detail);
      // Finds the photo's address in the saved detail. Fetching it and comparing the bytes shows
      // that the upload kept the file intact.
      const address = /"(http:\/\/[^"]+\/storage\/[^"]+)"/.exec(photos)![1]!;
      const served = await fetch(address);
      expect(new Uint8Array(await served.arrayBuffer())).toEqual(photo);
      // The review is an admin's request. The client already in use picks up the new token by
      // itself, because it reads the store before each request.
      stored.set('token', adminToken);
      await api.changeReportStatus(created.id, 'Ditolak', 'Foto kurang jelas', category);
      expect(JSON.stringify(app.data.findReport(kind, created.id)!.detail)).toContain(
        'Foto kurang jelas',
      );
      await api.getReportDistribution('', '', '', '', category);
    },
  );
});

describe('the seeded demo data', () => {
  it('every account signs in and its profile decodes', async () => {
    const api = client();
    // The third value tells a field worker from an admin and so selects the profile call, whose
    // decoder fits only one of the two replies.
    for (const [user, password, field] of [
      ['tpk', 'tpk12345', true],
      ['admin_kota', 'kota12345', false],
      ['admin_kecamatan', 'kecamatan12345', false],
    ] as const) {
      stored.set('token', (await api.login(user, password)).token);
      if (field) expect((await api.getProfile()).profile.timTpks.length).toBe(1);
      else expect((await api.getAdminProfile()).user.role).not.toBe('tpk');
    }
    expect(String(await failure(() => api.login('tpk', 'salah')))).toBe(
      'Username atau password salah',
    );
  });

  it.each(kindDataList.map((k) => [k.category, k.kind] as const))(
    'every %s report lists, page by page, and its detail decodes',
    async (_, kind) => {
      stored.set('token', adminToken);
      const api = client();
      let page = 1;
      let seen = 0;
      // Pages hold 10 reports, so a shorter page is the last one. With 20 reports the loop reads
      // pages of 10, 10 and 0, and the empty page ends it.
      for (;;) {
        const { data } = (await api.getReportList(kind, page, null, null, null, null, '', '')) as {
          data: unknown[];
        };
        seen += data.length;
        if (data.length < 10) break;
        page += 1;
      }
      // Taken from the live data, which includes what earlier tests created and leaves out what
      // they deleted. A fixed number would depend on the order of the tests.
      const ids = app.data.reports.filter((r) => r.kind === kind).map((r) => r.id);
      expect(seen).toBe(ids.length);
      for (const id of ids) await api.getReport(kind, id);
      await api.getBanner();
      await api.getToddlerDataAvailable('3201016707230003');
      // Only reports with a position can be placed on the map, so those without a latitude are not
      // counted.
      expect((await api.getReportDistribution('', '', '', '', kindOf(kind))).data.length).toBe(
        app.data.reports.filter((r) => r.kind === kind && r.latitude !== null).length,
      );
    },
  );
});

/**
 * Gives the category for a kind. As a `const` it exists only once the whole file has been
 * evaluated, which is enough because it is called inside tests.
 */
const kindOf = (kind: Kind) => kindDataList.find((k) => k.kind === kind)!.category;
