// At most once, never at the cost of a loss. The reporting server takes no idempotency key,
// so the phone marks every stored report it is sending (actions/local/send_marks.ts). A report
// whose send ended without a definite answer is looked up here once its own request is older
// than its upload time-out, and a server report counts as it only when the server keeps the
// values that were sent. When the phone cannot tell, it sends: a duplicate can be seen and
// mended, a lost visit cannot.
//
// The synchronisation and the wizard's save both go through here.
import type { ApiService } from '../../data/api/api_service';
import type { DatabaseHelper } from '../../data/db/database_helper';
import { keptNik } from '../../data/model/list_report_response';
import { kindDefinition, type DetailOf, type Kind, type ReportOf } from '../../kinds';
import { serverFieldTypes, serverRecordFields, type HeldType } from '../../kinds/form_values';
import {
  claimedServerIds,
  claimedValues,
  fieldsOf,
  recordClaim,
  recordVouch,
  sameFields,
  type SendDoubt,
} from '../local/send_marks';
import type { SendClock } from '../local/send_ledger';
import { noConnectionText, ServerException } from '../../utils/exception';

export type { SendDoubt } from '../local/send_marks';

// ---- how a send ended ----

// Stored, refused, or without a definite answer (the server may hold it or not).
export type Delivery = 'accepted' | 'refused' | 'inDoubt';

// Only the server's own answer that it did not store is a refusal. A cut, a time-out, a 5xx
// (a gateway may answer so after the server stored) and a success that cannot be read are in
// doubt.
export function deliveryOf(error: unknown): Delivery {
  if (!(error instanceof ServerException)) return 'inDoubt';
  if (error.shown === noConnectionText) return 'inDoubt';
  if (error.status !== null && error.status >= 500) return 'inDoubt';
  return 'refused';
}

// ---- how long a send may take ----

const utf8 = new TextEncoder();
// Boundary, headers and line breaks of one part, at most.
const PART_OVERHEAD = 200;

// An upper bound of the multipart body of a report with its photos.
export function uploadBodyBytes(
  report: ReportOf<Kind>,
  photos: readonly { readonly name: string; readonly size: number }[] = [],
): number {
  let bytes = 0;
  for (const [name, value] of report.toJson()) {
    bytes += utf8.encode(name).length + utf8.encode(value).length + PART_OVERHEAD;
  }
  for (const p of photos) bytes += p.size + utf8.encode(p.name).length + PART_OVERHEAD;
  return bytes;
}

// ---- the comparison ----

// A whole number in one form: "01", "001" and "1" are 1; null when the text is none.
function integerForm(text: string): string | null {
  const m = /^([+-]?)0*(\d+)$/.exec(text);
  if (!m) return null;
  const digits = m[2]!;
  return (m[1] === '-' && digits !== '0' ? '-' : '') + digits;
}

// A day in one form; null when the text names none.
function dayForm(text: string): string | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:$|[ T])/.exec(text);
  if (!m) return null;
  return `${m[1]}-${m[2]!.padStart(2, '0')}-${m[3]!.padStart(2, '0')}`;
}

// A value in the form the server keeps it, surrounding blanks aside.
export function heldForm(type: HeldType, text: string): string {
  const t = text.trim();
  if (type === 'integer') return integerForm(t) ?? t;
  if (type === 'date') return dayForm(t) ?? t;
  return t;
}

// Whether a server report holds the values that were sent, field by field as its detail
// carries them (the position and the photos it does not), each in the form of its type.
export function confirms<K extends Kind>(kind: K, detail: DetailOf<K>, sent: ReportOf<K>): boolean {
  const def = kindDefinition(kind);
  const held = serverRecordFields(def, detail);
  const types = serverFieldTypes(def, detail);
  const values = fieldsOf(kind, sent);
  if (held.size === 0) return false;
  for (const [field, value] of held) {
    const type = types.get(field) ?? 'text';
    if (heldForm(type, values[field] ?? '') !== heldForm(type, value)) return false;
  }
  return true;
}

// A lookup that could not read all it had to: the report may be at the server or not.
export class LookupUnfinished extends Error {
  constructor(reason: string, options?: { cause?: unknown }) {
    super(`Lookup unfinished: ${reason}`, options);
    this.name = 'LookupUnfinished';
  }
}

// The list pages the server gives (ten items each): a shorter page is the last.
const PAGE_LENGTH = 10;
export const MAX_PAGES = 500;

interface Candidate {
  readonly id: string;
  readonly pendampinganKe: number;
  readonly keptNik: string;
  // The ids of its city, district and village.
  readonly regions: readonly [string, string, string];
}

const regionColumns = ['cityId', 'districtId', 'villageId'] as const;

// Whether a list item is of the report as sent: its person, visit ordinal and regions.
function keyMatches(kind: Kind, c: Candidate, fields: Record<string, string>): boolean {
  const nik = fields[kindDefinition(kind).record.schema.personColumn] ?? '';
  if (c.keptNik !== nik.trim()) return false;
  if (heldForm('integer', fields.accompanimentTo ?? '') !== String(c.pendampinganKe)) return false;
  return regionColumns.every(
    (col, i) => heldForm('integer', fields[col] ?? '') === heldForm('integer', c.regions[i] ?? ''),
  );
}

// Finds reports of one kind at the server: the kind's list of the visit date, every page,
// gives the candidates with the kept person's NIK, the visit ordinal and the regions; a
// candidate is the report only when its detail holds what was sent. Each server report
// answers for one report only: those in `claimed`, those holding the values of a report the
// server accepted earlier (`claims`, one each), and each one found answer for none other.
export class ServerReportLookup<K extends Kind> {
  private readonly byDate = new Map<string, Promise<Candidate[]>>();
  private readonly details = new Map<string, Promise<DetailOf<K>>>();

  constructor(
    private readonly api: ApiService,
    private readonly kind: K,
    private readonly claimed: Set<string> = new Set(),
    private readonly claims: Map<string, readonly Record<string, string>[]> = new Map(),
    private readonly maxPages = MAX_PAGES,
  ) {}

  // The server id of the report as it was sent; null when the server holds none. Fails with
  // `LookupUnfinished` when it could not read everything it needed.
  async find(sent: ReportOf<K>): Promise<string | null> {
    const [found] = await this.findAll(sent, 1);
    if (found === undefined) return null;
    this.claimed.add(found);
    return found;
  }

  // Up to `limit` unclaimed server reports holding the values sent, claiming none of them.
  async findAll(sent: ReportOf<K>, limit = Infinity): Promise<string[]> {
    const fields = fieldsOf(this.kind, sent);
    const candidates = await this.candidates(heldForm('date', fields.visitDate ?? ''));
    const out: string[] = [];
    for (const c of candidates) {
      if (out.length >= limit) break;
      if (this.claimed.has(c.id) || !keyMatches(this.kind, c, fields)) continue;
      if (confirms(this.kind, await this.detail(c.id), sent)) out.push(c.id);
    }
    return out;
  }

  // Whether the server report `id` (found by this lookup) holds the values of `sent` too.
  async holds(id: string, sent: ReportOf<K>): Promise<boolean> {
    const fields = fieldsOf(this.kind, sent);
    const candidates = await this.candidates(heldForm('date', fields.visitDate ?? ''));
    const c = candidates.find((x) => x.id === id);
    if (!c || !keyMatches(this.kind, c, fields)) return false;
    return confirms(this.kind, await this.detail(id), sent);
  }

  claim(id: string): void {
    this.claimed.add(id);
  }

  // The list of the date, once the reports the phone's accepted copies stand for are claimed.
  private candidates(date: string): Promise<Candidate[]> {
    return this.remember(this.byDate, date, async () => {
      const all = await this.readDate(date);
      const record = kindDefinition(this.kind).record;
      for (const values of this.claims.get(date) ?? []) {
        const copy = record.fromJson(values) as ReportOf<K>;
        for (const c of all) {
          if (this.claimed.has(c.id) || !keyMatches(this.kind, c, values)) continue;
          if (confirms(this.kind, await this.detail(c.id), copy)) {
            this.claimed.add(c.id);
            break;
          }
        }
      }
      return all;
    });
  }

  private detail(id: string): Promise<DetailOf<K>> {
    return this.remember(this.details, id, () => this.readDetail(id));
  }

  // A read that failed is tried afresh by the next lookup.
  private remember<T>(cache: Map<string, Promise<T>>, key: string, read: () => Promise<T>) {
    let held = cache.get(key);
    if (!held) {
      held = read();
      cache.set(key, held);
      held.catch(() => cache.delete(key));
    }
    return held;
  }

  private async readDetail(id: string): Promise<DetailOf<K>> {
    try {
      return await this.api.getReport(this.kind, id);
    } catch (error) {
      throw new LookupUnfinished(`detail ${id}`, { cause: error });
    }
  }

  private async readDate(date: string): Promise<Candidate[]> {
    const out: Candidate[] = [];
    for (let page = 1; page <= this.maxPages; page++) {
      let items;
      try {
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
        items = reply.data;
      } catch (error) {
        throw new LookupUnfinished(`page ${page}`, { cause: error });
      }
      for (const item of items) {
        out.push({
          id: item.id,
          pendampinganKe: item.pendampinganKe,
          keptNik: keptNik(item),
          regions: [item.kota.id, item.kecamatan.id, item.desa.id],
        });
      }
      if (items.length < PAGE_LENGTH) return out;
    }
    throw new LookupUnfinished(`more than ${this.maxPages} pages`);
  }
}

// A lookup of one kind that counts the phone's own accepted copies.
export async function lookupOf<K extends Kind>(
  api: ApiService,
  db: DatabaseHelper,
  kind: K,
): Promise<ServerReportLookup<K>> {
  const table = kindDefinition(kind).table;
  const [claimed, claims] = await Promise.all([
    claimedServerIds(db, table),
    claimedValues(db, table),
  ]);
  return new ServerReportLookup(api, kind, claimed, claims);
}

// A report the server accepted without naming it claims one server report with its values.
export async function recordAccepted(
  db: DatabaseHelper,
  kind: Kind,
  report: ReportOf<Kind>,
): Promise<void> {
  await recordClaim(db, kindDefinition(kind).table, fieldsOf(kind, report));
}

// ---- a send of one report whose answer may not come ----

// The wizard's memory of its own send, for as long as the wizard is open: after a send without
// a definite answer, the next save finds out what the server holds before it sends anything,
// so one wizard never makes two reports.
export class SendSession {
  doubt: SendDoubt | null = null;
}

// What a later save of a session does with the report as it is now.
export type SessionStep =
  // Nothing of it is at the server: send it as new.
  | { readonly send: 'create' }
  // It is this server report: send the current values to it.
  | { readonly send: 'update'; readonly serverId: string }
  // The server holds it as it is now.
  | { readonly send: 'none'; readonly serverId: string }
  // Its send may still be at work at the server: the report waits on the phone, marked.
  | { readonly send: 'store' };

// Whether the session's doubtful send may still be at work at the server.
export function sessionTooYoung(session: SendSession, clock: SendClock): boolean {
  const doubt = session.doubt;
  if (doubt === null || doubt.serverId !== null) return false;
  const age =
    doubt.startedMono === undefined
      ? clock.now() - doubt.startedAt
      : clock.monotonic() - doubt.startedMono;
  return age < doubt.timeoutMs;
}

// Looks the session's doubtful send up at the server. Fails with `LookupUnfinished` when the
// server could not be read.
export async function resolveSession(
  api: ApiService,
  db: DatabaseHelper,
  clock: SendClock,
  kind: Kind,
  session: SendSession,
  current: ReportOf<Kind>,
): Promise<SessionStep> {
  const doubt = session.doubt;
  if (doubt === null) return { send: 'create' };
  if (doubt.serverId !== null) return { send: 'update', serverId: doubt.serverId };
  if (sessionTooYoung(session, clock)) return { send: 'store' };
  const lookup = await lookupOf(api, db, kind);
  const found = await lookup.find(doubt.sent as never);
  if (found === null) return { send: 'create' };
  await recordVouch(db, kindDefinition(kind).table, found);
  session.doubt = { ...doubt, serverId: found };
  return sameFields(kind, doubt.sent, current)
    ? { send: 'none', serverId: found }
    : { send: 'update', serverId: found };
}
