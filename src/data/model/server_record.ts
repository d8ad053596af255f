import { JsonReader } from '../../utils/parsers';

// Server records are written as a table of JSON keys in read order, each with its reader. The
// record's fields are named after their keys ("pendampingan_ke" -> pendampinganKe); keys read
// for their type only are checked and left out of the record.

export interface Field<T, Stored extends boolean = boolean> {
  readonly read: (r: JsonReader, key: string) => T;
  readonly stored: Stored;
}

const kept = <T>(read: (r: JsonReader, key: string) => T): Field<T, true> => ({
  read,
  stored: true,
});

export const text = kept((r, k) => r.text(k));
export const textOrNull = kept((r, k) => r.textOrNull(k));
export const int = kept((r, k) => r.int(k));
export const intOrNull = kept((r, k) => r.intOrNull(k));
export const date = kept((r, k) => r.date(k));
export const dateOrNull = kept((r, k) => r.dateOrNull(k));
export const textList = kept((r, k): readonly string[] => Object.freeze(r.textList(k)));
export const textListOrNull = kept((r, k): readonly string[] | null => {
  const list = r.textListOrNull(k);
  return list && Object.freeze(list);
});
export const object = <T>(fromJson: (json: unknown) => T) => kept((r, k) => r.object(k, fromJson));
export const list = <T>(fromJson: (json: unknown) => T) =>
  kept((r, k): readonly T[] => Object.freeze(r.list(k, fromJson)));

// Read with the given reader so a wrong type still fails, then dropped.
export const typeOnly = <T>(field: Field<T>): Field<T, false> => ({
  read: field.read,
  stored: false,
});

export type Schema = { readonly [key: string]: Field<unknown> };

type Camel<S extends string> = S extends `${infer H}_${infer T}`
  ? `${H}${Capitalize<Camel<T>>}`
  : S;

export type Fields<S extends Schema> = {
  readonly [
    K in keyof S as S[K] extends Field<unknown, true> ? Camel<K & string> : never
  ]: S[K] extends Field<infer T, true> ? T : never;
};

export const camel = (key: string): string =>
  key.replace(/_(.)/g, (_, c: string) => c.toUpperCase());

// Reads every key in table order; the first failure ends the decode.
export function decodeFields<S extends Schema>(schema: S, json: unknown, what: string): Fields<S> {
  const r = JsonReader.of(json, what);
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(schema)) {
    const value = field.read(r, key);
    if (field.stored) out[camel(key)] = value;
  }
  return out as Fields<S>;
}

export interface ServerRecordClass<S extends Schema> {
  new (init: Fields<S>): Fields<S>;
  readonly schema: S;
  // Works unbound (`list.map(Toddler.fromJson)`) and builds the record's own class.
  readonly fromJson: (json: unknown) => Fields<S>;
}

// The base class of one server record: `class ToddlerData extends serverRecord('baduta', {...}) {}`.
export function serverRecord<S extends Schema>(what: string, schema: S): ServerRecordClass<S> {
  class ServerRecord {
    static readonly schema = schema;

    constructor(init: Fields<S>) {
      Object.assign(this, init);
      Object.freeze(this);
    }

    static get fromJson(): (json: unknown) => Fields<S> {
      const cls = this as unknown as new (init: Fields<S>) => Fields<S>;
      return (json) => new cls(decodeFields(schema, json, what));
    }
  }
  return ServerRecord as unknown as ServerRecordClass<S>;
}
