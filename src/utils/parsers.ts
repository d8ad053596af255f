import { isLosslessNumber, parse, type LosslessNumber } from 'lossless-json';
import { DateTime } from './date_time';
import { FormatException } from './exception';

// Strict readers for server replies and local rows. An absent key reads as null; a required
// value that is null or of another JSON type fails the whole decode; the first failure ends it.

export type JsonMap = { readonly [key: string]: unknown };

export class DecodeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'TypeError';
  }
}

// Parses a reply body without losing how numbers were written, so 5 and 5.0 stay apart.
export function parseJson(text: string): unknown {
  return parse(text);
}

function typeName(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (isLosslessNumber(value)) return 'number';
  if (Array.isArray(value)) return 'list';
  return typeof value === 'object' ? 'object' : typeof value;
}

function fail(key: string, expected: string, value: unknown): never {
  throw new DecodeError(`"${key}": expected ${expected}, got ${typeName(value)}`);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value)
  );
}

export function asMap(value: unknown, what = 'reply'): JsonMap {
  if (!isJsonMap(value)) fail(what, 'object', value);
  return value;
}

const INTEGER = /^-?\d+$/;

function toInteger(key: string, value: unknown): number {
  if (isLosslessNumber(value)) {
    const text = (value as LosslessNumber).value;
    if (INTEGER.test(text)) return Number(text);
    fail(key, 'integer', value);
  }
  // Local rows hand over plain numbers; SQLite's INTEGER values are whole.
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return fail(key, 'integer', value);
}

function toDate(key: string, value: unknown): DateTime {
  if (typeof value !== 'string') fail(key, 'date text', value);
  const date = DateTime.tryParseIso(value);
  // Names the key, not the value: a failure may reach a crash report.
  if (!date) throw new FormatException(`"${key}": invalid date format`);
  return date;
}

// Turns a decoded value into plain JavaScript values (numbers as numbers) for keys kept as is.
export function toPlain(value: unknown): unknown {
  if (isLosslessNumber(value)) return Number((value as LosslessNumber).value);
  if (Array.isArray(value)) return value.map(toPlain);
  if (isJsonMap(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = toPlain(v);
    return out;
  }
  return value;
}

const present = (v: unknown) => v !== null && v !== undefined;

// One reader per JSON object. Every accessor names its key so a failure says where it was.
export class JsonReader {
  constructor(readonly json: JsonMap) {}

  static of(value: unknown, what?: string): JsonReader {
    return new JsonReader(asMap(value, what));
  }

  has(key: string): boolean {
    return present(this.json[key]);
  }

  text(key: string): string {
    const v = this.json[key];
    if (typeof v !== 'string') fail(key, 'text', v);
    return v;
  }

  textOrNull(key: string): string | null {
    return present(this.json[key]) ? this.text(key) : null;
  }

  int(key: string): number {
    return toInteger(key, this.json[key]);
  }

  intOrNull(key: string): number | null {
    return present(this.json[key]) ? this.int(key) : null;
  }

  boolOrNull(key: string): boolean | null {
    const v = this.json[key];
    if (!present(v)) return null;
    if (typeof v !== 'boolean') fail(key, 'truth value', v);
    return v;
  }

  date(key: string): DateTime {
    return toDate(key, this.json[key]);
  }

  dateOrNull(key: string): DateTime | null {
    return present(this.json[key]) ? this.date(key) : null;
  }

  // A key read for its type only: checked, never kept.
  checkText(key: string): void {
    this.text(key);
  }

  // A value of any JSON type, kept as it came (never checked).
  any(key: string): unknown {
    const v = this.json[key];
    return v === undefined ? null : toPlain(v);
  }

  reader(key: string): JsonReader {
    const v = this.json[key];
    if (!isJsonMap(v)) fail(key, 'object', v);
    return new JsonReader(v);
  }

  object<T>(key: string, fromJson: (json: unknown) => T): T {
    return fromJson(this.reader(key).json);
  }

  objectOrNull<T>(key: string, fromJson: (json: unknown) => T): T | null {
    return present(this.json[key]) ? this.object(key, fromJson) : null;
  }

  list<T>(key: string, fromJson: (json: unknown) => T): T[] {
    const v = this.json[key];
    if (!Array.isArray(v)) fail(key, 'list', v);
    return v.map((item, i) => {
      if (!isJsonMap(item)) fail(`${key}[${i}]`, 'object', item);
      return fromJson(item);
    });
  }

  textList(key: string): string[] {
    const v = this.json[key];
    if (!Array.isArray(v)) fail(key, 'list', v);
    return v.map((item, i) => {
      if (typeof item !== 'string') fail(`${key}[${i}]`, 'text', item);
      return item;
    });
  }

  textListOrNull(key: string): string[] | null {
    return present(this.json[key]) ? this.textList(key) : null;
  }
}
