/*
 * Fixes the generic report list to pregnant mothers; the kind-named fetch adds an empty query by
 * default and leaves `search` as given.
 */
import type { ApiService } from '../../../data/api/api_service';
import { ReportListProvider, type ReportListQuery } from '../report_list_provider';

export class PregnantMotherReportListProvider extends ReportListProvider<'pregnantMother'> {
  constructor(api: ApiService) {
    super(api, 'pregnantMother');
  }

  fetchPregnantMotherReportList(
    search?: string | null,
    query: ReportListQuery = {},
  ): Promise<void> {
    return this.fetchReportList(search, query);
  }
}
