/*
 * Binds the shared update provider to the kind 'bridegroom'. The id, photo bytes, photo names and
 * record are forwarded in that order, and the base class's StatusState is returned unchanged.
 */
import type { ApiService, PhotoBytes } from '../../../data/api/api_service';
import type { StatusState } from '../../../utils/status_state';
import { UpdateReportProvider, type ReportRecord } from '../report_send_provider';

export class UpdateBridegroomReportProvider extends UpdateReportProvider<'bridegroom'> {
  constructor(api: ApiService) {
    super(api, 'bridegroom');
  }

  updateBridegroomReport(
    id: string,
    fileBytes: readonly PhotoBytes[],
    fileNames: readonly string[],
    report: ReportRecord<'bridegroom'>,
  ): Promise<StatusState> {
    return this.updateReport(id, fileBytes, fileNames, report);
  }
}
