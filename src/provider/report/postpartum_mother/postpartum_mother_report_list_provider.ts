/*
 * Fixes the generic report list to postpartum mothers and forwards one kind-named fetch, passing
 * an omitted `search` on as undefined, not as "".
 */
import type { ApiService } from '../../../data/api/api_service';
import { ReportListProvider, type ReportListQuery } from '../report_list_provider';

export class PostpartumMotherReportListProvider extends ReportListProvider<'postpartumMother'> {
  constructor(api: ApiService) {
    super(api, 'postpartumMother');
  }

  fetchPostpartumMotherReportList(
    search?: string | null,
    query: ReportListQuery = {},
  ): Promise<void> {
    return this.fetchReportList(search, query);
  }
}
