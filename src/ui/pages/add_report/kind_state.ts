// The kind's state objects for code that works on any kind.
import type { AppContext } from '../../../state/hooks';
import type { StateType } from '../../../state/state_tree';
import type { Kind } from '../../../kinds';
import { kindProviders } from '../../../provider/report/kind_providers';
import type { ReportDetailProvider } from '../../../provider/report/report_detail_provider';
import type { ReportListProvider } from '../../../provider/report/report_list_provider';
import type {
  SubmitReportProvider,
  UpdateReportProvider,
} from '../../../provider/report/report_send_provider';

/**
 * Asking only for `read` lets these helpers take any context that offers it, not just a full
 * AppContext.
 */
type Reader = Pick<AppContext, 'read'>;

/**
 * Looking up by a Kind known only at run time gives a union of the kinds' types. The cast turns it
 * into one provider type over Kind, so callers can treat all kinds alike; it checks nothing at run
 * time.
 */
export const detailOf = (context: Reader, kind: Kind) =>
  context.read(kindProviders[kind].detail as StateType<ReportDetailProvider<Kind>>);
export const listOf = (context: Reader, kind: Kind) =>
  context.read(kindProviders[kind].list as StateType<ReportListProvider<Kind>>);
export const submitOf = (context: Reader, kind: Kind) =>
  context.read(kindProviders[kind].submit as StateType<SubmitReportProvider<Kind>>);
export const updateOf = (context: Reader, kind: Kind) =>
  context.read(kindProviders[kind].update as StateType<UpdateReportProvider<Kind>>);
