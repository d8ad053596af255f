// What never leaves the phone in a crash report: the user's address (the service is told not
// to infer it), headers, cookies and query values, identity numbers and bearer tokens.

// The stored token itself, wherever it stands: an error may quote it in any form.
const secrets = new Set<string>();

export function keepOutOfReports(value: string): void {
  if (value === '') return;
  secrets.add(value);
  secrets.add(encodeURIComponent(value));
}

export function forgetSecretsForTesting(): void {
  secrets.clear();
}

const bearer = /\bBearer\s+[^\s"',;]+/gi;
// token=, access_token=, refresh_token=, ... in a query, a form body or a message.
const tokenValue = /\b([\w-]*token)=[^\s&"',;#]+/gi;
// A web address keeps its path; what follows "?" or "#" goes.
const addressQuery = /\b((?:https?|capacitor|file):\/\/[^\s?#"'<>]*)[?#][^\s"'<>]*/gi;
// A NIK is 16 digits, also written in groups with blanks or dashes; a longer run may hold one.
const nik = /\d(?:[ -]?\d){15,}/g;

export function scrubText(text: string): string {
  let out = text;
  for (const secret of secrets)
    if (out.includes(secret)) out = out.split(secret).join('[Filtered]');
  return out
    .replace(bearer, 'Bearer [Filtered]')
    .replace(tokenValue, '$1=[Filtered]')
    .replace(addressQuery, '$1?[Filtered]')
    .replace(nik, '[Filtered]');
}

// An address field of the event may be relative: its query goes all the same.
function scrubAddress(text: string): string {
  const at = text.search(/[?#]/);
  return scrubText(at < 0 ? text : `${text.slice(0, at)}?[Filtered]`);
}

const addressKeys = new Set(['url', 'from', 'to']);

// Every text in the event, at any depth, keys included; a number long enough to be a NIK too.
export function scrubValue<T>(value: T, seen = new WeakSet<object>(), key = ''): T {
  if (typeof value === 'string') {
    return (addressKeys.has(key) ? scrubAddress(value) : scrubText(value)) as T;
  }
  if (typeof value === 'number') {
    return (Number.isInteger(value) && Math.abs(value) >= 1e15 ? '[Filtered]' : value) as T;
  }
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return value;
  seen.add(value);
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = scrubValue(value[i], seen);
    return value;
  }
  const record = value as Record<string, unknown>;
  for (const name of Object.keys(record)) {
    if (name === 'query_string') {
      delete record[name];
      continue;
    }
    const clean = scrubText(name);
    const inner = scrubValue(record[name], seen, name);
    if (clean !== name) delete record[name];
    record[clean] = inner;
  }
  return value;
}

// Options of the client that keep the above out of every event.
export const privacyOptions = {
  dataCollection: {
    userInfo: false,
    cookies: false,
    httpHeaders: false,
    httpBodies: [],
    urlQueryParams: false,
  },
  beforeSend: <E extends object>(event: E): E => scrubValue(event),
  beforeBreadcrumb: <B extends object>(breadcrumb: B): B => scrubValue(breadcrumb),
};
