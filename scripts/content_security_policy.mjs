// The page's Content-Security-Policy: scripts from the app itself (no inline script),
// WebAssembly for the database, workers from the app and blob:, requests to the app and to
// the servers the .env asset names, pictures from https servers, blob: and data:, and what the
// privacy policy's sandboxed frame (which takes this policy over) needs of its own server.

// The e2e build learns its ports only when the tests start: any port of this machine.
export const LOOPBACK_ANY_PORT = 'http://127.0.0.1:*';

/** @param {string | undefined} address */
function originOf(address) {
  if (!address) return null;
  try {
    const url = new URL(address);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    return url.origin;
  } catch {
    return null;
  }
}

// KEY=VALUE lines, as the app reads them.
/**
 * @param {string} text
 * @returns {Map<string, string>}
 */
export function envValues(text) {
  const values = new Map();
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    const eq = line.indexOf('=');
    if (line.startsWith('#') || eq <= 0) continue;
    values.set(
      line.slice(0, eq).trim(),
      line
        .slice(eq + 1)
        .trim()
        .replace(/^(['"])(.*)\1$/, '$2'),
    );
  }
  return values;
}

/**
 * The origins the app talks to, from the text of its .env asset.
 * @param {string} envText
 * @returns {{ api: string[], policy: string[] }}
 */
export function serversOf(envText) {
  const values = envValues(envText);
  /** @param {string[]} keys */
  const pick = (...keys) => [
    ...new Set(keys.map((k) => originOf(values.get(k))).filter((o) => o !== null)),
  ];
  return {
    // A DSN is an address whose user part is the key: its origin is where reports go.
    api: pick('API_BASE_URL', 'PRIVACY_POLICY', 'CRASH_REPORTER_DSN'),
    policy: pick('PRIVACY_POLICY'),
  };
}

/**
 * @param {{ api: string[], policy: string[] }} servers
 * @returns {string}
 */
export function contentSecurityPolicy(servers) {
  /** @param {string[]} items */
  const list = (...items) => [...new Set(items)].join(' ');
  const directives = [
    ['default-src', "'self'"],
    ['script-src', "'self' 'wasm-unsafe-eval'"],
    ['worker-src', "'self' blob:"],
    // A picked photo is read back from its blob: address.
    ['connect-src', list("'self'", 'blob:', ...servers.api)],
    // Pictures from any web server over TLS; over plain http only from the configured servers,
    // which a build allows on this very device alone.
    [
      'img-src',
      list(
        "'self'",
        'https:',
        'blob:',
        'data:',
        ...servers.api.filter((o) => o.startsWith('http:')),
      ),
    ],
    // Ionic and the components set their styles at run time.
    ['style-src', list("'self'", "'unsafe-inline'", ...servers.policy)],
    ['font-src', list("'self'", 'data:', ...servers.policy)],
    ['frame-src', "'self'"],
    ['object-src', "'none'"],
    // The framed policy resolves its addresses against its own.
    ['base-uri', list("'self'", ...servers.policy)],
    ['form-action', "'none'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}
