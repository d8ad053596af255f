/*
 * Turns server list items into flat rows for the offline report list and back into objects when
 * the list is read. fromDTO reduces the four item types to one shape, toDatabase writes that shape
 * under the column names, and fromMap rebuilds it from a stored row. Both factories go through the
 * constructor, which settles missing values as null and freezes the result. A column change has to
 * be made in the class, in both conversions and in the column list together.
 */
import { formatDate } from '../../utils/date_utils';
import {
  bridegroomIdentity,
  postpartumMotherIdentity,
  pregnantMotherIdentity,
  toddlerIdentity,
  type KindIdentity,
} from '../../kinds/identities';
import { JsonReader } from '../../utils/parsers';
import type { DatabaseRecord, DatabaseRow } from './database_record';
import {
  Bridegroom,
  PostpartumMother,
  PregnantMother,
  Toddler,
  type ListReportItem,
} from './list_report_response';
import type { Resident } from './resident';

// One cached row of a server report list ("cacheReport"), kept per kind for offline lists.
export class ReportTable implements DatabaseRecord {
  readonly status: string;
  // The cache's only integer column.
  readonly accompanimentTo: number;
  // Absent for postpartum rows.
  readonly purposeOfVisit: string | null;
  // "yyyy-MM-dd"
  readonly visitDate: string;
  readonly firstPersonFullName: string;
  // Only bride-and-groom rows have a second person.
  readonly secondPersonFullName: string | null;
  /**
   * Taken from the kind's identity when a server item is converted. No other field of the row
   * names the kind.
   */
  readonly category: string | null;

  constructor(init: {
    status: string;
    accompanimentTo: number;
    purposeOfVisit?: string | null;
    visitDate: string;
    firstPersonFullName: string;
    secondPersonFullName?: string | null;
    category?: string | null;
  }) {
    // Omitted optional values and explicit nulls both end up as null, while an empty string is
    // kept because ?? replaces nothing but null and undefined.
    this.status = init.status;
    this.accompanimentTo = init.accompanimentTo;
    this.purposeOfVisit = init.purposeOfVisit ?? null;
    this.visitDate = init.visitDate;
    this.firstPersonFullName = init.firstPersonFullName;
    this.secondPersonFullName = init.secondPersonFullName ?? null;
    this.category = init.category ?? null;
    Object.freeze(this);
  }

  // A server list item for the offline cache. An item of an unknown type fails rather than
  // being filed as a toddler report.
  static fromDTO(item: ListReportItem): ReportTable {
    // Fills in what the four item types share, leaving the branches to supply the kind, the people
    // and the purpose.
    const row = (kind: KindIdentity, first: Resident, purpose: string | null, second?: Resident) =>
      new ReportTable({
        status: item.status,
        accompanimentTo: item.pendampinganKe,
        purposeOfVisit: purpose,
        visitDate: formatDate(item.tanggalKunjungan),
        firstPersonFullName: first.fullName,
        secondPersonFullName: second?.fullName ?? null,
        category: kind.category,
      });
    if (item instanceof Bridegroom) {
      // The man is the first person and the woman the second; swapping the arguments would swap
      // the stored names.
      return row(bridegroomIdentity, item.catinLakiLaki, item.maksudKunjungan, item.catinPerempuan);
    }
    if (item instanceof PregnantMother) {
      return row(pregnantMotherIdentity, item.bumil, item.maksudKunjungan);
    }
    if (item instanceof PostpartumMother) {
      // Passes null because this kind has no purpose of visit.
      return row(postpartumMotherIdentity, item.istri, null);
    }
    if (item instanceof Toddler) {
      return row(toddlerIdentity, item.baduta, item.maksudKunjungan);
    }
    throw new TypeError(`Not a report list item: ${String(item)}`);
  }

  static fromMap(row: unknown): ReportTable {
    const r = JsonReader.of(row, 'cacheReport');
    return new ReportTable({
      status: r.text('status'),
      accompanimentTo: r.int('accompanimentTo'),
      purposeOfVisit: r.textOrNull('purposeOfVisit'),
      visitDate: r.text('visitDate'),
      firstPersonFullName: r.text('firstPersonFullName'),
      secondPersonFullName: r.textOrNull('secondPersonFullName'),
      category: r.textOrNull('category'),
    });
  }

  /**
   * Nulls are written out as keys, so a row has the same seven columns for each kind. The id is
   * not part of it.
   */
  toDatabase(): DatabaseRow {
    return {
      status: this.status,
      accompanimentTo: this.accompanimentTo,
      purposeOfVisit: this.purposeOfVisit,
      visitDate: this.visitDate,
      firstPersonFullName: this.firstPersonFullName,
      secondPersonFullName: this.secondPersonFullName,
      category: this.category,
    };
  }
}

// The columns of "cacheReport" after "id", in table order; "accompanimentTo" is the INTEGER one.
export const reportTableColumns = [
  'status',
  'accompanimentTo',
  'purposeOfVisit',
  'visitDate',
  'firstPersonFullName',
  'secondPersonFullName',
  'category',
] as const;
