// Reads what a detail view shows from either source through the kind's row descriptions.
import type { DetailOf, Kind, KindDefinition, ReportOf } from '../../../kinds';
import { waitingForSyncText } from '../../../utils/texts';
import type {
  DetailFormat,
  DetailItem,
  DetailRow,
  DetailSection,
  StoredRef,
} from '../../../kinds/detail_types';
import { camel } from '../../../data/model/server_record';
import { Resident } from '../../../data/model/resident';
import type { ResidentTable } from '../../../data/model/resident_table';
import { DateTime } from '../../../utils/date_time';
import {
  capitalizeEachWord,
  customDateFormatMonth,
  parseDateTime,
  splitString,
} from '../../../utils/date_utils';

// The report a content shows: the server's detail, or the report stored on the phone with
// its second person from the person cache (null when the cache lacks it).
export type DetailSource<K extends Kind> =
  | { readonly from: 'server'; readonly detail: DetailOf<K> }
  | {
      readonly from: 'stored';
      readonly report: ReportOf<K>;
      readonly secondPerson: ResidentTable | null;
    };

/**
 * Stands in for a missing value in drawRow, in a hidden half of a pair and in an unknown next
 * visit date.
 */
export const absentText = '-';

// The server's person keys under the names the person record keeps them.
const personKeys: Record<string, string> = {
  nama_lengkap: 'fullName',
  tempat_lahir: 'birthPlace',
  tanggal_lahir: 'birthDate',
};

// The value at a path of the server's keys; undefined or null when absent.
export function serverValue(detail: object, path: string): unknown {
  // Walks one key per step, so 'a.b' reads detail.a first and then b on that result.
  let value: unknown = detail;
  for (const key of path.split('.')) {
    // A missing, null or plain value before the last key ends the walk with undefined; reading a
    // key of null would throw. A null found at the last key is returned as null.
    if (value === null || typeof value !== 'object') return undefined;
    // A Resident holds its fields under other names, so 'nama_lengkap' reads fullName there. A key
    // that personKeys lacks is used on a Resident unchanged, without camel.
    const name = value instanceof Resident ? (personKeys[key] ?? key) : camel(key);
    value = (value as Record<string, unknown>)[name];
  }
  return value;
}

/**
 * A string ref names a field of the report itself; an object ref names a field of the second
 * person. Without a cached person the result is null, which the drawing code treats as absent.
 */
export function storedValue<K extends Kind>(
  report: ReportOf<K>,
  secondPerson: ResidentTable | null,
  ref: StoredRef<K>,
): unknown {
  if (typeof ref === 'string') return (report as unknown as Record<string, unknown>)[ref];
  return secondPerson ? secondPerson[ref.secondPerson] : null;
}

/**
 * Turns undefined into null, so the checks in isAbsent, drawRow and the 'choose' comparison have a
 * single form of "missing" to handle.
 */
function rawValue<K extends Kind>(source: DetailSource<K>, server: string, stored: StoredRef<K>) {
  const value =
    source.from === 'server'
      ? serverValue(source.detail as object, server)
      : storedValue(source.report, source.secondPerson, stored);
  return value === undefined ? null : value;
}

/**
 * Accepts a sign and surrounding spaces, as in ' +12 ', but neither '12.5' nor an empty text.
 */
const wholeNumber = /^\s*[+-]?\d+\s*$/;

/**
 * An array is used as it is; any other value is turned into text and cut by splitString, since a
 * stored report keeps its lists as one string.
 */
function asList(value: unknown): readonly string[] {
  if (Array.isArray(value)) return value as string[];
  return splitString(String(value));
}

function asDate(value: unknown): string {
  if (value instanceof DateTime) return customDateFormatMonth(value);
  const text = String(value);
  try {
    return customDateFormatMonth(parseDateTime(text));
  } catch {
    // Entry fills dates from the calendar only; anything else is shown as it stands.
    return text;
  }
}

// The text of a present value in a format.
export function formatValue(value: unknown, format: DetailFormat): string {
  // There is no default case, so a format added to DetailFormat needs its own case here.
  switch (format) {
    case 'name':
      return capitalizeEachWord(String(value));
    case 'date':
      return asDate(value);
    case 'rawDate':
      return String(value);
    case 'wholeNumber':
      if (typeof value === 'number') return String(value);
      // The test comes first because parseInt alone would cut '12 kg' down to 12. So '007' is
      // shown as '7', while '12.5' stays as it stands.
      return wholeNumber.test(String(value)) ? String(parseInt(String(value), 10)) : String(value);
    case 'decimalComma':
      // Replaces every dot, so 12.5 is shown as '12,5'.
      return String(value).replaceAll('.', ',');
    case 'joinedComma':
      return asList(value).join(', ');
    case 'joinedLines':
      return asList(value).join(',\n');
    case 'text':
      return Array.isArray(value) ? value.join(', ') : String(value);
  }
}

/**
 * Null is absent for both sources. An empty string counts as absent only for a stored report whose
 * row sets storedEmptyIsAbsent; otherwise it is a present value and is drawn blank.
 */
function isAbsent<K extends Kind>(row: DetailRow<K>, source: DetailSource<K>, value: unknown) {
  if (value === null) return true;
  return source.from === 'stored' && row.storedEmptyIsAbsent === true && value === '';
}

// The row as drawn: its label and value text, or null when the row is hidden.
export function drawRow<K extends Kind>(
  row: DetailRow<K>,
  source: DetailSource<K>,
): DrawnRow | null {
  const value = rawValue(source, row.server, row.stored);
  // A format given for the source in use wins over the row's general one.
  const format = (source.from === 'server' ? row.serverFormat : row.storedFormat) ?? row.format;
  // Must run before the absent check, which would otherwise draw a dash for a row meant to
  // disappear. An empty array is hidden too, because String([]) is ''.
  if (row.shownWhen === 'notEmpty' && (value === null || String(value) === '')) return null;
  if (isAbsent(row, source, value)) return { label: row.label, value: absentText };
  return { label: row.label, value: formatValue(value, format) };
}

export interface DrawnRow {
  readonly label: string;
  readonly value: string;
}

// A drawn item: one row, or two side by side.
export type DrawnItem = DrawnRow | { readonly pair: readonly [DrawnRow, DrawnRow] };

/**
 * Returns a list so that a hidden item can be an empty one, which the flatMap in drawSection drops
 * without a gap.
 */
export function drawItem<K extends Kind>(
  item: DetailItem<K>,
  source: DetailSource<K>,
): DrawnItem[] {
  // A group is all or nothing: one absent row removes every row of it. When all are present,
  // drawRow can still hide a single row through 'notEmpty'.
  if ('group' in item) {
    const present = item.group.every(
      (row) => !isAbsent(row, source, rawValue(source, row.server, row.stored)),
    );
    return present ? item.group.flatMap((row) => drawRow(row, source) ?? []) : [];
  }
  if ('choose' in item) {
    const c = item.choose;
    // The comparison is strict, so the text '1' does not match the number 1. A missing value is
    // compared as null and leads to the 'otherwise' row unless equals is null.
    const row = rawValue(source, c.server, c.stored) === c.equals ? c.then : c.otherwise;
    return [drawRow(row, source) ?? []].flat();
  }
  if ('pair' in item) {
    // Both places of a pair stay filled: a row that drawRow hides comes back with its own label
    // and a dash, so its neighbour keeps its side.
    const [left, right] = item.pair.map((row) => drawRow(row, source));
    return [
      {
        pair: [
          left ?? { label: item.pair[0].label, value: absentText },
          right ?? { label: item.pair[1].label, value: absentText },
        ],
      },
    ];
  }
  const row = drawRow(item, source);
  return row ? [row] : [];
}

export function drawSection<K extends Kind>(
  section: DetailSection<K>,
  source: DetailSource<K>,
): DrawnItem[] {
  return section.items.flatMap((item) => drawItem(item, source));
}

// The fields of the status block, from either source.
export interface StatusInformationFields {
  /**
   * A number where the value is whole; a stored text that is not a whole number is kept as text.
   */
  readonly accompanimentTo: number | string;
  readonly visitDate: DateTime | null;
  readonly status: string;
  readonly purposeOfVisit: string | null;
  readonly verifierNote: string | null;
  readonly verifierName: string | null;
  readonly verifiedAt: DateTime | null;
}

/**
 * A text that parseDateTime rejects becomes null, so one unreadable date does not stop the whole
 * block from being drawn.
 */
function storedDate(text: string): DateTime | null {
  try {
    return parseDateTime(text);
  } catch {
    return null;
  }
}

// The block of the visit and the additional information: a server block or the top level.
function supportOf<K extends Kind>(def: KindDefinition<K>, detail: DetailOf<K>) {
  // A null supportBlock means the fields sit at the top level of the detail; otherwise it is a
  // path for serverValue. The block has to exist, since both callers read fields from the result
  // directly.
  const block = def.detail.supportBlock;
  return (block === null ? detail : serverValue(detail as object, block)) as Record<
    string,
    unknown
  >;
}

export function statusInformationOf<K extends Kind>(
  def: KindDefinition<K>,
  source: DetailSource<K>,
): StatusInformationFields {
  const hasPurpose = def.detail.hasPurposeOfVisit;
  if (source.from === 'server') {
    const support = supportOf(def, source.detail);
    // The verifikator object itself must be present, but its fields may be missing and then become
    // null.
    const verifier = (source.detail as unknown as { verifikator: Record<string, unknown> })
      .verifikator;
    return {
      accompanimentTo: support.pendampinganKe as number,
      visitDate: support.tanggalKunjungan as DateTime,
      status: support.status as string,
      purposeOfVisit: hasPurpose ? (support.maksudKunjungan as string) : null,
      verifierNote: (verifier.catatanVerifikasi as string | null) ?? null,
      verifierName: (verifier.nama as string | null) ?? null,
      verifiedAt: (verifier.updatedAt as DateTime | null) ?? null,
    };
  }
  const report = source.report as unknown as Record<string, string>;
  const visit = report.accompanimentTo ?? '';
  // A stored report has no verifier yet, so its status is the fixed waiting text. A visit of '3'
  // becomes the number 3, while an empty one stays ''.
  return {
    accompanimentTo: wholeNumber.test(visit) ? parseInt(visit, 10) : visit,
    visitDate: storedDate(report.visitDate ?? ''),
    status: waitingForSyncText,
    purposeOfVisit: hasPurpose ? (report.purposeOfVisit ?? null) : null,
    verifierNote: null,
    verifierName: null,
    verifiedAt: null,
  };
}

// The fields of the additional-information block, from either source.
export interface AdditionalInformationFields {
  readonly ownershipOfBPJS: string;
  readonly governmentAssistance: readonly string[];
  readonly anotherGovernmentAssistance: string | null;
  readonly plannedNextVisitDate: DateTime | null;
  readonly notesRecommendationsAdvice: string;
  readonly documentation: readonly string[];
}

export function additionalInformationOf<K extends Kind>(
  def: KindDefinition<K>,
  source: DetailSource<K>,
): AdditionalInformationFields {
  if (source.from === 'server') {
    const support = supportOf(def, source.detail);
    return {
      ownershipOfBPJS: support.kepemilikanBpjs as string,
      governmentAssistance: support.bantuanPemerintah as string[],
      // An edit sends the field empty when nothing was typed, and a server may keep that.
      anotherGovernmentAssistance: (support.bantuanPemerintahLainnya as string | null) || null,
      plannedNextVisitDate: support.tanggalRencanaKunjunganBerikutnya as DateTime,
      notesRecommendationsAdvice: support.catatanRekomendasiSaran as string,
      documentation: support.dokumentasiPendampingan as string[],
    };
  }
  const report = source.report as unknown as Record<string, string>;
  return {
    ownershipOfBPJS: report.ownershipOfBPJS ?? '',
    governmentAssistance: splitString(report.governmentAssistance ?? ''),
    anotherGovernmentAssistance: report.anotherGovernmentAssistance ?? '',
    plannedNextVisitDate: storedDate(report.plannedNextVisitDate ?? ''),
    notesRecommendationsAdvice: report.notesRecommendationsAdvice ?? '',
    // Stored reports show no photos.
    documentation: [],
  };
}

// The drawn rows of the additional-information block, in order (the photos apart).
export function drawAdditionalInformation(info: AdditionalInformationFields): DrawnRow[] {
  const rows: DrawnRow[] = [
    { label: 'Kepemilikan BPJS', value: info.ownershipOfBPJS },
    { label: 'Bantuan Pemerintah', value: info.governmentAssistance.join(',\n') },
  ];
  // Null leaves the row out, whereas an empty string still draws it with a blank value. The server
  // branch therefore turns '' into null before it gets here.
  if (info.anotherGovernmentAssistance !== null) {
    rows.push({ label: 'Bantuan Pemerintah Lainnya', value: info.anotherGovernmentAssistance });
  }
  // These two rows are drawn in every case; only the date falls back to a dash, and empty notes
  // stay blank.
  rows.push(
    {
      label: 'Tangal Rencana Kunjungan Berikutnya',
      value: info.plannedNextVisitDate
        ? customDateFormatMonth(info.plannedNextVisitDate)
        : absentText,
    },
    { label: 'Catatan/Rekomendasi/Saran', value: info.notesRecommendationsAdvice },
  );
  return rows;
}
