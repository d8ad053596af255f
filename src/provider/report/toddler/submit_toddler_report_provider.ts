/*
 * Ties the shared submit logic to the 'toddler' kind: the constructor hands the kind to the base
 * class, and submitting passes straight on to the inherited submitReport.
 */
import type { ApiService } from '../../../data/api/api_service';
import type { StatusState } from '../../../utils/status_state';
import { SubmitReportProvider, type ReportFiles, type ReportRecord } from '../report_send_provider';

export class SubmitToddlerReportProvider extends SubmitReportProvider<'toddler'> {
  constructor(api: ApiService) {
    super(api, 'toddler');
  }

  submitToddlerReport(report: ReportRecord<'toddler'>, files?: ReportFiles): Promise<StatusState> {
    return this.submitReport(report, files);
  }
}
