/*
 * Fixes the generic update object to postpartum mothers and hands the id, photo bytes, photo names
 * and report to `updateReport` in the same order, returning its status promise.
 */
import type { ApiService, PhotoBytes } from '../../../data/api/api_service';
import type { StatusState } from '../../../utils/status_state';
import { UpdateReportProvider, type ReportRecord } from '../report_send_provider';

export class UpdatePostpartumMotherReportProvider extends UpdateReportProvider<'postpartumMother'> {
  constructor(api: ApiService) {
    super(api, 'postpartumMother');
  }

  updatePostpartumMotherReport(
    id: string,
    fileBytes: readonly PhotoBytes[],
    fileNames: readonly string[],
    report: ReportRecord<'postpartumMother'>,
  ): Promise<StatusState> {
    return this.updateReport(id, fileBytes, fileNames, report);
  }
}
