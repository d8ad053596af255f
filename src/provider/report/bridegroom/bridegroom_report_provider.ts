/*
 * Binds the shared detail provider to the kind 'bridegroom'; both members only forward, so the
 * loading and the detail belong to the base class.
 */
import type { ApiService } from '../../../data/api/api_service';
import { ReportDetailProvider, type ReportDetail } from '../report_detail_provider';

export class BridegroomReportProvider extends ReportDetailProvider<'bridegroom'> {
  constructor(api: ApiService) {
    super(api, 'bridegroom');
  }

  get bridegroomDetail(): ReportDetail<'bridegroom'> {
    return this.detail;
  }

  fetchBridegroomReport(id: string): Promise<void> {
    return this.fetchReport(id);
  }
}
