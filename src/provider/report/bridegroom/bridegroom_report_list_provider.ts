/*
 * Binds the shared report list provider to the kind 'bridegroom' and forwards search and query; an
 * omitted query becomes an empty object.
 */
import type { ApiService } from '../../../data/api/api_service';
import { ReportListProvider, type ReportListQuery } from '../report_list_provider';

export class BridegroomReportListProvider extends ReportListProvider<'bridegroom'> {
  constructor(api: ApiService) {
    super(api, 'bridegroom');
  }

  fetchBridegroomReportList(search?: string | null, query: ReportListQuery = {}): Promise<void> {
    return this.fetchReportList(search, query);
  }
}
