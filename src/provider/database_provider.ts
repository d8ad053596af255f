import { ChangeNotifier } from '../state/change_notifier';
import type { DatabaseHelper } from '../data/db/database_helper';
import type { CrashReporter } from '../platform/crash_reporter';
import type { DatabaseRecord } from '../data/model/database_record';
import type { BridegroomReport } from '../data/model/bridegroom_report';
import type { PregnantMotherReport } from '../data/model/pregnant_mother_report';
import type { PostpartumMotherReport } from '../data/model/postpartum_mother_report';
import type { ToddlerReport } from '../data/model/toddler_report';
import type { ReportTable } from '../data/model/report_table';
import type { Resident } from '../data/model/resident';
import type { ResidentTable } from '../data/model/resident_table';
import { ResultState } from '../utils/result_state';
import { deleteStoredReport, editStoredReport, storeReport } from '../actions/local/stored_reports';
import { keepCachedResident, registerResidentOnPhone } from '../actions/local/residents';
import { errorText } from '../utils/exception';
import type { SendDoubt } from '../actions/local/send_marks';
import { SendLedger } from '../actions/local/send_ledger';
import { kindDefinition, kindOfCategory, kinds, type Kind, type ReportOf } from '../kinds';
import {
  deletedText,
  noDataText,
  notDeletedText,
  notLoadedText,
  notSavedText,
  notUpdatedText,
  savedText,
  updatedText,
} from '../utils/texts';

type Lists = { [K in Kind]: ReportOf<K>[] };

export const storedReportMissingText = 'Laporan tidak ditemukan';

// The load of one stored report for a detail screen: which report, how the load stands, and
// once it has data the report and its second person (null when the cache lacks that person).
export interface StoredDetailLoad<K extends Kind = Kind> {
  readonly kind: K;
  readonly id: number;
  readonly state: ResultState;
  readonly message: string;
  readonly report?: ReportOf<K>;
  readonly secondPerson?: ResidentTable | null;
}
type Singles = { [K in Kind]?: ReportOf<K> };

// The observable front of the local database. One state and one message for all of its
// operations: the latest to finish decides what a listener sees.
// The number of each kind's stored reports while its list is being read, known from a
// counting query; it tells only the screens that show counts, so the provider's own listeners
// see the same notifications as without it.
export class StoredCounts extends ChangeNotifier {
  private readonly counted = new Map<Kind, number>();
  // The length of each kind's list as last read: it stands in while the list is read again,
  // until the new count answers, so the number does not blink away on every reload.
  private readonly lastRead = new Map<Kind, number>();
  // The list reads under way, by kind.
  private readonly reading = new Map<Kind, number>();
  private ticket = 0;

  begin(kind: Kind): number {
    const ticket = ++this.ticket;
    this.reading.set(kind, ticket);
    this.counted.delete(kind);
    this.notifyListeners();
    return ticket;
  }

  // A count that answers while the kind's list is being read stands for it until the read ends.
  count(kind: Kind, n: number): void {
    if (!this.reading.has(kind)) return;
    this.counted.set(kind, n);
    this.notifyListeners();
  }

  settled(kind: Kind, ticket: number, length: number | null): void {
    if (length !== null) this.lastRead.set(kind, length);
    if (this.reading.get(kind) !== ticket) return;
    this.reading.delete(kind);
    this.counted.delete(kind);
    this.notifyListeners();
  }

  // The kind's number while its list is being read: counted, else its last read length, or
  // null when not known yet; undefined when its list is not being read.
  of(kind: Kind): number | null | undefined {
    if (!this.reading.has(kind)) return undefined;
    return this.counted.get(kind) ?? this.lastRead.get(kind) ?? null;
  }
}

export class DatabaseProvider extends ChangeNotifier {
  state: ResultState = ResultState.initial;
  message = '';
  residents: ResidentTable[] = [];
  filteredResidents: ResidentTable[] = [];
  cachedReports: ReportTable[] = [];

  private readonly lists: Lists = {
    bridegroom: [],
    pregnantMother: [],
    postpartumMother: [],
    toddler: [],
  };
  private readonly singles: Singles = {};
  // undefined until the first single load; null when the second person is not cached.
  private _resident: ResidentTable | null | undefined;
  // The single report load asked for last; null before any.
  storedDetail: StoredDetailLoad | null = null;
  private storedTicket = 0;

  constructor(
    readonly databaseHelper: DatabaseHelper,
    private readonly crashReporter: CrashReporter,
    // Shared with the synchronisation, which must not send a row deleted meanwhile.
    readonly sendLedger: SendLedger = new SendLedger(),
  ) {
    super();
  }

  // A failed write shows its fixed text; its cause goes to the crash reporter.
  private writeFailed(error: unknown, message?: string): false {
    this.crashReporter.recordError(error);
    this.state = ResultState.error;
    if (message !== undefined) this.message = message;
    this.notifyListeners();
    return false;
  }

  get bridegroomReports(): BridegroomReport[] {
    return this.lists.bridegroom;
  }
  get pregnantMotherReports(): PregnantMotherReport[] {
    return this.lists.pregnantMother;
  }
  get postpartumMotherReports(): PostpartumMotherReport[] {
    return this.lists.postpartumMother;
  }
  get toddlerReports(): ToddlerReport[] {
    return this.lists.toddler;
  }

  // The kind's reports stored on the phone, as last loaded (or narrowed by a search).
  reportsOf<K extends Kind>(kind: K): ReportOf<K>[] {
    return this.lists[kind] as ReportOf<K>[];
  }

  // The stored report of the kind loaded last; fails until one has been loaded.
  storedReport<K extends Kind>(kind: K): ReportOf<K> {
    const report = this.singles[kind];
    if (!report) throw new Error(`No ${kindDefinition(kind).word}Report loaded yet`);
    return report as ReportOf<K>;
  }

  get bridegroomReport(): BridegroomReport {
    return this.storedReport('bridegroom');
  }
  get pregnantMotherReport(): PregnantMotherReport {
    return this.storedReport('pregnantMother');
  }
  get postpartumMotherReport(): PostpartumMotherReport {
    return this.storedReport('postpartumMother');
  }
  get toddlerReport(): ToddlerReport {
    return this.storedReport('toddler');
  }

  // The second person of the report loaded last; null when the cache does not hold it.
  get resident(): ResidentTable | null {
    if (this._resident === undefined) throw new Error('No report loaded yet');
    return this._resident;
  }

  private fail(error: unknown): void {
    this.state = ResultState.error;
    this.message = errorText(error, notLoadedText);
    this.notifyListeners();
  }

  // A read: `loading`, then the state the read sets, or `error` with the failure's text.
  private async load(read: () => Promise<void>): Promise<void> {
    this.state = ResultState.loading;
    this.notifyListeners();
    try {
      await read();
      this.notifyListeners();
    } catch (error) {
      this.fail(error);
    }
  }

  // List loads.

  // The count of stored reports shown before the lists have been read (see `waitingCount`).
  readonly counts = new StoredCounts();

  // The reports waiting on the phone: per kind the length of its list, or while the list is
  // being read the counted number; null while one is not known yet.
  get waitingCount(): number | null {
    let total = 0;
    for (const { kind } of kinds) {
      const n = this.counts.of(kind);
      if (n === null) return null;
      total += n ?? this.lists[kind].length;
    }
    return total;
  }

  // Counts the stored reports of every kind, for the lists about to be read.
  async countStored(): Promise<void> {
    const counted = await this.databaseHelper.countReports();
    for (const { kind } of kinds) this.counts.count(kind, counted[kind]);
  }

  getReportsOf(kind: Kind): Promise<void> {
    return this.load(async () => {
      const ticket = this.counts.begin(kind);
      let length: number | null = null;
      try {
        (this.lists as Record<Kind, unknown[]>)[kind] = await this.databaseHelper.getReports(kind);
        length = this.lists[kind].length;
      } finally {
        this.counts.settled(kind, ticket, length);
      }
      const reports = this.lists[kind];
      if (reports.length === 0) {
        this.state = ResultState.noData;
        this.message = noDataText;
      } else {
        this.state = ResultState.hasData;
      }
    });
  }

  // The four local lists, none awaited; counted first, so the count shows before the whole
  // records have been read.
  loadStored(): void {
    void this.countStored();
    void this.getBridegrooms();
    void this.getPregnantMothers();
    void this.getPostpartumMothers();
    void this.getToddlers();
  }

  getBridegrooms(): Promise<void> {
    return this.getReportsOf('bridegroom');
  }
  getPregnantMothers(): Promise<void> {
    return this.getReportsOf('pregnantMother');
  }
  getPostpartumMothers(): Promise<void> {
    return this.getReportsOf('postpartumMother');
  }
  getToddlers(): Promise<void> {
    return this.getReportsOf('toddler');
  }

  // Cached server rows.

  getCacheOf(kind: Kind): Promise<void> {
    return this.load(async () => {
      const rows = await this.databaseHelper.getCacheReports(kindDefinition(kind).category);
      if (rows.length > 0) {
        this.state = ResultState.hasData;
        this.cachedReports = rows;
      } else {
        // The rows of the category loaded before stay; screens filter by category.
        this.state = ResultState.noData;
        this.message = noDataText;
      }
    });
  }

  getCacheBridegrooms(): Promise<void> {
    return this.getCacheOf('bridegroom');
  }
  getCachePregnantMothers(): Promise<void> {
    return this.getCacheOf('pregnantMother');
  }
  getCachePostpartumMothers(): Promise<void> {
    return this.getCacheOf('postpartumMother');
  }
  getCacheToddlers(): Promise<void> {
    return this.getCacheOf('toddler');
  }

  // One stored report and its second person, for a detail or an edit. Besides the shared
  // state, the load keeps a state of its own in `storedDetail`, so a detail screen is not
  // moved by other loads (a list reload elsewhere) and never shows another report.
  async getReportOf(kind: Kind, id: number): Promise<void> {
    const ticket = ++this.storedTicket;
    this.storedDetail = { kind, id, state: ResultState.loading, message: '' };
    const settle = (load: Partial<StoredDetailLoad>) => {
      if (ticket === this.storedTicket)
        this.storedDetail = { kind, id, message: '', ...load } as StoredDetailLoad;
    };
    await this.load(async () => {
      try {
        const info = kindDefinition(kind);
        const row = await this.databaseHelper.getReportById(id, info.table);
        if (!('id' in row)) throw new Error(storedReportMissingText);
        const report = info.record.fromJson(row);
        (this.singles as Record<Kind, unknown>)[kind] = report;
        const nik = (report as unknown as Record<string, string>)[info.secondPersonColumn]!;
        // A second person missing from the cache must not keep the report from opening.
        const secondPerson = (await this.databaseHelper.checkNIKExists(nik))
          ? await this.databaseHelper.getResidentByNik(nik)
          : null;
        this._resident = secondPerson;
        this.state = ResultState.hasData;
        settle({ state: ResultState.hasData, report, secondPerson });
      } catch (error) {
        const missing = error instanceof Error && error.message === storedReportMissingText;
        settle({
          state: ResultState.error,
          message: missing ? storedReportMissingText : errorText(error, notLoadedText),
        });
        throw error;
      }
    });
  }

  getBridegroom(id: number): Promise<void> {
    return this.getReportOf('bridegroom', id);
  }
  getPregnantMother(id: number): Promise<void> {
    return this.getReportOf('pregnantMother', id);
  }
  getPostpartumMother(id: number): Promise<void> {
    return this.getReportOf('postpartumMother', id);
  }
  getToddler(id: number): Promise<void> {
    return this.getReportOf('toddler', id);
  }

  // Persons offered for picking: toddlers without a gender, adults of that gender with one.
  async getResidents(gender?: string | null): Promise<void> {
    try {
      this.residents = await this.databaseHelper.getCacheResidents(gender);
      if (this.residents.length === 0) {
        this.state = ResultState.noData;
        this.message = noDataText;
      } else {
        this.state = ResultState.hasData;
      }
      this.notifyListeners();
    } catch (error) {
      this.fail(error);
    }
  }

  filterResidents(text: string): void {
    if (text === '') {
      this.filteredResidents = [];
    } else {
      const lower = text.toLowerCase();
      this.filteredResidents = this.residents.filter(
        (p) => p.fullName.toLowerCase().includes(lower) || p.nik.includes(text),
      );
    }
    this.notifyListeners();
  }

  // Narrows the kind's list (case-sensitive), or reloads it in full for an empty text.
  searchReports(text: string, category: string): void {
    this.state = ResultState.loading;
    this.notifyListeners();
    const kind = kindOfCategory(category).kind;
    if (text !== '') {
      this.state = ResultState.hasData;
      const info = kindDefinition(kind);
      const niks = [info.record.schema.personColumn, info.secondPersonColumn];
      const matches = (this.lists[kind] as unknown as Record<string, string | null>[]).filter(
        (r) => (r.fullName ?? '').includes(text) || niks.some((n) => r[n]!.includes(text)),
      );
      (this.lists as Record<Kind, unknown[]>)[kind] = matches;
      if (matches.length === 0) {
        this.state = ResultState.noData;
        this.message = noDataText;
      }
    } else {
      void this.getReportsOf(kind);
    }
    this.notifyListeners();
  }

  // Writes. Each settles once its write has ended and tells whether it succeeded.

  // Stores a report with the persons it names; the success text is set only once the write
  // has succeeded.
  async addReport(
    kind: Kind,
    report: ReportOf<Kind>,
    persons: readonly ResidentTable[] = [],
    options: { doubt?: SendDoubt | null } = {},
  ): Promise<boolean> {
    try {
      await storeReport(this.databaseHelper, kind, report, persons, {
        ...options,
        ledger: this.sendLedger,
      });
    } catch (error) {
      return this.writeFailed(error, notSavedText);
    }
    void this.getReportsOf(kind);
    this.state = ResultState.hasData;
    this.message = savedText;
    this.notifyListeners();
    return true;
  }

  addBridegroom(report: BridegroomReport): Promise<boolean> {
    return this.addReport('bridegroom', report);
  }
  addPregnantMother(report: PregnantMotherReport): Promise<boolean> {
    return this.addReport('pregnantMother', report);
  }
  addPostpartumMother(report: PostpartumMotherReport): Promise<boolean> {
    return this.addReport('postpartumMother', report);
  }
  addToddler(report: ToddlerReport): Promise<boolean> {
    return this.addReport('toddler', report);
  }

  private reloadTable(table: string): void {
    const kind = kinds.find((k) => k.table === table)?.kind;
    if (!kind) return;
    void this.getReportsOf(kind);
    void this.getCacheOf(kind);
  }

  async updateReport(
    id: number,
    table: string,
    record: DatabaseRecord,
    persons: readonly ResidentTable[] = [],
  ): Promise<boolean> {
    try {
      await editStoredReport(this.databaseHelper, id, table, record, persons);
    } catch (error) {
      return this.writeFailed(error, notUpdatedText);
    }
    this.reloadTable(table);
    this.state = ResultState.hasData;
    this.message = updatedText;
    this.notifyListeners();
    return true;
  }

  // No state of its own on success: the reloads it starts set it.
  async deleteReport(id: number, table: string): Promise<boolean> {
    this.message = deletedText;
    this.notifyListeners();
    try {
      await deleteStoredReport(this.databaseHelper, this.sendLedger, id, table);
    } catch (error) {
      return this.writeFailed(error, notDeletedText);
    }
    this.reloadTable(table);
    return true;
  }

  async addResident(resident: Resident): Promise<boolean> {
    this.message = savedText;
    this.notifyListeners();
    try {
      await this.databaseHelper.insertReport('resident', resident);
    } catch (error) {
      return this.writeFailed(error, notSavedText);
    }
    this.state = ResultState.hasData;
    this.notifyListeners();
    return true;
  }

  // A success changes nothing and tells nobody.
  async addCacheResident(row: ResidentTable): Promise<boolean> {
    try {
      await this.databaseHelper.insertReport('cacheResident', row);
      return true;
    } catch (error) {
      return this.writeFailed(error);
    }
  }

  // The offline registration: both rows or none; the caller waits and tells the outcome.
  async registerResident(row: ResidentTable, resident: Resident): Promise<boolean> {
    try {
      await registerResidentOnPhone(this.databaseHelper, row, resident);
    } catch (error) {
      return this.writeFailed(error, notSavedText);
    }
    this.state = ResultState.hasData;
    this.message = savedText;
    this.notifyListeners();
    return true;
  }

  // A person picked online, kept for offline use. A success changes nothing and tells nobody.
  async keepResident(row: ResidentTable): Promise<boolean> {
    try {
      await keepCachedResident(this.databaseHelper, row);
      return true;
    } catch (error) {
      return this.writeFailed(error);
    }
  }

  checkNIKExists(nik: string): Promise<boolean> {
    return this.databaseHelper.checkNIKExists(nik);
  }
}
