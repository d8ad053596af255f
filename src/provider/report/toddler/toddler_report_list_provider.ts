/*
 * Binds the shared report list to the 'toddler' kind; fetching delegates to the inherited
 * fetchReportList, with an empty query by default.
 */
import type { ApiService } from '../../../data/api/api_service';
import { ReportListProvider, type ReportListQuery } from '../report_list_provider';

export class ToddlerReportListProvider extends ReportListProvider<'toddler'> {
  constructor(api: ApiService) {
    super(api, 'toddler');
  }

  fetchToddlerReportList(search?: string | null, query: ReportListQuery = {}): Promise<void> {
    return this.fetchReportList(search, query);
  }
}
