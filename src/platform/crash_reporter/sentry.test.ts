import { addBreadcrumb, setExtra } from '@sentry/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { initCrashReporter, sentryCrashReporter, startCrashReporter } from './sentry';
import { scrubText } from './privacy';

const nik = '3201010101900001';
const token = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ0cGsifQ.c2lnbmF0dXJl';
// What the phone stores after a sign-in; the reporter learns it from the repository.
const storedToken = '41|Zq8VYw3eLdUo5mHkR2tB';

const sent: string[] = [];

beforeAll(async () => {
  // A development run also prints what it reports.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  initCrashReporter({
    dsn: 'https://public@127.0.0.1/1',
    environment: 'test',
    transport: () => ({
      send: async (envelope) => {
        sent.push(JSON.stringify(envelope));
        return { statusCode: 200 };
      },
      flush: async () => true,
    }),
  });
  await startCrashReporter();
  sentryCrashReporter.keepOut(storedToken);
});

// Reports one error and gives what the transport received for it.
async function reported(error: Error): Promise<string> {
  const before = sent.length;
  sentryCrashReporter.recordFatal(error);
  await vi.waitFor(() => expect(sent.length).toBeGreaterThan(before));
  return sent.slice(before).join('\n');
}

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

  // Each form once in the message, once in the exception's value and in a breadcrumb and
  // the extra data of the same report.
  it.each([
    ['the stored token, bare', `kunci ${storedToken} ditolak`, storedToken],
    ['the stored token, in an address', `token ${encodeURIComponent(storedToken)}`, storedToken],
    ['token=', `POST /login gagal: token=${token}`, token],
    [
      'access_token= in a query',
      `GET https://laporan.example.id/api/resident?nik=${nik}&access_token=${token}`,
      token,
    ],
    ['a query string', 'https://laporan.example.id/api/list?cari=Siti%20Aminah', 'Siti'],
    ['a NIK in groups of blanks', 'NIK 3201 0101 0511 0009 tidak ada', '3201 0101 0511 0009'],
    ['a NIK in groups of dashes', 'NIK 3201-0101-0511-0009 tidak ada', '3201-0101-0511-0009'],
    ['a NIK in groups of six', 'NIK 320101-010511-0009', '320101-010511-0009'],
  ])('keep %s out of every part of a report', async (_, text, secret) => {
    addBreadcrumb({ category: 'fetch', message: text, data: { url: text } });
    setExtra('request', { body: text, nested: [text] });
    const error = new Error(text);
    const report = await reported(error);
    setExtra('request', undefined);
    // The breadcrumb and the extra data travel with the report.
    expect(report).toContain('"category":"fetch"');
    expect(report).toContain('"nested":[');
    expect(report).not.toContain(secret);
    expect(report).toContain('[Filtered]');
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

  it.each([
    [`NIK ${nik}.`, 'NIK [Filtered].'],
    [`a${nik}1234b`, 'a[Filtered]b'],
    ['15 digits 320101010190000 stay', '15 digits 320101010190000 stay'],
    ['15 digits 3201 0101 0190 000 stay', '15 digits 3201 0101 0190 000 stay'],
    ['a date 2027-03-01 08:30:00 stays', 'a date 2027-03-01 08:30:00 stays'],
    ['a phone 0812-3456-7890 stays', 'a phone 0812-3456-7890 stays'],
    [`bearer ${token}, next`, 'Bearer [Filtered], next'],
    ['"Authorization":"Bearer abc"', '"Authorization":"Bearer [Filtered]"'],
    ['refresh_token=abc&x=1', 'refresh_token=[Filtered]&x=1'],
    ['http://127.0.0.1:8787/login', 'http://127.0.0.1:8787/login'],
    ['https://x.id/a#access_token=abc', 'https://x.id/a?[Filtered]'],
  ])('scrubs %s', (input, output) => {
    expect(scrubText(input)).toBe(output);
  });
});
