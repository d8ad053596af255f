import { afterEach, describe, expect, it } from 'vitest';
import { env, loadEnvAsset, setEnvForTesting } from './env_asset';

function replying(body: string, contentType = 'text/plain', status = 200): typeof fetch {
  return async () => new Response(body, { status, headers: { 'content-type': contentType } });
}

describe('loadEnvAsset', () => {
  afterEach(() => setEnvForTesting(null));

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
    await expect(loadEnvAsset('./.env', replying(body, type))).rejects.toThrow(/\.env/);
    expect(() => env('API_BASE_URL')).toThrow();
  });

  it('refuses a missing file', async () => {
    await expect(loadEnvAsset('./.env', replying('Not Found', 'text/plain', 404))).rejects.toThrow(
      'File not found: .env',
    );
  });
});
