import { noConnectionText } from './texts';

// A failure whose message is written for the user. Its text form is the message alone,
// because catchers store and show exactly that.
export class ShownException extends Error {
  override toString(): string {
    return this.message;
  }
}

// The one failure the server client raises, with one of its fixed texts.
export class ServerException extends ShownException {
  constructor(
    message: string,
    // The reply's status when the failure is the server's answer; null otherwise.
    readonly status: number | null = null,
  ) {
    super(message);
    this.name = 'ServerException';
  }
}

// The connection failed, was cut, or ran past its time-out.
export class ConnectionException extends Error {}

export { noConnectionText };

// The text a catcher keeps for a failure: a text written for the user as it is, a connection
// failure as "Tidak ada koneksi", anything else (a platform's own text, in English) as the
// operation's fixed failure text.
export function errorText(error: unknown, fixedText: string): string {
  if (error instanceof ShownException) return error.message;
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
