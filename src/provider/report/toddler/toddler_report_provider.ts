/*
 * Binds the shared report detail to the 'toddler' kind; the getter and the fetch both forward to
 * members inherited from ReportDetailProvider.
 */
import type { ApiService } from '../../../data/api/api_service';
import { ReportDetailProvider, type ReportDetail } from '../report_detail_provider';

export class ToddlerReportProvider extends ReportDetailProvider<'toddler'> {
  constructor(api: ApiService) {
    super(api, 'toddler');
  }

  get toddlerDetail(): ReportDetail<'toddler'> {
    return this.detail;
  }

  fetchToddlerReport(id: string): Promise<void> {
    return this.fetchReport(id);
  }
}
