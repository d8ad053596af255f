import type { ResultState } from '../utils/result_state';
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
import type { ListDefinition } from './list_types';
import type { WizardDefinition } from './step_types';
import type { FormDefinition } from './form_types';
import type { KindDetail } from './detail_types';
import type { DistributionOption } from './distribution_types';

export type { Kind, KindIdentity } from './identity';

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

// Every fact that differs between the four kinds. Screens and state objects are generic over it.
export interface KindDefinition<K extends Kind> extends KindIdentity<K> {
  readonly record: ReportRecordClass<K>;
  readonly decodeList: (json: unknown) => ListReplyOf<K>;
  readonly decodeDetail: (json: unknown) => DetailOf<K>;
  readonly server: ServerQuirks;
  // The column of the report's second person (NIK), beside the schema's first person.
  readonly secondPersonColumn: string;
  // A fixed text shown on any failed send in place of the failure's own text.
  readonly submitFailureText: string | null;
  readonly updateFailureText: string | null;
  // The state a list screen sees before its first fetch begins.
  readonly listInitialState: ResultState;
  // The per-kind names of the state objects' operations, as the rest of the system calls them.
  readonly names: {
    readonly fetchList: string;
    readonly fetchDetail: string;
    readonly detail: string;
    readonly submit: string;
    readonly update: string;
  };
  // The dashboard tile: its icon (an asset's file name) and its title, broken where the tile
  // breaks it.
  readonly icon: string;
  readonly tileTitle: string;
  // The report list's cards, filter and deletion.
  readonly list: ListDefinition<K>;
  // The wizard's steps and fields, and the persons it names.
  readonly wizard: WizardDefinition<K>;
  // The wizard's form state: its members, what each feeds and where an edit fills it from.
  readonly form: FormDefinition<K>;
  // The detail view's own sections, between the status block and the additional information.
  readonly detail: KindDetail<K>;
  // The distribution map's filter option.
  readonly distribution: DistributionOption;
}
