import { ChangeNotifier } from '../../state/change_notifier';
import type { CrashReporter } from '../../platform/crash_reporter';
import type { ApiService } from '../../data/api/api_service';
import type { DatabaseHelper } from '../../data/db/database_helper';
import { ReportTable } from '../../data/model/report_table';
import { formatDate, getMonthRange } from '../../utils/date_utils';
import { errorText } from '../../utils/exception';
import { kindDefinition, type Kind, type ListItemOf } from '../../kinds';
import { ResultState } from '../../utils/result_state';
import { noDataText, notLoadedText } from '../../utils/texts';

// One row of a kind's server list.
export type ReportListItem<K extends Kind> = ListItemOf<K>;

// The filter values of one list request; an absent one is left out of the query.
export interface ReportListQuery {
  endDate?: string | null;
  orderBy?: string | null;
  purposeOfVisit?: string | null;
  startDate?: string | null;
  status?: string | null;
  // A search screen's listing: its rows are not kept for offline display. Not sent.
  searchMode?: boolean;
}

// The search text and filter values of one listing's page-1 request.
export interface ReportListing {
  readonly search?: string | null;
  readonly query: ReportListQuery;
}

// The server's page size, and the row count from which another page may follow.
export const reportPageSize = 10;

// The paged server list of one report kind. Every page of the plain list (not of a search)
// is also kept as the kind's cached rows, which the lists show while offline: page 1 replaces
// what was kept, each later page is added to it.
export class ReportListProvider<K extends Kind> extends ChangeNotifier {
  state: ResultState;
  message = '';
  items: Array<ReportListItem<K>> = [];
  // The page to fetch next; null once a page came back short.
  page: number | null = 1;

  // Every fetch and restart takes the next number; a reply whose number is no longer the
  // latest belongs to a listing that has been replaced and is dropped.
  private latest = 0;
  // The number of the next-page load under way, if any.
  private nextPageLoad: number | null = null;
  // The values of the last page-1 request, so a restart asks again for the same listing.
  private firstPageRequest: { search?: string | null; query: ReportListQuery } | null = null;

  constructor(
    readonly api: ApiService,
    readonly kind: K,
    private readonly database: DatabaseHelper,
    private readonly crashReporter: CrashReporter,
  ) {
    super();
    this.state = kindDefinition(kind).listInitialState;
  }

  // A fresh listing started for a list screen being opened, until that screen takes it.
  private openedFresh = false;

  // Starts the listing again from page 1; replies to earlier requests are dropped.
  restart(): void {
    this.openedFresh = false;
    this.latest++;
    this.nextPageLoad = null;
    this.items = [];
    this.page = 1;
    this.notifyListeners();
  }

  // Page 1 again with the values its last request used (a field worker's list keeps its
  // empty dates); a list never fetched is only emptied, its screen fetches when shown.
  restartFirstPage(): Promise<void> {
    const last = this.firstPageRequest;
    this.restart();
    if (!last) return Promise.resolve();
    return this.fetchReportList(last.search, last.query);
  }

  // The values of the request that loaded page 1 of the current listing.
  get listing(): ReportListing | null {
    const last = this.firstPageRequest;
    return last && { search: last.search, query: { ...last.query } };
  }

  // Page 1 of a fresh listing, asked for when its screen is tapped, so the request is on its
  // way while the screen opens.
  openFresh(query: ReportListQuery): Promise<void> {
    this.restart();
    this.openedFresh = true;
    return this.fetchReportList('', query);
  }

  // True once when the listing was started by `openFresh` and nothing has replaced it since.
  takeOpenedFresh(): boolean {
    const opened = this.openedFresh;
    this.openedFresh = false;
    return opened;
  }

  // Page 1 of a listing kept from earlier (the list under a search screen).
  restartWith(listing: ReportListing): Promise<void> {
    this.restart();
    return this.fetchReportList(listing.search, listing.query);
  }

  // The next page of the current listing, with the values that loaded its page 1. A search
  // keeps its own text; a plain list sends none, which keeps its pages for offline use.
  fetchNextPage(inSearch: boolean): Promise<void> {
    const last = this.firstPageRequest;
    if (this.page === 1 || this.page === null || !last) return Promise.resolve();
    return this.fetchReportList(inSearch ? (last.search ?? '') : null, last.query);
  }

  async fetchReportList(search?: string | null, query: ReportListQuery = {}): Promise<void> {
    const page = this.page;
    const firstPage = page === 1;
    // A scroll that fires twice must not load the same page twice.
    if (!firstPage && this.nextPageLoad !== null) return;
    const request = ++this.latest;
    this.nextPageLoad = firstPage ? null : request;
    if (firstPage) this.firstPageRequest = { search, query: { ...query } };
    const isCurrent = () => request === this.latest;

    if (firstPage) {
      this.state = ResultState.loading;
      this.notifyListeners();
    }
    try {
      if (page === null) throw new RangeError('No further page to fetch');
      const month = getMonthRange();
      const reply = await this.api.getReportList(
        this.kind,
        page,
        search,
        query.orderBy,
        query.status,
        query.purposeOfVisit,
        query.startDate ?? formatDate(month.start),
        query.endDate ?? formatDate(month.end),
      );
      if (!isCurrent()) return;
      const rows = reply.data as ReadonlyArray<ReportListItem<K>>;
      const plain = search === null || search === undefined;
      if (plain || (firstPage && search === '' && query.searchMode !== true)) {
        const cached = rows.map((row) => ReportTable.fromDTO(row));
        // Not waited for; a failed cache write only costs the offline view this page. The
        // database keeps the order, so a later page lands after the page 1 it follows.
        const write = firstPage
          ? this.database.replaceCacheReports(kindDefinition(this.kind).category, cached)
          : this.database.insertCacheReportsTransaction(cached);
        write.catch((error: unknown) => this.crashReporter.recordFatal(error));
      }
      if (rows.length > 0) {
        this.state = ResultState.hasData;
        this.items = [...this.items, ...rows];
        this.page = rows.length >= reportPageSize ? page + 1 : null;
      } else if (firstPage) {
        this.state = ResultState.noData;
        this.message = noDataText;
      } else {
        // An empty later page ends the paging; the rows already shown stay.
        this.state = ResultState.hasData;
        this.page = null;
      }
    } catch (error) {
      if (!isCurrent()) return;
      this.state = ResultState.error;
      this.message = errorText(error, notLoadedText);
    } finally {
      if (this.nextPageLoad === request) this.nextPageLoad = null;
    }
    this.notifyListeners();
  }
}

// Page 1 of a fresh listing: a field worker's list and a search have no date limit; a
// reviewer's list leaves the dates out, so the server gets the current month.
export function firstPageQuery(isAdmin: boolean | undefined, isSearch: boolean): ReportListQuery {
  if (isSearch) return { startDate: '', endDate: '', searchMode: true };
  return isAdmin === true ? {} : { startDate: '', endDate: '' };
}
