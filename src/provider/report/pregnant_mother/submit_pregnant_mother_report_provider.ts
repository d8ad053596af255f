/*
 * Fixes the generic submit object to pregnant mothers; the typed `report` parameter keeps records
 * of other kinds out, and the outcome is whatever status `submitReport` resolves to.
 */
import type { ApiService } from '../../../data/api/api_service';
import type { StatusState } from '../../../utils/status_state';
import { SubmitReportProvider, type ReportFiles, type ReportRecord } from '../report_send_provider';

export class SubmitPregnantMotherReportProvider extends SubmitReportProvider<'pregnantMother'> {
  constructor(api: ApiService) {
    super(api, 'pregnantMother');
  }

  submitPregnantMotherReport(
    report: ReportRecord<'pregnantMother'>,
    files?: ReportFiles,
  ): Promise<StatusState> {
    return this.submitReport(report, files);
  }
}
