import type { Kind, ReportOf } from './types';

// How a row shows its value.
// - text: as it is; name: each word capitalised;
// - date: day, Indonesian month name and year (a stored text is read as a date first);
// - rawDate: the stored text unchanged (2024-03-07);
// - wholeNumber: decimal digits, so a stored 007 shows 7;
// - decimalComma: every "." shown as ",";
// - joinedComma / joinedLines: a list (a stored text split at its commas) joined by ", " or
//   by ",\n".
export type DetailFormat =
  | 'text'
  | 'name'
  | 'date'
  | 'rawDate'
  | 'wholeNumber'
  | 'decimalComma'
  | 'joinedComma'
  | 'joinedLines';

// The fields of the second person that the stored load takes from the person cache.
export type SecondPersonField = 'nik' | 'fullName' | 'birthPlace' | 'birthDate';

// Where a stored value comes from: a field of the stored report, or of its second person.
export type StoredRef<K extends Kind> =
  (keyof ReportOf<K> & string) | { readonly secondPerson: SecondPersonField };

// One label-over-value row.
export interface DetailRow<K extends Kind> {
  readonly label: string;
  // The keys of the server's detail reply, block and field ("pendampingan.anak_ke"); a flat
  // detail names the field alone.
  readonly server: string;
  readonly stored: StoredRef<K>;
  readonly format: DetailFormat;
  // Where one source is shown otherwise than `format` says.
  readonly serverFormat?: DetailFormat;
  readonly storedFormat?: DetailFormat;
  // A stored empty text counts as absent (for the rows that hide while absent).
  readonly storedEmptyIsAbsent?: boolean;
  // 'always' (the default): an absent value shows "-". 'notEmpty': the row shows only when
  // its value text is not empty.
  readonly shownWhen?: 'always' | 'notEmpty';
}

// Rows shown together, only when every one of them has a value.
export interface DetailRowGroup<K extends Kind> {
  readonly group: readonly DetailRow<K>[];
}

// One row of two that stands in one place: `then` when the value at `server`/`stored` equals
// `equals` exactly, `otherwise` for any other value. Only the chosen row is read.
export interface DetailRowChoice<K extends Kind> {
  readonly choose: {
    readonly server: string;
    readonly stored: StoredRef<K>;
    readonly equals: string;
    readonly then: DetailRow<K>;
    readonly otherwise: DetailRow<K>;
  };
}

// Two rows side by side: the first person on the left, the second on the right.
export interface DetailRowPair<K extends Kind> {
  readonly pair: readonly [DetailRow<K>, DetailRow<K>];
}

export type DetailItem<K extends Kind> =
  DetailRow<K> | DetailRowGroup<K> | DetailRowChoice<K> | DetailRowPair<K>;

// One titled section of a kind's own, between the status block and the additional
// information; `name` is its builder's name.
export interface DetailSection<K extends Kind> {
  readonly name: string;
  readonly title: string;
  readonly items: readonly DetailItem<K>[];
}

// What a kind's detail view shows beyond the blocks all kinds share.
export interface KindDetail<K extends Kind> {
  // The server block that holds the visit, the status and the additional information; null
  // where those keys stand at the top level of the reply.
  readonly supportBlock: string | null;
  readonly hasPurposeOfVisit: boolean;
  readonly sections: readonly DetailSection<K>[];
}

// The common row: shown as its text.
export function textRow<K extends Kind>(
  label: string,
  server: string,
  stored: StoredRef<K>,
): DetailRow<K> {
  return { label, server, stored, format: 'text' };
}
