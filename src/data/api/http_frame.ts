import { ConnectionException, FormatException } from '../../utils/exception';
import { parseJson } from '../../utils/parsers';

// The connection failed, was cut, or ran past its time-out. Its text form is the platform's
// own description, for the debug console; a catcher shows "Tidak ada koneksi".
export class NetworkException extends ConnectionException {
  constructor(
    readonly description: string,
    options?: { cause?: unknown },
  ) {
    super(description, options);
    this.name = 'NetworkException';
  }

  override toString(): string {
    return this.description;
  }
}

export interface Exchange {
  readonly url: string;
  readonly status: number;
  readonly contentType: string | null;
  readonly bytes: Uint8Array;
}

// One request and its whole reply under a time-out: a field worker must never wait forever.
export async function exchange(
  fetcher: typeof fetch,
  url: string,
  init: RequestInit,
  timeoutMs: number,
): Promise<Exchange> {
  const controller = new AbortController();
  // The phone's native HTTP, which carries fetch there, may not heed the signal: the wait
  // ends at the time-out all the same.
  let timedOut: () => void = () => {};
  const timeout = new Promise<never>((_, reject) => {
    timedOut = () => reject(new DOMException('The operation was aborted.', 'AbortError'));
  });
  timeout.catch(() => {});
  const timer = setTimeout(() => {
    controller.abort();
    timedOut();
  }, timeoutMs);
  const untilTimeout = <T>(work: Promise<T>) => Promise.race([work, timeout]);
  try {
    const response = await untilTimeout(fetcher(url, { ...init, signal: controller.signal }));
    const bytes = new Uint8Array(await untilTimeout(response.arrayBuffer()));
    return {
      url,
      status: response.status,
      contentType: response.headers.get('content-type'),
      bytes,
    };
  } catch (error) {
    if (controller.signal.aborted) {
      throw new NetworkException(
        `TimeoutException: tidak ada jawaban dalam ${Math.round(timeoutMs / 1000)} detik`,
      );
    }
    throw new NetworkException(String(error), { cause: error });
  } finally {
    clearTimeout(timer);
  }
}

function charsetOf(contentType: string | null): string | null {
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return m ? m[1]! : null;
}

// Replies are JSON, which is UTF-8: a reply naming another character set that the platform
// knows is read in it; one naming none (or one unknown) is read as UTF-8.
export function replyText(reply: Exchange, { alwaysUtf8 = false } = {}): string {
  const named = alwaysUtf8 ? null : charsetOf(reply.contentType);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(named ?? 'utf-8');
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(reply.bytes);
}

// A body that is not JSON: a format failure, as the platform's JSON decoder reports it.
export class JsonSyntaxException extends FormatException {}

export function decodeJson(text: string): unknown {
  try {
    return parseJson(text);
  } catch (error) {
    throw new JsonSyntaxException(error instanceof Error ? error.message : String(error));
  }
}

// Form encoding of a query value: a blank becomes "+", every byte but letters, digits and
// "-", ".", "_", "~" is percent-encoded from UTF-8.
export function queryValue(value: string): string {
  return encodeURIComponent(wellFormed(value))
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export function queryString(params: ReadonlyArray<readonly [string, string]>): string {
  return params.map(([k, v]) => `${queryValue(k)}=${queryValue(v)}`).join('&');
}

// A server id as one path segment. Empty and dot segments would address another resource
// (a POST to "/W/" reads as a creation), so they are refused before anything is sent.
export function pathSegment(id: string): string {
  if (id === '' || id === '.' || id === '..') throw new RangeError(`Invalid id: "${id}"`);
  return encodeURIComponent(wellFormed(id));
}

// A lone surrogate cannot be written as UTF-8; it travels as U+FFFD.
function wellFormed(text: string): string {
  return text.replace(
    /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g,
    '\uFFFD',
  );
}

// Debug lines reach the console only in a development build; callers never pass a token or
// a password.
export function debugLine(line: string): void {
  if (import.meta.env.DEV) console.debug(line);
}
