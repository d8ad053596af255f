import { noConnectionText } from './texts';

// A failure written for the user. Its text form is the text shown, because catchers store
// and show exactly that.
export class ShownException extends Error {
  // The text shown; for most failures the message itself.
  get shown(): string {
    return this.message;
  }

  override toString(): string {
    return this.shown;
  }
}

// The one failure the server client raises. It shows one of the client's fixed texts; its
// message, which a crash report carries, names only the request and the reply's status,
// never the server's text or an id or query value of the address.
export class ServerException extends ShownException {
  constructor(
    private readonly text: string,
    // The reply's status when the failure is the server's answer; null otherwise.
    readonly status: number | null = null,
    // The request's method and path, ids as "{id}" and without its query.
    readonly endpoint = '',
  ) {
    super(`${endpoint || 'Request'} ${status === null ? 'got no reply' : `answered ${status}`}`);
    this.name = 'ServerException';
  }

  override get shown(): string {
    return this.text;
  }
}

// The connection failed, was cut, or ran past its time-out.
export class ConnectionException extends Error {}

export { noConnectionText };

// The text a catcher keeps for a failure: a text written for the user as it is, a connection
// failure as "Tidak ada koneksi", anything else (a platform's own text, in English) as the
// operation's fixed failure text.
export function errorText(error: unknown, fixedText: string): string {
  if (error instanceof ShownException) return error.shown;
  if (error instanceof ConnectionException) return noConnectionText;
  return fixedText;
}

// A text that does not have the form a reader expects.
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}
