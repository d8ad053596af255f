/*
 * Fixes the generic detail object to pregnant mothers; the getter and the fetch share the base
 * class's state, so a failed fetch keeps the earlier detail.
 */
import type { ApiService } from '../../../data/api/api_service';
import { ReportDetailProvider, type ReportDetail } from '../report_detail_provider';

export class PregnantMotherReportProvider extends ReportDetailProvider<'pregnantMother'> {
  constructor(api: ApiService) {
    super(api, 'pregnantMother');
  }

  get pregnantMotherDetail(): ReportDetail<'pregnantMother'> {
    return this.detail;
  }

  fetchPregnantMotherReport(id: string): Promise<void> {
    return this.fetchReport(id);
  }
}
