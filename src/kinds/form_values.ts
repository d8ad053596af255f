// The form values of a kind as an edit fills them and as the save turns them into a record.
// The wizard's form state and the check of a server report against what the phone sent both
// go through these, so a detail is read into values one way only.
import type { ResidentTable } from '../data/model/resident_table';
import { DateTime } from '../utils/date_time';
import { formatDate } from '../utils/date_utils';
import type { FormDefinition, FormValues } from './form_types';
import type { DetailOf, Kind, KindDefinition, ReportOf } from './types';

// What an edit fills the form from: the server's detail, or the stored record with the cached
// row of its second person (null when the cache lacks it).
export type FormSource<K extends Kind> =
  | { readonly from: 'server'; readonly detail: DetailOf<K> }
  | { readonly from: 'phone'; readonly report: ReportOf<K>; readonly person: ResidentTable | null };

// A value of either source as the form's text.
export function asText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (value instanceof DateTime) return formatDate(value);
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return value;
  throw new TypeError(`A form value must be text, a number or a date, not ${typeof value}`);
}

// The members an edit fills from the source, with their texts, in member order. Every value
// is read before any is used, so a source that cannot be read fails here.
export function sourceValues<K extends Kind>(
  form: FormDefinition<K>,
  source: FormSource<K>,
): [member: string, text: string][] {
  const values: [string, string][] = [];
  for (const m of form.members) {
    if (source.from === 'server') {
      if (m.server) values.push([m.name, asText(m.server(source.detail))]);
    } else if (m.phone) {
      values.push([m.name, asText(m.phone(source.report, source.person))]);
    }
  }
  return values;
}

// Per record field, the member that feeds it or the rule that computes it. Every field must
// have exactly one.
export function feedsOf<K extends Kind>(
  def: KindDefinition<K>,
): Map<string, string | ((form: FormValues) => string)> {
  const out = new Map<string, string | ((form: FormValues) => string)>();
  const add = (field: string, from: string | ((form: FormValues) => string)) => {
    if (out.has(field)) throw new Error(`${def.word}: the record field ${field} is fed twice`);
    out.set(field, from);
  };
  for (const m of def.form.members) if (m.feeds) add(m.feeds, m.name);
  for (const [field, rule] of Object.entries(def.form.derived)) {
    if (rule) add(field, rule as (form: FormValues) => string);
  }
  const columns = def.record.schema.columns;
  const missing = columns.filter((c) => !out.has(c));
  const unknown = [...out.keys()].filter((f) => !columns.includes(f));
  if (missing.length || unknown.length) {
    throw new Error(`${def.word}: unfed fields [${missing}], unknown fields [${unknown}]`);
  }
  return new Map(columns.map((c) => [c, out.get(c)!]));
}

// The record's fields from the form values, as the save builds them: first the kind's save
// rules (which write the values too), then every field from its member or rule.
export function recordFields<K extends Kind>(
  def: KindDefinition<K>,
  form: FormValues,
): Record<string, string> {
  def.form.beforeSave?.(form);
  const init: Record<string, string> = {};
  for (const [field, from] of feedsOf(def)) {
    init[field] = typeof from === 'string' ? form.get(from) : from(form);
  }
  return init;
}

class NotCarried extends Error {}

// The record fields a server report holds, as an edit of it would save them unchanged: the
// detail read into form values as the wizard's edit reads it, then built as the save builds.
// A field the detail does not carry (region ids, position) is left out.
export function serverRecordFields<K extends Kind>(
  def: KindDefinition<K>,
  detail: DetailOf<K>,
): Map<string, string> {
  const values = new Map(sourceValues(def.form, { from: 'server', detail }));
  // The tag controls seed their members from the detail's lists.
  values.set('governmentAssistance', def.wizard.serverAssistance(detail).join(','));
  const diseases = def.wizard.serverDiseaseHistory?.(detail);
  if (diseases) values.set('historyOfDisease', diseases.join(','));
  const form: FormValues = {
    get: (n) => {
      const v = values.get(n);
      if (v === undefined) throw new NotCarried(n);
      return v;
    },
    set: (n, v) => void values.set(n, v),
  };
  try {
    def.form.beforeSave?.(form);
  } catch (e) {
    if (!(e instanceof NotCarried)) throw e;
  }
  const out = new Map<string, string>();
  for (const [field, from] of feedsOf(def)) {
    try {
      out.set(field, typeof from === 'string' ? form.get(from) : from(form));
    } catch (e) {
      if (!(e instanceof NotCarried)) throw e;
    }
  }
  return out;
}

// How the server keeps a value: a whole number, a day, or a text.
export type HeldType = 'integer' | 'date' | 'text';

// The type the detail gives each record field that a member reads straight from it; a field
// computed by a rule, or not carried, is left out (it compares as text).
export function serverFieldTypes<K extends Kind>(
  def: KindDefinition<K>,
  detail: DetailOf<K>,
): Map<string, HeldType> {
  const byMember = new Map<string, HeldType>();
  for (const m of def.form.members) {
    if (!m.server) continue;
    let value: unknown;
    try {
      value = m.server(detail);
    } catch {
      continue;
    }
    if (typeof value === 'number') byMember.set(m.name, 'integer');
    else if (value instanceof DateTime) byMember.set(m.name, 'date');
    else byMember.set(m.name, 'text');
  }
  const out = new Map<string, HeldType>();
  for (const [field, from] of feedsOf(def)) {
    const type = typeof from === 'string' ? byMember.get(from) : undefined;
    if (type) out.set(field, type);
  }
  return out;
}
