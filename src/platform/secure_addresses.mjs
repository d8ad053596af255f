// The token and the crash reports travel to the servers the .env asset names: over TLS only,
// unless the server runs on this very device (the stand-in server of the tests). Checked when
// the app is built and again when it starts, since the asset can be changed after the build.
// Plain JavaScript, so that the build configuration loads it as it is.

export const addressKeys = /** @type {const} */ ([
  'API_BASE_URL',
  'PRIVACY_POLICY',
  'CRASH_REPORTER_DSN',
]);

// The privacy policy and the crash reporter may be left out; the server may not.
const optional = new Set(['PRIVACY_POLICY', 'CRASH_REPORTER_DSN']);

/** @param {string} host */
function isLoopback(host) {
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

/**
 * One entry per key whose value breaks the rule; none when all is well.
 * @param {ReadonlyMap<string, string>} values
 * @returns {{ key: string, message: string }[]}
 */
export function insecureAddresses(values) {
  const problems = [];
  for (const key of addressKeys) {
    const value = values.get(key);
    if ((value === undefined || value === '') && optional.has(key)) continue;
    let parsed;
    try {
      parsed = new URL(value ?? '');
    } catch {
      problems.push({ key, message: `${key} in .env is not an address` });
      continue;
    }
    if (parsed.protocol === 'https:') continue;
    if (parsed.protocol === 'http:' && isLoopback(parsed.hostname)) continue;
    problems.push({ key, message: `${key} in .env must be an https address` });
  }
  return problems;
}
