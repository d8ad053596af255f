import { JsonReader } from '../../utils/parsers';
import type { KindIdentity } from '../../kinds/identity';
import type { DatabaseRecord, DatabaseRow } from './database_record';

// One report field: its name (also the constructor argument and the local column) and its
// multipart form key. Each kind lists its fields once; all three encodings are driven by it.
export type FieldSpec = readonly [field: string, formKey: string];

export const regionHead = [
  ['cityId', 'pendampingan[kota_id]'],
  ['districtId', 'pendampingan[kecamatan_id]'],
  ['villageId', 'pendampingan[desa_kelurahan_id]'],
  ['hamlet', 'pendampingan[dusun]'],
  ['neighborhood', 'pendampingan[rt]'],
  ['neighborhoodGroup', 'pendampingan[rw]'],
  ['accompanimentTo', 'pendampingan[pendampingan_ke]'],
] as const satisfies readonly FieldSpec[];

export const purposeOfVisitField = [
  ['purposeOfVisit', 'pendampingan[maksud_kunjungan]'],
] as const satisfies readonly FieldSpec[];

export const visitDateField = [
  ['visitDate', 'pendampingan[tanggal_kunjungan]'],
] as const satisfies readonly FieldSpec[];

export const commonTail = [
  ['ownershipOfBPJS', 'pendampingan[kepemilikan_bpjs]'],
  ['governmentAssistance', 'pendampingan[bantuan_pemerintah]'],
  ['anotherGovernmentAssistance', 'pendampingan[bantuan_pemerintah_lainnya]'],
  ['plannedNextVisitDate', 'pendampingan[tanggal_rencana_kunjungan_berikutnya]'],
  ['notesRecommendationsAdvice', 'pendampingan[catatan_rekomendasi_saran]'],
  ['latitude', 'pendampingan[latitude]'],
  ['longitude', 'pendampingan[longitude]'],
] as const satisfies readonly FieldSpec[];

export type FieldNames<T extends readonly FieldSpec[]> = T[number][0];

// The name under which a kind's first person's birth date travels. The postpartum record has
// a report field "birthDate" (the delivery date), so its person's birth date has a name of its own.
export type PersonBirthDateKey = 'birthDate' | 'wifeBirthDate';

export type PersonKeys<B extends PersonBirthDateKey> = readonly [
  'fullName',
  'birthPlace',
  B,
  'address',
];

export interface ReportSchema<F extends string, B extends PersonBirthDateKey> {
  readonly kind: KindIdentity;
  // Declared order, which is also the local table's column order after "id".
  readonly fields: readonly (readonly [F, string])[];
  readonly columns: readonly F[];
  // Order of the multipart text fields.
  readonly formOrder: readonly F[];
  // Order of the row written by toDatabase (inserts go by name, so this is the map's order).
  readonly rowOrder: readonly F[];
  // The column joined with the person cache's "nik".
  readonly personColumn: F;
  // The person fields are read right after this column.
  readonly personAfter: F;
  // Names of the person values in a joined row and on the record.
  readonly personKeys: PersonKeys<B>;
}

export type ReportValues<F extends string> = { readonly [K in F]: string };

export type PersonValues<B extends PersonBirthDateKey> = {
  readonly fullName: string | null;
  readonly birthPlace: string | null;
  readonly address: string | null;
} & { readonly [K in B]: string | null };

export type ReportInit<F extends string, B extends PersonBirthDateKey> = ReportValues<F> & {
  readonly id?: number | null;
  readonly fullName?: string | null;
  readonly birthPlace?: string | null;
  readonly address?: string | null;
} & { readonly [K in B]?: string | null };

export type ReportRecord<F extends string, B extends PersonBirthDateKey> = ReportValues<F> &
  PersonValues<B> &
  DatabaseRecord & {
    // The local row id; null for a record never stored on the phone.
    readonly id: number | null;
    // The server's multipart text fields, in the order they are sent.
    toJson(): Map<string, string>;
  };

export interface ReportClass<F extends string, B extends PersonBirthDateKey> {
  new (init: ReportInit<F, B>): ReportRecord<F, B>;
  // Rebuilds a record from a row of the kind's table joined with the person cache.
  fromJson(row: unknown): ReportRecord<F, B>;
  readonly schema: ReportSchema<F, B>;
}

// Moves one name to stand right before or after another.
export function moved<F extends string>(
  names: readonly F[],
  name: F,
  place: { before: F } | { after: F },
): F[] {
  const out = names.filter((n) => n !== name);
  const anchor = 'before' in place ? place.before : place.after;
  const at = out.indexOf(anchor);
  if (at < 0 || out.length === names.length) throw new Error(`No field ${name} or ${anchor}`);
  out.splice('before' in place ? at : at + 1, 0, name);
  return out;
}

export function defineSchema<F extends string, B extends PersonBirthDateKey>(def: {
  kind: KindIdentity;
  fields: readonly (readonly [F, string])[];
  formOrder?: readonly F[];
  rowOrder?: readonly F[];
  personColumn: F;
  personAfter: F;
  personBirthDate: B;
}): ReportSchema<F, B> {
  const columns = def.fields.map(([f]) => f);
  for (const order of [def.formOrder, def.rowOrder]) {
    if (order && (order.length !== columns.length || !columns.every((c) => order.includes(c)))) {
      throw new Error(`${def.kind.table}: an order that is not a permutation of the fields`);
    }
  }
  return Object.freeze({
    kind: def.kind,
    fields: def.fields,
    columns,
    formOrder: def.formOrder ?? columns,
    rowOrder: def.rowOrder ?? columns,
    personColumn: def.personColumn,
    personAfter: def.personAfter,
    personKeys: ['fullName', 'birthPlace', def.personBirthDate, 'address'] as const,
  });
}

// One immutable record class per kind, all written once here.
export function reportClass<F extends string, B extends PersonBirthDateKey>(
  schema: ReportSchema<F, B>,
): ReportClass<F, B> {
  const formKeys = new Map<string, string>(schema.fields);
  const name = `${schema.kind.word}Report`;

  class Report {
    static readonly schema = schema;

    constructor(init: ReportInit<F, B>) {
      const self = this as unknown as Record<string, unknown>;
      const given = init as unknown as Record<string, unknown>;
      self.id = given.id ?? null;
      for (const column of schema.columns) {
        const value = given[column];
        if (typeof value !== 'string') throw new TypeError(`${name}: "${column}" must be text`);
        self[column] = value;
        if (column === schema.personAfter) {
          for (const key of schema.personKeys) self[key] = given[key] ?? null;
        }
      }
      Object.freeze(this);
    }

    static fromJson(row: unknown): Report {
      const r = JsonReader.of(row, schema.kind.table);
      const init: Record<string, unknown> = { id: r.intOrNull('id') };
      for (const column of schema.columns) {
        init[column] = r.text(column);
        if (column === schema.personAfter) {
          for (const key of schema.personKeys) init[key] = r.textOrNull(key);
        }
      }
      return new Report(init as ReportInit<F, B>);
    }

    toJson(): Map<string, string> {
      const self = this as unknown as Record<string, string>;
      return new Map(schema.formOrder.map((f) => [formKeys.get(f)!, self[f]!]));
    }

    toDatabase(): DatabaseRow {
      const self = this as unknown as Record<string, string>;
      const row: Record<string, string> = {};
      for (const f of schema.rowOrder) row[f] = self[f]!;
      return row;
    }
  }
  Object.defineProperty(Report, 'name', { value: name });
  return Report as unknown as ReportClass<F, B>;
}
