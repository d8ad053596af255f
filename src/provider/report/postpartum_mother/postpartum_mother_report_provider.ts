/*
 * Fixes the generic detail object to postpartum mothers; the getter throws until a fetch through
 * the forwarding method has succeeded once.
 */
import type { ApiService } from '../../../data/api/api_service';
import { ReportDetailProvider, type ReportDetail } from '../report_detail_provider';

export class PostpartumMotherReportProvider extends ReportDetailProvider<'postpartumMother'> {
  constructor(api: ApiService) {
    super(api, 'postpartumMother');
  }

  get postpartumMotherDetail(): ReportDetail<'postpartumMother'> {
    return this.detail;
  }

  fetchPostpartumMotherReport(id: string): Promise<void> {
    return this.fetchReport(id);
  }
}
