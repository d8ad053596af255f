// What leaves the phone in a crash report is chosen, not filtered: the exception's class names
// and stack frames, the level, the release, the environment, the platform and OS, the time.
// Everything else an event may have gathered (breadcrumbs, tags, extra data, the request, the
// user, every other context, attachments) is left behind, whatever put it there. The texts
// that stay (the message and the exception values) are masked first.

const filtered = '[Filtered]';

// ---- the stored token ----

// The shortest part of the stored token that is a secret by itself: its number before "|"
// is not, and masking it would mask every line number and status that happens to equal it.
const shortestSecret = 8;

// One character of a secret as a text may hold it: itself, percent-encoded (also twice) or as
// a JSON escape, its hex digits in either case.
function characterPattern(c: string): string {
  const literal = c.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
  const code = c.codePointAt(0)!;
  if (code > 0x7f) return literal;
  const hex = code.toString(16).padStart(2, '0');
  return `(?:${literal}|%(?:25)?${hex}|\\\\u00${hex})`;
}

// The secrets the reporter was told (the bearer token), each with its parts split at "|".
// The set is the reporter's and only grows; the pattern follows it.
export class Secrets {
  private pattern: RegExp | null = null;
  private builtFor = 0;

  constructor(private readonly values: ReadonlySet<string>) {}

  mask(text: string): string {
    if (this.values.size === 0) return text;
    if (this.builtFor !== this.values.size) {
      this.pattern = this.build();
      this.builtFor = this.values.size;
    }
    return this.pattern ? text.replace(this.pattern, filtered) : text;
  }

  private build(): RegExp | null {
    const parts = new Set<string>();
    for (const value of this.values)
      for (const part of [value, ...value.split('|')])
        if (part.length >= shortestSecret) parts.add(part);
    if (parts.size === 0) return null;
    const longestFirst = [...parts].sort((a, b) => b.length - a.length);
    return new RegExp(
      longestFirst.map((p) => Array.from(p, characterPattern).join('')).join('|'),
      'gi',
    );
  }
}

// ---- credentials ----

// A blank as it stands in a header, a form body, a URL or a JSON text.
const blank = String.raw`(?:\s|\+|%20|%09|\\u0020|\\t)+`;
const schemeCredential = new RegExp(
  String.raw`\b(Bearer|Basic)${blank}(?!\[Filtered\])[^\s"'<>&,;\\]+`,
  'gi',
);
// A JWT: base64url segments, the first one a JSON object ("eyJ" is `{"`).
const jwt = /\beyJ[\w-]{2,}(?:\.|%2[Ee])[\w-]+(?:(?:\.|%2[Ee])[\w-]*)?/g;

// ---- values of keys that name a secret ----

const secretWord = String.raw`(?:pass(?:word|wd)?|pwd|sandi|token|secret|auth(?:orization)?|cookie|session|sessid|api[_-]?key)`;
const keyCharacter = String.raw`[\w$.\-\[\]%]`;
const quote = String.raw`(?:\\"|\\'|"|'|%22|%27|\\u0022|\\u0027|&quot;)`;
const separator = String.raw`(?:=|:|%3[Dd]|%3[Aa]|\\u003[dDaA])`;
// A key around one of the words, bounded so that a long run of letters costs no more than its
// length; then "=", ":" or a JSON member's colon, in any encoding.
const keyValue = new RegExp(
  String.raw`(${keyCharacter}{0,60}?${secretWord}${keyCharacter}{0,60})(${quote})?[ \t]*(${separator})\s*(${quote})?`,
  'gi',
);
// A file name followed by its line and column ("auth_provider-B2x.js:52:7") is no key.
const fileName = /\.[a-z]{1,4}$/i;
const lineAndColumn = /^\d+(?::\d+)?(?!\w)/;
const unquotedValue = new RegExp(String.raw`^(?:(?:Bearer|Basic)${blank})?[^\s"'<>&,;{}\\]+`, 'i');

// Where a bracketed value ("{...}" or "[...]") ends, strings inside it skipped.
function bracketEnd(text: string, from: number): number {
  let depth = 0;
  let inString = false;
  for (let i = from; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') {
      depth--;
      if (depth === 0) return i + 1;
    }
  }
  return text.length;
}

function lineEnd(text: string, from: number): number {
  const at = text.slice(from).search(/[\r\n]/);
  return at < 0 ? text.length : from + at;
}

// Where a quoted value ends: at its closing quote, or the line's end when there is none.
function quotedEnd(text: string, from: number, open: string): number {
  if (open === '"' || open === "'") {
    for (let i = from; i < text.length; i++) {
      if (text[i] === '\\') i++;
      else if (text[i] === open) return i;
    }
    return lineEnd(text, from);
  }
  const at = text.toLowerCase().indexOf(open.toLowerCase(), from);
  return at < 0 ? lineEnd(text, from) : at;
}

function maskKeyValues(text: string): string {
  let out = '';
  let done = 0;
  keyValue.lastIndex = 0;
  for (let m = keyValue.exec(text); m; m = keyValue.exec(text)) {
    const [whole, key, , sep, open] = m;
    const start = m.index + whole.length;
    let end: number;
    if (open) end = quotedEnd(text, start, open);
    else if (text[start] === '{' || text[start] === '[') end = bracketEnd(text, start);
    else if (/cookie/i.test(key!)) end = lineEnd(text, start);
    else {
      const rest = text.slice(start);
      if (sep === ':' && fileName.test(key!) && lineAndColumn.test(rest)) continue;
      end = start + (unquotedValue.exec(rest)?.[0].length ?? 0);
    }
    if (end > start) {
      out += text.slice(done, start) + filtered;
      done = end;
    }
    keyValue.lastIndex = Math.max(end, keyValue.lastIndex);
  }
  return out + text.slice(done);
}

// ---- addresses ----

// An address with a scheme keeps its scheme, host and path; its user part, query and
// fragment go.
const schemeAddress =
  /\b([a-z][a-z\d+.-]{0,30}:\/\/)([^\s/?#"'<>]*@)?([^\s?#"'<>]*)([?#][^\s"'<>]*)?/gi;
// One written URL-encoded keeps only its scheme.
const encodedAddress = /\b([a-z][a-z\d+.-]{0,30})%3A%2F%2F[^\s"'<>&]*/gi;
// A relative or scheme-less address: what follows "?" in it.
const relativeQuery = /(?<=[^\s"'<>?])\?[^\s"'<>]+/g;
// ... and its fragment, when it has a path.
const relativeFragment = /(?<=\/[^\s"'<>#]*)#[^\s"'<>]+/g;
const email = /(?<![\w.+%-])[\w.+%-]+(?:@|%40|\\u0040)[\w-]+(?:\.[\w-]+)+/gi;
// The user part of a scheme-less address ("user:password@host").
const userPart =
  /(?<![^\s"'<>(),;=])[^\s"'<>@/(),;]+(?:@|%40)(?![a-z][\w+.-]*:\/\/)[^\s"'<>@/(),;?#]+/gi;

function maskAddresses(text: string): string {
  return text
    .replace(schemeAddress, (_, scheme: string, user: string | undefined, rest: string, query) =>
      [scheme, user ? `${filtered}@` : '', rest, query ? `?${filtered}` : ''].join(''),
    )
    .replace(encodedAddress, `$1%3A%2F%2F${filtered}`)
    .replace(relativeQuery, `?${filtered}`)
    .replace(relativeFragment, `?${filtered}`)
    .replace(email, filtered)
    .replace(userPart, filtered);
}

// ---- digit runs ----

// Ten or more digits however grouped: an identity number, a phone number, an account. A date
// has eight; a date followed by its time ("2027-03-01 08:30") is one.
// A separator as typed or as a JSON text, a form body or a URL writes it.
const digitSeparator = String.raw`(?:[\s\p{Cf}\p{Pd}\u2212._/\\()\u00b7,+]|\\[nrt]|\\u00[aA]0|%(?:20|0[9aAdD]|[cC]2%[aA]0)|&nbsp;)`;
const dateTime = String.raw`(?:19|20)\d\d-(?:0[1-9]|1[0-2])-(?:0[1-9]|[12]\d|3[01])[ T](?:[01]\d|2[0-3])(?=:)`;
const digitRun = new RegExp(`(${dateTime})|\\p{Nd}(?:${digitSeparator}*\\p{Nd}){9,}`, 'gu');

function maskDigitRuns(text: string): string {
  return text.replace(digitRun, (_run, date: string | undefined) => date ?? filtered);
}

const capitalised = (word: string) => word[0]!.toUpperCase() + word.slice(1).toLowerCase();

// A text that stays in a report, masked.
export function maskText(text: string, secrets: Secrets): string {
  const withoutCredentials = secrets
    .mask(text)
    .replace(schemeCredential, (_, scheme: string) => `${capitalised(scheme)} ${filtered}`)
    .replace(jwt, filtered);
  return maskDigitRuns(maskAddresses(maskKeyValues(withoutCredentials)));
}

// An error's name stays only when it is a plain identifier that masking leaves as it is.
const identifier = /^[A-Za-z_$][\w$]{0,99}$/;

function maskName(name: string, secrets: Secrets): string {
  return identifier.test(name) && maskText(name, secrets) === name ? name : filtered;
}

// ---- the event ----

type Json = Record<string, unknown>;

const isRecord = (v: unknown): v is Json => typeof v === 'object' && v !== null;
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const whole = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isInteger(v) ? v : undefined;

// A function's name as a stack trace writes it ("Object.<anonymous>", "async Foo.#bar"), or
// the client's "?" for one without a name.
const codeName = /^(?:[\p{L}\p{N}_$.<>#[\] /-]{1,200}|\?)$/u;
const levels = new Set(['fatal', 'error', 'warning', 'log', 'info', 'debug']);

// Of the OS, device and app contexts, the fields that say which build on which phone.
const contextFields: Record<string, readonly string[]> = {
  os: ['name', 'version', 'build', 'kernel_version'],
  device: ['family', 'model', 'model_id', 'brand', 'manufacturer', 'arch', 'simulator'],
  app: ['app_name', 'app_version', 'app_build', 'app_identifier', 'build_type'],
};

// Drops undefined members, so that nothing absent is written as a key.
function defined(record: Json): Json {
  for (const key of Object.keys(record)) if (record[key] === undefined) delete record[key];
  return record;
}

function chosenFrame(frame: unknown, secrets: Secrets): Json | null {
  if (!isRecord(frame)) return null;
  const fn = text(frame.function);
  const file = text(frame.filename);
  return defined({
    function: fn === undefined ? undefined : codeName.test(fn) ? maskText(fn, secrets) : filtered,
    filename: file === undefined ? undefined : maskText(file, secrets),
    lineno: whole(frame.lineno),
    colno: whole(frame.colno),
  });
}

function chosenMechanism(mechanism: unknown): Json | undefined {
  if (!isRecord(mechanism)) return undefined;
  const word = (v: unknown) => {
    const t = text(v);
    return t !== undefined && /^[\w.[\]]{1,100}$/.test(t) ? t : undefined;
  };
  return defined({
    type: word(mechanism.type),
    handled: typeof mechanism.handled === 'boolean' ? mechanism.handled : undefined,
    source: word(mechanism.source),
    exception_id: whole(mechanism.exception_id),
    parent_id: whole(mechanism.parent_id),
  });
}

function chosenException(exception: unknown, secrets: Secrets): Json | null {
  if (!isRecord(exception)) return null;
  const type = text(exception.type);
  const value = text(exception.value);
  const frames = isRecord(exception.stacktrace) ? exception.stacktrace.frames : undefined;
  return defined({
    type: type === undefined ? undefined : maskName(type, secrets),
    value: value === undefined ? undefined : maskText(value, secrets),
    mechanism: chosenMechanism(exception.mechanism),
    stacktrace: Array.isArray(frames)
      ? { frames: frames.map((f) => chosenFrame(f, secrets)).filter((f) => f !== null) }
      : undefined,
  });
}

function chosenContexts(contexts: unknown, secrets: Secrets): Json | undefined {
  if (!isRecord(contexts)) return undefined;
  const out: Json = {};
  for (const [name, fields] of Object.entries(contextFields)) {
    const context = contexts[name];
    if (!isRecord(context)) continue;
    const kept: Json = {};
    for (const field of fields) {
      const v = context[field];
      if (typeof v === 'string') kept[field] = maskText(v, secrets);
      else if (typeof v === 'number' || typeof v === 'boolean') kept[field] = v;
    }
    if (Object.keys(kept).length > 0) out[name] = kept;
  }
  return Object.keys(out).length > 0 ? out : undefined;
}

function messageOf(event: Json): string | undefined {
  const message = event.message;
  if (typeof message === 'string' || message instanceof String) return String(message);
  const entry = event.logentry;
  if (isRecord(entry)) return text(entry.formatted) ?? text(entry.message);
  return undefined;
}

// The event as it is sent: only the members named here, their texts masked.
function chosenEvent(event: Json, secrets: Secrets): Json {
  const message = messageOf(event);
  const values = isRecord(event.exception) ? event.exception.values : undefined;
  const level = text(event.level);
  const platform = text(event.platform);
  const type = text(event.type);
  const eventId = text(event.event_id);
  return defined({
    event_id: eventId !== undefined && /^[\da-f]{32}$/i.test(eventId) ? eventId : undefined,
    type: type !== undefined && /^\w{1,50}$/.test(type) ? type : undefined,
    timestamp: typeof event.timestamp === 'number' ? event.timestamp : undefined,
    level: level !== undefined && levels.has(level) ? level : undefined,
    platform: platform !== undefined && /^\w{1,50}$/.test(platform) ? platform : undefined,
    // Deployment settings, not anything the run gathered.
    release: text(event.release),
    dist: text(event.dist),
    environment: text(event.environment),
    message: message === undefined ? undefined : maskText(message, secrets),
    exception: Array.isArray(values)
      ? {
          values: values.map((v) => chosenException(v, secrets)).filter((v) => v !== null),
        }
      : undefined,
    contexts: chosenContexts(event.contexts, secrets),
  });
}

// Events already chosen: the client's last hook sees every event once more.
const chosenEvents = new WeakSet<object>();

// Replaces the event's members by the chosen ones, in place, so it works where a hook cannot
// hand back a new event; attachments of the hint are left behind too.
export function keepOnlyChosen<E extends object>(
  event: E,
  hint: { attachments?: unknown[] } | undefined,
  secrets: Secrets,
): E {
  if (hint) hint.attachments = [];
  if (chosenEvents.has(event)) return event;
  const record = event as Json;
  let chosen: Json;
  try {
    chosen = chosenEvent(record, secrets);
  } catch {
    // Whatever fails here, the event leaves with nothing but its id and time.
    chosen = defined({ event_id: text(record.event_id), timestamp: record.timestamp });
  }
  for (const key of Object.keys(record)) delete record[key];
  Object.assign(record, chosen);
  chosenEvents.add(event);
  return event;
}

// Options of the client: it gathers as little as it can, every event is reduced to what is
// chosen, breadcrumbs and performance events are never kept.
export function privacyOptions(secrets: Secrets) {
  return {
    dataCollection: {
      userInfo: false,
      cookies: false,
      httpHeaders: false,
      httpBodies: [],
      urlQueryParams: false,
    },
    beforeSend: <E extends object>(event: E, hint: { attachments?: unknown[] }): E =>
      keepOnlyChosen(event, hint, secrets),
    beforeBreadcrumb: () => null,
    beforeSendTransaction: () => null,
  };
}
