import type { Kind } from '../../utils/kinds';
import { BridegroomReport } from './bridegroom_report';
import { PostpartumMotherReport } from './postpartum_mother_report';
import { PregnantMotherReport } from './pregnant_mother_report';
import { ToddlerReport } from './toddler_report';

// The report record class of each kind, for code that works on any kind.
export const reportRecordOf = {
  bridegroom: BridegroomReport,
  pregnantMother: PregnantMotherReport,
  postpartumMother: PostpartumMotherReport,
  toddler: ToddlerReport,
} as const satisfies Record<Kind, unknown>;

export type AnyReport =
  BridegroomReport | PregnantMotherReport | PostpartumMotherReport | ToddlerReport;

// Every report schema in the fixed kind order.
export const reportSchemas = [
  BridegroomReport.schema,
  PregnantMotherReport.schema,
  PostpartumMotherReport.schema,
  ToddlerReport.schema,
] as const;
