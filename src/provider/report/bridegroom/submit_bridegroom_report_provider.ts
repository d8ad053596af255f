/*
 * Binds the shared submit provider to the kind 'bridegroom'; the files may be left out, and the
 * caller gets the base class's StatusState unchanged.
 */
import type { ApiService } from '../../../data/api/api_service';
import type { StatusState } from '../../../utils/status_state';
import { SubmitReportProvider, type ReportFiles, type ReportRecord } from '../report_send_provider';

export class SubmitBridegroomReportProvider extends SubmitReportProvider<'bridegroom'> {
  constructor(api: ApiService) {
    super(api, 'bridegroom');
  }

  submitBridegroomReport(
    report: ReportRecord<'bridegroom'>,
    files?: ReportFiles,
  ): Promise<StatusState> {
    return this.submitReport(report, files);
  }
}
