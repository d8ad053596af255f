/*
 * Binds the shared update logic to the 'toddler' kind; photo bytes and photo names travel as two
 * separate lists, passed on in the order the inherited updateReport takes them.
 */
import type { ApiService, PhotoBytes } from '../../../data/api/api_service';
import type { StatusState } from '../../../utils/status_state';
import { UpdateReportProvider, type ReportRecord } from '../report_send_provider';

export class UpdateToddlerReportProvider extends UpdateReportProvider<'toddler'> {
  constructor(api: ApiService) {
    super(api, 'toddler');
  }

  updateToddlerReport(
    id: string,
    fileBytes: readonly PhotoBytes[],
    fileNames: readonly string[],
    report: ReportRecord<'toddler'>,
  ): Promise<StatusState> {
    return this.updateReport(id, fileBytes, fileNames, report);
  }
}
