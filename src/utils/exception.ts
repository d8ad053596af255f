// The one failure the server client raises. Its text form is the message alone,
// because catchers store and show exactly that.
export class ServerException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServerException';
  }

  override toString(): string {
    return this.message;
  }
}

// The text a catcher keeps for any failure: a ServerException's message, otherwise the
// platform error's own description.
export function errorText(error: unknown): string {
  return String(error);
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
