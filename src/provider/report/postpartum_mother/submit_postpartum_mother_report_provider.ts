/*
 * Fixes the generic submit object to postpartum mothers and returns the base class's status
 * promise unchanged; the method is `submitPostpartumReport`, without "Mother", unlike the class
 * name.
 */
import type { ApiService } from '../../../data/api/api_service';
import type { StatusState } from '../../../utils/status_state';
import { SubmitReportProvider, type ReportFiles, type ReportRecord } from '../report_send_provider';

export class SubmitPostpartumMotherReportProvider extends SubmitReportProvider<'postpartumMother'> {
  constructor(api: ApiService) {
    super(api, 'postpartumMother');
  }

  submitPostpartumReport(
    report: ReportRecord<'postpartumMother'>,
    files?: ReportFiles,
  ): Promise<StatusState> {
    return this.submitReport(report, files);
  }
}
