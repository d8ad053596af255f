import {
  addBreadcrumb,
  addEventProcessor,
  captureException,
  getIsolationScope,
  setContext,
  setExtra,
  setTag,
  setUser,
} from '@sentry/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { initCrashReporter, sentryCrashReporter, startCrashReporter } from './sentry';
import { maskText, Secrets } from './privacy';

const nik = '3201010101900001';
const token = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ0cGsifQ.c2lnbmF0dXJl';
// What the phone stores after a sign-in; the reporter learns it from the repository.
const storedToken = '41|Zq8VYw3eLdUo5mHkR2tB';
const storedSecret = 'Zq8VYw3eLdUo5mHkR2tB';
const opaque = 'k9Lm2Qp7Xz';

const sent: string[] = [];
const waiting: Array<(envelope: string) => void> = [];
// What the next event processor adds as the request, as a server-side integration would.
let request: Record<string, unknown> | null = null;

beforeAll(async () => {
  // A development run also prints what it reports.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  initCrashReporter({
    dsn: 'https://public@127.0.0.1/1',
    environment: 'test',
    transport: () => ({
      send: async (envelope) => {
        const text = JSON.stringify(envelope);
        sent.push(text);
        waiting.shift()?.(text);
        return { statusCode: 200 };
      },
      flush: async () => true,
    }),
  });
  await startCrashReporter();
  sentryCrashReporter.keepOut(storedToken);
  addEventProcessor((event) => (request ? { ...event, request } : event));
});

// A report the client makes of its own failure, which skips `beforeSend`.
class ClientsOwn {
  constructor(readonly error: Error) {}
}

// Reports one error and gives the envelope the transport received for it.
function reported(error: unknown, level: 'fatal' | 'error' = 'fatal'): Promise<string> {
  const next = new Promise<string>((resolve) => waiting.push(resolve));
  if (error instanceof ClientsOwn) captureException(error.error, { data: { __sentry__: true } });
  else if (level === 'fatal') sentryCrashReporter.recordFatal(error);
  else sentryCrashReporter.recordError(error);
  return next;
}

// The event as sent: the payload of the envelope's event item.
function eventOf(envelope: string): Record<string, unknown> {
  const [, items] = JSON.parse(envelope) as [unknown, Array<[{ type: string }, unknown]>];
  return items.find(([header]) => header.type === 'event')![1] as Record<string, unknown>;
}

function forget(): void {
  const scope = getIsolationScope();
  scope.clearBreadcrumbs();
  scope.clearAttachments();
  scope.setFingerprint([]);
  setUser(null);
  setExtra('body', undefined);
  setTag('search', undefined);
  setContext('reply', null);
  setContext('app', null);
  setContext('device', null);
  request = null;
}

// Every part of an event a text can reach, each given the text once; the reported error
// carries the part's name so that no two reports look alike to the client.
const parts: Array<[string, (text: string) => unknown]> = [
  ['the message', (text) => new Error(text)],
  ['the error name', (text) => Object.assign(new Error('Gagal (name)'), { name: text })],
  ['the cause', (text) => new Error('Gagal (cause)', { cause: new Error(text) })],
  [
    "a breadcrumb's message",
    (text) => {
      addBreadcrumb({ category: 'ui', message: text });
      return new Error('Gagal (breadcrumb)');
    },
  ],
  [
    "a breadcrumb's data",
    (text) => {
      addBreadcrumb({ category: 'fetch', data: { url: text, body: { nested: [text] } } });
      return new Error('Gagal (breadcrumb data)');
    },
  ],
  [
    'extra data',
    (text) => {
      setExtra('body', { text, nested: [text] });
      return new Error('Gagal (extra)');
    },
  ],
  [
    'a tag',
    (text) => {
      setTag('search', text);
      return new Error('Gagal (tag)');
    },
  ],
  [
    'a context',
    (text) => {
      setContext('reply', { body: text });
      setContext('app', { app_name: text, user: text });
      setContext('device', { name: text, model: text });
      return new Error('Gagal (context)');
    },
  ],
  [
    'the request',
    (text) => {
      request = {
        url: `https://laporan.example.id/api/penduduk/getData?search=${encodeURIComponent(text)}`,
        query_string: text,
        data: text,
        headers: { Authorization: text, Cookie: text },
        cookies: { session: text },
      };
      return new Error('Gagal (request)');
    },
  ],
  [
    'the user',
    (text) => {
      setUser({ id: text, email: text, username: text, ip_address: '203.0.113.9' });
      return new Error('Gagal (user)');
    },
  ],
  // Neighbours of the nine: what else a scope can carry, and the client's report of its own
  // failure.
  [
    'an attachment and a fingerprint',
    (text) => {
      getIsolationScope().addAttachment({ filename: 'body.txt', data: text });
      getIsolationScope().setFingerprint([text]);
      return new Error('Gagal (attachment)');
    },
  ],
  ["the client's own failure", (text) => new ClientsOwn(new Error(text))],
  ['a thrown text', (text) => `Gagal: ${text}`],
  ['a thrown object', (text) => ({ body: text, nested: { text } })],
];

// Each text, and what of it must not leave.
const personal: Array<[string, string, string[]]> = [
  ['a NIK in dotted groups', 'NIK 3201.0101.0190.0001', ['3201.0101.0190.0001']],
  ['a NIK in uneven dotted groups', 'NIK 32.01.01.010190.0001', ['010190.0001']],
  ['a NIK in slashed groups', 'NIK 3201/0101/0190/0001', ['3201/0101/0190/0001']],
  ['a NIK in underscored groups', 'NIK 3201_0101_0190_0001', ['3201_0101_0190_0001']],
  ['a NIK in groups of two blanks', 'NIK 3201  0101  0190  0001', ['0101  0190']],
  ['a NIK in groups of " - "', 'NIK 3201 - 0101 - 0190 - 0001', ['0101 - 0190']],
  ['a NIK in groups of no-break blanks', 'NIK 3201\u00a00101\u00a00190\u00a00001', ['0190\u00a0']],
  ['a NIK in groups of narrow blanks', 'NIK 3201\u202f0101\u202f0190\u202f0001', ['0190\u202f']],
  ['a NIK in groups of en dashes', 'NIK 3201\u20130101\u20130190\u20130001', ['0190\u2013']],
  ['a NIK over a line break', 'NIK 32010101\n01900001', ['32010101', '01900001']],
  ['a NIK over a Windows line break', 'NIK 3201 0101\r\n0190 0001', ['0190 0001']],
  ['a NIK over a line break in JSON', '{"nik":"3201 0101\\n0190 0001"}', ['0190 0001']],
  ['a NIK in URL-encoded groups', 'nik=3201%200101%0A0190%200001', ['0190%20']],
  ['a NIK in form-encoded groups', 'nik=3201+0101+0190+0001', ['0190+0001']],
  ['a NIK in groups of commas', 'NIK 3201,0101,0190,0001', ['0190,0001']],
  ['a NIK whole', `NIK ${nik}`, [nik]],
  ['a NIK in a longer run', `a${nik}1234b`, [nik]],
  ['a token as a JSON member', `{"token":"${opaque}"}`, [opaque]],
  ['a token as a JSON member with blanks', `{ "access_token" : "${opaque}" }`, [opaque]],
  ['a token in escaped JSON', `"{\\"token\\":\\"${opaque}\\"}"`, [opaque]],
  ['a token in URL-encoded JSON', `%7B%22token%22%3A%22${opaque}%22%7D`, [opaque]],
  ['token: value', `token: ${opaque}`, [opaque]],
  ['token= value', `POST /login gagal: token=${opaque}`, [opaque]],
  ['a secret=', `client_secret=${opaque}&x=1`, [opaque]],
  ['a session header', `X-Session-Id: ${opaque}`, [opaque]],
  ['a cookie header', `Cookie: laravel_session=${opaque}; XSRF-TOKEN=abc${opaque}`, [opaque]],
  ['a bare JWT', `ditolak ${token} lagi`, [token, 'c2lnbmF0dXJl']],
  ['a JWT with an encoded dot', `t=${token.replace(/\./g, '%2E')}`, ['c2lnbmF0dXJl']],
  ['Authorization: Basic', 'Authorization: Basic c2l0aTpyYWhhc2lh', ['c2l0aTpyYWhhc2lh']],
  ['Authorization=Bearer%20', `Authorization=Bearer%20${opaque}`, [opaque]],
  ['a bearer token', `Authorization: Bearer ${token}`, [token]],
  ['a password in a form body', 'username=siti&password=Rahasia123&x=1', ['Rahasia123']],
  ['a password as a JSON member', '{"password":"Rahasia 123"}', ['Rahasia']],
  [
    'passwords as JSON members',
    '{"old_password": "Rahasia123", "password_confirmation": "Rahasia456"}',
    ['Rahasia123', 'Rahasia456'],
  ],
  ['a password in a list', '{"password":["Rahasia123"]}', ['Rahasia123']],
  ['the stored token', `kunci ${storedToken} ditolak`, [storedSecret]],
  ['the stored token URL-encoded', `kunci ${encodeURIComponent(storedToken)}`, [storedSecret]],
  ['the stored token, lower-case %7c', 'kunci 41%7cZq8VYw3eLdUo5mHkR2tB', [storedSecret]],
  ['the stored token, \\u007c in JSON', '{"t":"41\\u007cZq8VYw3eLdUo5mHkR2tB"}', [storedSecret]],
  ['the stored token, \\u007C in JSON', '{"t":"41\\u007CZq8VYw3eLdUo5mHkR2tB"}', [storedSecret]],
  ["the stored token's part after |", `kunci ${storedSecret} ditolak`, [storedSecret]],
  [
    'the query of a relative address',
    'GET /api/penduduk/getData?search=Siti%20Aminah failed',
    ['Siti', 'Aminah'],
  ],
  ['the query of a bare path', 'getData?search=Siti+Aminah', ['Siti', 'Aminah']],
  ['the query of a scheme-less address', 'laporan.example.id/api/x?search=Siti', ['Siti']],
  ['the query of a ws:// address', 'ws://laporan.example.id/live?search=Siti', ['Siti']],
  ['the fragment of an address', 'https://x.id/a#access_token=Siti', ['Siti']],
  [
    'the user part of an address',
    'https://siti:Rahasia123@laporan.example.id/api',
    ['siti', 'Rahasia123'],
  ],
  ['the user part without a scheme', 'siti:Rahasia123@laporan.example.id', ['Rahasia123']],
  [
    'the query of an https address',
    `GET https://laporan.example.id/api/resident?nik=${nik}&access_token=${token}`,
    [nik, token],
  ],
  ['an e-mail address', 'kirim ke siti.aminah@example.co.id', ['siti.aminah', 'example.co.id']],
  ['an encoded e-mail address', 'email=siti.aminah%40example.co.id', ['siti.aminah']],
  ['a phone number', 'HP 081234567890', ['081234567890']],
  ['a phone number in groups', 'HP +62 812-3456-7890', ['3456']],
  ['a phone number in dotted groups', 'HP 0812.3456.7890', ['3456']],
  ['a phone number with an area code', 'Telp (021) 5551-2345', ['5551']],
];

describe('crash reports', () => {
  it('send no user address, no NIK and no bearer token', async () => {
    const error = new Error(`Gagal untuk NIK ${nik} dengan Authorization: Bearer ${token}`);
    Object.assign(error, { request: { headers: { Authorization: `Bearer ${token}` }, nik } });
    const text = await reported(error);
    expect(text).toContain('Gagal untuk NIK');
    expect(text).not.toContain(nik);
    expect(text).not.toContain(token);
    expect(text).toContain('"infer_ip":"never"');
    expect(text).not.toContain('{{auto}}');
    expect(text).not.toMatch(/"user":/);
  });

  it.each(personal)('keep %s out of every part of a report', async (_, text, secrets) => {
    for (const [part, place] of parts) {
      const envelope = await reported(place(text));
      forget();
      for (const secret of secrets) expect(envelope, part).not.toContain(secret);
      expect(envelope, part).not.toContain('203.0.113.9');
    }
  });

  it('send only what finds the fault', async () => {
    addBreadcrumb({ category: 'ui', message: 'tap' });
    setExtra('body', 'x');
    setTag('search', 'x');
    setUser({ id: 'u' });
    setContext('reply', { body: 'x' });
    setContext('app', { app_name: 'Lapor', app_version: '1.2.0', user: 'x' });
    setContext('device', { name: 'HP Siti', model: 'SM-A055F' });
    request = { url: 'https://laporan.example.id/' };
    const error = new Error('Data gagal dimuat', { cause: new TypeError('Failed to fetch') });
    const event = eventOf(await reported(error, 'error'));
    forget();
    expect(Object.keys(event).sort()).toEqual(
      [
        'contexts',
        'environment',
        'event_id',
        'exception',
        'level',
        'platform',
        'sdk',
        'timestamp',
      ].sort(),
    );
    expect(event.level).toBe('error');
    expect(event.environment).toBe('test');
    expect(event.contexts).toEqual({
      app: { app_name: 'Lapor', app_version: '1.2.0' },
      device: { model: 'SM-A055F' },
    });
    const values = (event.exception as { values: Array<Record<string, unknown>> }).values;
    expect(values.map((v) => [v.type, v.value])).toEqual([
      ['TypeError', 'Failed to fetch'],
      ['Error', 'Data gagal dimuat'],
    ]);
    const frames = (values[1]!.stacktrace as { frames: Array<Record<string, unknown>> }).frames;
    const own = frames.find((f) => String(f.filename).endsWith('sentry.test.ts'))!;
    expect(Object.keys(own).sort()).toEqual(['colno', 'filename', 'function', 'lineno']);
    expect(own.lineno).toEqual(expect.any(Number));
    expect(own.colno).toEqual(expect.any(Number));
    expect(frames.map((f) => f.function)).not.toContain('[Filtered]');
  });

  it('keeps the path of an address and a NIK written as a number out', async () => {
    setExtra('nik', Number(nik));
    const report = await reported(
      new Error('GET https://laporan.example.id/api/list-report/balita?page=2&cari=Ani'),
    );
    setExtra('nik', undefined);
    expect(report).toContain('https://laporan.example.id/api/list-report/balita?[Filtered]');
    expect(report).not.toContain('Ani');
    expect(report).not.toContain(nik);
  });

  // The app's own texts, a stack frame, short numbers and dates pass as they are, in the
  // message and as the error's name where they are a name.
  it.each([
    ['Data gagal dimuat'],
    ['Gagal keluar dari akun. Silakan coba lagi.'],
    ['Apakah Anda yakin ingin menghapus laporan ini?'],
    ['Report positions that are not numbers were skipped (items 2, 5)'],
    ['GET /balita/{id} answered 404'],
    ['POST /login got no reply'],
    ['at AuthProvider.login (https://app.example.id/assets/auth_provider-CzX1.js:52:7)'],
    ['saveReport@capacitor://localhost/assets/save_report-B2x9.js:1204:33'],
    ['Pendampingan ke 3'],
    ['HTTP 500'],
    ['tanggal 2027-01-04'],
    ['dari 2027-01-04 sampai 2027-01-31'],
    ['a date 2027-03-01 08:30:00 stays'],
    ['http://127.0.0.1:8787/login'],
  ])('lets "%s" through unchanged', async (text) => {
    const event = eventOf(await reported(new Error(text)));
    const [value] = (event.exception as { values: Array<{ value: string }> }).values;
    expect(value!.value).toBe(text);
  });

  it.each([
    ['TokenNotRemovedError', 'TokenNotRemovedError'],
    ['ServerException', 'ServerException'],
    ['Siti Aminah', '[Filtered]'],
    ['NIK3201010101900001', '[Filtered]'],
    [storedSecret, '[Filtered]'],
    ['Error: boom', '[Filtered]'],
  ])('keeps the error name "%s" as "%s"', async (name, kept) => {
    const event = eventOf(await reported(Object.assign(new Error('Gagal'), { name })));
    const [value] = (event.exception as { values: Array<{ type: string }> }).values;
    expect(value!.type).toBe(kept);
  });

  it('masks with the secrets it is handed', () => {
    const told = new Set<string>();
    const secrets = new Secrets(told);
    expect(maskText(`kunci ${storedSecret}`, secrets)).toBe(`kunci ${storedSecret}`);
    told.add(storedToken);
    expect(maskText(`kunci ${storedSecret}`, secrets)).toBe('kunci [Filtered]');
    // The token's number alone is no secret: it would mask every 41.
    expect(maskText('baris 41', secrets)).toBe('baris 41');
  });

  it.each([
    [`NIK ${nik}.`, 'NIK [Filtered].'],
    [`a${nik}1234b`, 'a[Filtered]b'],
    ['15 digits 320101010190000 go', '15 digits [Filtered] go'],
    ['15 digits 3201 0101 0190 000 go', '15 digits [Filtered] go'],
    ['nine digits 320101010 stay', 'nine digits 320101010 stay'],
    ['a date 2027-03-01 08:30:00 stays', 'a date 2027-03-01 08:30:00 stays'],
    ['a phone 0812-3456-7890 goes', 'a phone [Filtered] goes'],
    [`bearer ${token}, next`, 'Bearer [Filtered], next'],
    ['"Authorization":"Bearer abc"', '"Authorization":"[Filtered]"'],
    ['refresh_token=abc&x=1', 'refresh_token=[Filtered]&x=1'],
    ['Cookie: a=1; b=2\nnext', 'Cookie: [Filtered]\nnext'],
    ['http://127.0.0.1:8787/login', 'http://127.0.0.1:8787/login'],
    ['https://x.id/a#access_token=abc', 'https://x.id/a?[Filtered]'],
    ['https://u:p@x.id/a?b=c', 'https://[Filtered]@x.id/a?[Filtered]'],
    ['https%3A%2F%2Fx.id%2Fa%3Fb%3Dc', 'https%3A%2F%2F[Filtered]'],
    ['/api/penduduk/getData?search=Siti', '/api/penduduk/getData?[Filtered]'],
    ['Token tidak valid', 'Token tidak valid'],
    ['Password gagal diperbarui', 'Password gagal diperbarui'],
  ])('masks %s', (input, output) => {
    const secrets = new Secrets(new Set());
    expect(maskText(input, secrets)).toBe(output);
    // Masking what was masked changes nothing.
    expect(maskText(output, secrets)).toBe(output);
  });
});
