import type { PersonBirthDateKey, ReportSchema } from '../data/model/report_fields';
import type { BridegroomReport } from '../data/model/bridegroom_report';
import type { PregnantMotherReport } from '../data/model/pregnant_mother_report';
import type { PostpartumMotherReport } from '../data/model/postpartum_mother_report';
import type { ToddlerReport } from '../data/model/toddler_report';
import type {
  ListReportBridegroomResponse,
  ListReportPostpartumMotherResponse,
  ListReportPregnantMotherResponse,
  ListReportToddlerResponse,
} from '../data/model/list_report_response';
import type { BridegroomDetail } from '../data/model/bridegroom_detail';
import type { PregnantMotherDetail } from '../data/model/pregnant_mother_detail';
import type { PostpartumMotherDetail } from '../data/model/postpartum_mother_detail';
import type { ToddlerDetail } from '../data/model/toddler_detail';
import type { Kind, KindIdentity } from './identity';

// The one map from a kind to its record types: the report (form fields and table row), the
// server's list reply and its detail reply.
export interface KindTypes {
  bridegroom: {
    report: BridegroomReport;
    list: ListReportBridegroomResponse;
    detail: BridegroomDetail;
  };
  pregnantMother: {
    report: PregnantMotherReport;
    list: ListReportPregnantMotherResponse;
    detail: PregnantMotherDetail;
  };
  postpartumMother: {
    report: PostpartumMotherReport;
    list: ListReportPostpartumMotherResponse;
    detail: PostpartumMotherDetail;
  };
  toddler: { report: ToddlerReport; list: ListReportToddlerResponse; detail: ToddlerDetail };
}

export type ReportOf<K extends Kind> = KindTypes[K]['report'];
export type ListReplyOf<K extends Kind> = KindTypes[K]['list'];
export type ListItemOf<K extends Kind> = KindTypes[K]['list']['data'][number];
export type DetailOf<K extends Kind> = KindTypes[K]['detail'];

// The report record class of a kind: its field schema drives all three encodings.
export interface ReportRecordClass<K extends Kind> {
  new (init: never): ReportOf<K>;
  fromJson(row: unknown): ReportOf<K>;
  readonly schema: ReportSchema<string, PersonBirthDateKey>;
}

// What the server client does differently per kind.
export interface ServerQuirks {
  // Whether a creation asks for a JSON reply ("Accept: application/json").
  readonly acceptOnCreate: boolean;
  // Debug-console prefixes: the list address, and a creation's or update's reply.
  readonly listDebug: string | null;
  readonly createDebug: readonly [success: string, failure: string];
  readonly updateDebug: readonly [success: string, failure: string] | null;
}

// The facts of a kind the data layer needs, apart from the screens' parts of its definition.
export interface KindData<K extends Kind> extends KindIdentity<K> {
  readonly record: ReportRecordClass<K>;
  readonly decodeList: (json: unknown) => ListReplyOf<K>;
  readonly decodeDetail: (json: unknown) => DetailOf<K>;
  readonly server: ServerQuirks;
}
