import type { ApiService } from '../../data/api/api_service';
import { keptNik } from '../../data/model/list_report_response';
import { kindDefinition, type Kind, type ReportOf } from '../../kinds';

// The list pages the server gives (ten items each): a shorter page is the last.
const PAGE_LENGTH = 10;
const MAX_PAGES = 500;

interface ListedReport {
  readonly id: string;
  readonly pendampinganKe: number;
  readonly keptNik: string;
}

// Finds stored reports of one kind at the server, for sends that ended without a definite
// answer: the kind's list of the report's visit date, every page, matched on the kept
// person's NIK and the visit ordinal. The server takes no idempotency key; this is how the
// phone tells whether a report it sent arrived.
//
// Each server report answers for one stored report only, and a date's list is read once per
// lookup object, so copies made by later sends of the same run are never taken for earlier
// ones: look up every report in doubt before sending any of the kind.
export class ServerReportLookup<K extends Kind> {
  private readonly byDate = new Map<string, Promise<ListedReport[]>>();

  constructor(
    private readonly api: ApiService,
    private readonly kind: K,
  ) {}

  // The server id of a report that matches, taken from the candidates; null when the server
  // holds none. Fails when a page cannot be read.
  async find(report: ReportOf<K>): Promise<string | null> {
    const row = report.toDatabase();
    const date = String(row.visitDate ?? '');
    const nik = String(row[kindDefinition(this.kind).record.schema.personColumn] ?? '');
    const ordinal = wholeNumber(String(row.accompanimentTo ?? ''));
    let listed = this.byDate.get(date);
    if (!listed) {
      listed = this.readDate(date);
      this.byDate.set(date, listed);
      listed.catch(() => this.byDate.delete(date));
    }
    const candidates = await listed;
    const i = candidates.findIndex((c) => c.keptNik === nik && c.pendampinganKe === ordinal);
    if (i < 0) return null;
    const [match] = candidates.splice(i, 1);
    return match!.id;
  }

  private async readDate(date: string): Promise<ListedReport[]> {
    const out: ListedReport[] = [];
    for (let page = 1; page <= MAX_PAGES; page++) {
      const reply = await this.api.getReportList(
        this.kind,
        page,
        null,
        null,
        null,
        null,
        date,
        date,
      );
      const items = reply.data;
      for (const item of items) {
        out.push({ id: item.id, pendampinganKe: item.pendampinganKe, keptNik: keptNik(item) });
      }
      if (items.length < PAGE_LENGTH) break;
    }
    return out;
  }
}

// The ordinal as typed ("2", " 2") is the server's whole number; anything else matches none.
function wholeNumber(text: string): number {
  const t = text.trim();
  return /^\d+$/.test(t) ? Number(t) : Number.NaN;
}
