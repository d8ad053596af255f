/*
 * Checks which replies loadEnvAsset accepts as an asset, with canned responses in place of the
 * network. The loaded values live in the module under test, so they carry over from one case to
 * the next until another load replaces or clears them. The address cases pass the production flag
 * themselves; the others take the build's default.
 */
import { describe, expect, it } from 'vitest';
import { env, InsecureAddressError, loadEnvAsset } from './env_asset';

function replying(body: string, contentType = 'text/plain', status = 200): typeof fetch {
  // Ignores the requested address and builds a new Response per call, since a body can be read
  // only once.
  return async () => new Response(body, { status, headers: { 'content-type': contentType } });
}

describe('loadEnvAsset', () => {
  it('reads the KEY=VALUE lines', async () => {
    await loadEnvAsset('./.env', replying('API_BASE_URL=http://x\nPRIVACY_POLICY=http://p\n'));
    expect(env('API_BASE_URL')).toBe('http://x');
  });

  // Static servers answer a missing file with the app's page: that is no asset.
  it.each([
    ['a page sent as HTML', '<!doctype html><html></html>', 'text/html'],
    ['a page sent as text', '<!doctype html>\nAPI_BASE_URL=http://x', 'text/plain'],
    ['text without a KEY=VALUE line', 'just words\n# a comment', 'text/plain'],
    ['nothing at all', '', 'text/plain'],
  ])('refuses %s', async (_, body, type) => {
    // A good load comes first, so the throw from env below proves that the failed load cleared the
    // earlier values.
    await loadEnvAsset('./.env', replying('API_BASE_URL=http://x\n'));
    await expect(loadEnvAsset('./.env', replying(body, type))).rejects.toThrow(/\.env/);
    expect(() => env('API_BASE_URL')).toThrow();
  });

  it('refuses a missing file', async () => {
    await expect(loadEnvAsset('./.env', replying('Not Found', 'text/plain', 404))).rejects.toThrow(
      'File not found: .env',
    );
  });

  it.each([
    ['PRIVACY_POLICY', 'http://web.example.id/kebijakan-privasi'],
    ['CRASH_REPORTER_DSN', 'http://key@o1.ingest.example.io/42'],
  ])('a production build refuses %s=%s, naming the key', async (key, address) => {
    const text = `API_BASE_URL=https://laporan.example.id/api\n${key}=${address}\n`;
    // Turns the rejection into a value for two checks; a load that succeeded would give undefined
    // and fail the first.
    const error = await loadEnvAsset('./.env', replying(text), true).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(InsecureAddressError);
    expect((error as InsecureAddressError).problems.map((p) => p.key)).toEqual([key]);
  });

  it('a production build starts without a privacy policy or a crash reporter', async () => {
    // Covers both ways to go without: PRIVACY_POLICY is absent, while CRASH_REPORTER_DSN is
    // present with an empty value.
    const text = 'API_BASE_URL=https://laporan.example.id/api\nCRASH_REPORTER_DSN=\n';
    await expect(loadEnvAsset('./.env', replying(text), true)).resolves.toBeUndefined();
  });

  // Scheme and whole host both count: "127.0.0.1.example.id" only begins like the loopback
  // address, and ftp is refused even on the device itself.
  it.each([
    ['https://laporan.example.id/api', true],
    ['http://127.0.0.1:8787', true],
    ['http://localhost:8787', true],
    ['http://[::1]:8787', true],
    ['http://laporan.example.id/api', false],
    ['http://192.168.1.10:8787', false],
    ['http://127.0.0.1.example.id', false],
    ['ftp://127.0.0.1', false],
    ['laporan.example.id', false],
  ])('a production build with API_BASE_URL=%s starts: %s', async (address, starts) => {
    const loading = loadEnvAsset('./.env', replying(`API_BASE_URL=${address}\n`), true);
    if (starts) await expect(loading).resolves.toBeUndefined();
    else await expect(loading).rejects.toThrow(/API_BASE_URL/);
  });

  it('a development build takes any address', async () => {
    // The table above refuses this same address with the flag true; false skips the address check
    // altogether.
    await loadEnvAsset('./.env', replying('API_BASE_URL=http://192.168.1.10:8787\n'), false);
    expect(env('API_BASE_URL')).toBe('http://192.168.1.10:8787');
  });
});
