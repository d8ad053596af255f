import { insecureAddresses } from './secure_addresses.mjs';

// The ".env" asset of KEY=VALUE lines, read once at start-up from the app's own files.

export class EnvAssetError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EnvAssetError';
  }
}

let values: Map<string, string> | null = null;

export function parseEnv(text: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && /^(['"]).*\1$/.test(value)) value = value.slice(1, -1);
    out.set(key, value);
  }
  return out;
}

// A production build talks to plain-http servers only on this very device.
export class InsecureAddressError extends EnvAssetError {
  constructor(readonly problems: ReturnType<typeof insecureAddresses>) {
    super(problems.map((p) => p.message).join('; '));
    this.name = 'InsecureAddressError';
  }
}

export async function loadEnvAsset(
  url = './.env',
  fetcher: typeof fetch = fetch,
  production: boolean = import.meta.env.PROD,
): Promise<void> {
  // A load that fails leaves no asset behind.
  values = null;
  let response: Response;
  try {
    response = await fetcher(url, { cache: 'no-store' });
  } catch (e) {
    throw new EnvAssetError(`File not found: .env (${String(e)})`);
  }
  if (!response.ok) throw new EnvAssetError('File not found: .env');
  const text = await response.text();
  if (text.trim() === '') throw new EnvAssetError('Empty env file: .env');
  // Many static servers answer a missing file with the app's index.html. The body decides,
  // not the content type: the phone's own file server may name any type for ".env".
  const parsed = parseEnv(text);
  if (/^\s*</.test(text)) {
    throw new EnvAssetError('File not found: .env (the server sent a page instead)');
  }
  if (parsed.size === 0) throw new EnvAssetError('File not found: .env (no KEY=VALUE line)');
  const problems = production ? insecureAddresses(parsed) : [];
  if (problems.length > 0) throw new InsecureAddressError(problems);
  values = parsed;
}

// A key the asset lacks is an error.
export function env(key: string): string {
  if (!values) throw new EnvAssetError('The .env asset is not loaded');
  const value = values.get(key);
  if (value === undefined) throw new EnvAssetError(`Key not found in .env: ${key}`);
  return value;
}

export function envOrNull(key: string): string | null {
  return values?.get(key) ?? null;
}
