/*
 * Builds policies from .env text and compares single directives as lists of sources. Most cases go
 * through serversOf and contentSecurityPolicy together, so they cover both the reading of
 * addresses and their place in the policy. The lists are compared in order, so a reordering fails
 * too.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, LOOPBACK_ANY_PORT, serversOf } from './content_security_policy.mjs';

/**
 * The space after the name keeps a directive from matching a longer one that begins alike. An
 * absent directive gives undefined, not an empty list.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.slice(name.length + 1)
    .split(' ');

describe('content security policy', () => {
  const policy = contentSecurityPolicy(
    serversOf(
      [
        'API_BASE_URL=https://laporan.example.id/api',
        'PRIVACY_POLICY=https://web.example.id/kebijakan-privasi',
        'CRASH_REPORTER_DSN=https://key@o1.ingest.example.io/42',
        'MAP_TILE_URL=https://tile.openstreetmap.org/{z}/{x}/{y}.png',
      ].join('\n'),
    ),
  );

  it('allows requests only to the app and the configured servers', () => {
    // Only origins remain: the paths go, and so does the key before the @ in the DSN. MAP_TILE_URL
    // is not among the keys read, so its server is missing here.
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'blob:',
      'https://laporan.example.id',
      'https://web.example.id',
      'https://o1.ingest.example.io',
    ]);
  });

  it('allows no inline or foreign script, but WebAssembly and the app`s workers', () => {
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(directive(policy, 'worker-src')).toEqual(["'self'", 'blob:']);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
  });

  it('allows pictures over https, and over plain http only from the servers on this device', () => {
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'https:', 'blob:', 'data:']);
    const local = contentSecurityPolicy(serversOf('API_BASE_URL=http://127.0.0.1:8787\n'));
    expect(directive(local, 'img-src')).toEqual([
      "'self'",
      'https:',
      'blob:',
      'data:',
      'http://127.0.0.1:8787',
    ]);
    // The wildcard port is passed in directly, since it does not parse as a URL and serversOf
    // would drop it.
    const e2e = contentSecurityPolicy({ api: [LOOPBACK_ANY_PORT], policy: [LOOPBACK_ANY_PORT] });
    expect(directive(e2e, 'img-src')).toContain('http://127.0.0.1:*');
  });

  it('skips values that are not web addresses', () => {
    // file: parses but is neither http nor https, and an empty value is dropped before parsing.
    expect(serversOf('API_BASE_URL=file:///x\nPRIVACY_POLICY=\n').api).toEqual([]);
  });
});
