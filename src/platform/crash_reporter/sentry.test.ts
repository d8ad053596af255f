import { describe, expect, it, vi } from 'vitest';
import { initCrashReporter, sentryCrashReporter, startCrashReporter } from './sentry';
import { scrubText } from './privacy';

const nik = '3201010101900001';
const token = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ0cGsifQ.c2lnbmF0dXJl';

describe('crash reports', () => {
  it('send no user address, no NIK and no bearer token', async () => {
    const sent: unknown[] = [];
    initCrashReporter({
      dsn: 'https://public@127.0.0.1/1',
      environment: 'test',
      transport: () => ({
        send: async (envelope) => {
          sent.push(envelope);
          return { statusCode: 200 };
        },
        flush: async () => true,
      }),
    });
    await startCrashReporter();
    const error = new Error(`Gagal untuk NIK ${nik} dengan Authorization: Bearer ${token}`);
    Object.assign(error, { request: { headers: { Authorization: `Bearer ${token}` }, nik } });
    sentryCrashReporter.recordFatal(error);
    await vi.waitFor(() => expect(sent.length).toBeGreaterThan(0));

    const text = JSON.stringify(sent);
    expect(text).toContain('Gagal untuk NIK');
    expect(text).not.toContain(nik);
    expect(text).not.toContain(token);
    expect(text).toContain('"infer_ip":"never"');
    expect(text).not.toContain('{{auto}}');
    expect(text).not.toMatch(/"user":/);
  });

  it.each([
    [`NIK ${nik}.`, 'NIK [Filtered].'],
    [`a${nik}1234b`, 'a[Filtered]b'],
    ['15 digits 320101010190000 stay', '15 digits 320101010190000 stay'],
    [`bearer ${token}, next`, 'Bearer [Filtered], next'],
    ['"Authorization":"Bearer abc"', '"Authorization":"Bearer [Filtered]"'],
  ])('scrubs %s', (input, output) => {
    expect(scrubText(input)).toBe(output);
  });
});
