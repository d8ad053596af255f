// What never leaves the phone in a crash report: the user's address (the service is told not
// to infer it), headers, cookies and query values, identity numbers and bearer tokens.

// A NIK is 16 digits; a longer run of digits may hold one.
const digitRun = /\d{16,}/g;
const bearer = /\bBearer\s+[^\s"',;]+/gi;

export function scrubText(text: string): string {
  return text.replace(bearer, 'Bearer [Filtered]').replace(digitRun, '[Filtered]');
}

// Every text in the event, at any depth, keys included.
export function scrubValue<T>(value: T, seen = new WeakSet<object>()): T {
  if (typeof value === 'string') return scrubText(value) as T;
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return value;
  seen.add(value);
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = scrubValue(value[i], seen);
    return value;
  }
  const record = value as Record<string, unknown>;
  for (const key of Object.keys(record)) {
    const clean = scrubText(key);
    const inner = scrubValue(record[key], seen);
    if (clean !== key) delete record[key];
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
