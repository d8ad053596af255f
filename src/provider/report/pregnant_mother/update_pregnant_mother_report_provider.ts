/*
 * Fixes the generic update object to pregnant mothers, forwarding photo bytes and photo names as
 * two separate arrays to `updateReport`, whose status promise is returned as it is.
 */
import type { ApiService, PhotoBytes } from '../../../data/api/api_service';
import type { StatusState } from '../../../utils/status_state';
import { UpdateReportProvider, type ReportRecord } from '../report_send_provider';

export class UpdatePregnantMotherReportProvider extends UpdateReportProvider<'pregnantMother'> {
  constructor(api: ApiService) {
    super(api, 'pregnantMother');
  }

  updatePregnantMotherReport(
    id: string,
    fileBytes: readonly PhotoBytes[],
    fileNames: readonly string[],
    report: ReportRecord<'pregnantMother'>,
  ): Promise<StatusState> {
    return this.updateReport(id, fileBytes, fileNames, report);
  }
}
