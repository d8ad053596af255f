// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { secureAddressesAtBuild } from '../vite.config';

/**
 * One folder serves every build below, and `afterAll` removes it with the page and the last .env
 * written.
 */
const root = mkdtempSync(join(tmpdir(), 'secure-build-'));
writeFileSync(join(root, 'index.html'), '<!doctype html><title>x</title>');
afterAll(() => rmSync(root, { recursive: true, force: true }));

// A build of a bare page with the check and this .env asset.
function buildWith(lines: string[]) {
  const envAsset = join(root, '.env');
  // Each call overwrites the same .env, so a build must finish before the next starts; the tests
  // await theirs.
  writeFileSync(envAsset, lines.join('\n'));
  // `configFile: false` keeps Vite from loading a config file by itself, so only the plugin passed
  // here is added.
  return build({
    configFile: false,
    root,
    logLevel: 'silent',
    plugins: [secureAddressesAtBuild(envAsset)],
    build: { write: false },
  });
}

const secure = {
  API_BASE_URL: 'https://laporan.example.id/api',
  PRIVACY_POLICY: 'https://web.example.id/kebijakan-privasi',
  CRASH_REPORTER_DSN: 'https://key@o1.ingest.example.io/42',
};

describe('a build', () => {
  it.each([
    ['API_BASE_URL', 'http://reports.example.com'],
    ['PRIVACY_POLICY', 'http://web.example.id/kebijakan-privasi'],
    ['CRASH_REPORTER_DSN', 'http://key@o1.ingest.example.io/42'],
    ['API_BASE_URL', 'http://192.168.1.10:8787'],
    ['API_BASE_URL', ''],
  ])('stops when %s is %s', async (key, value) => {
    const env = { ...secure, [key]: value };
    await expect(buildWith(Object.entries(env).map(([k, v]) => `${k}=${v}`))).rejects.toThrow(
      value === '' ? `${key} in .env is not an address` : `${key} in .env must be an https address`,
    );
  });

  it.each([
    ['https everywhere', Object.entries(secure).map(([k, v]) => `${k}=${v}`)],
    [
      'the stand-in server on this machine, without a crash reporter',
      ['API_BASE_URL=http://127.0.0.1:8787', 'PRIVACY_POLICY=http://localhost:8787/privacy-policy'],
    ],
  ])('goes on with %s', async (_, lines) => {
    await expect(buildWith(lines)).resolves.toBeDefined();
  });
});
