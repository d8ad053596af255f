// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../../../test/stand_in';
import { formReport } from '../../../fixtures/sendable_report';
import { kindDefinition, kinds, type Kind, type ReportOf } from '../../kinds';
import { serverFieldTypes } from '../../kinds/form_values';
import { ServerException } from '../../utils/exception';
import { NetworkException } from '../../data/api/http_frame';
import type { ApiService } from '../../data/api/api_service';
import { fieldsOf } from '../local/send_marks';
import { deliveryOf, heldForm, LookupUnfinished, ServerReportLookup } from './at_most_once';

/**
 * One server runs for the whole file. Resetting it lifts injected faults but keeps the saved
 * reports, so tests stay apart by using different visit dates.
 */
let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(() => standIn.reset());

const note = 'pendampingan[catatan_rekomendasi_saran]';
const visitDate = 'pendampingan[tanggal_kunjungan]';
/**
 * The first call gives 2022-02-01, the next 2022-02-02. February 2022 leaves room for 28 calls in
 * the file.
 */
let day = 0;
const nextDate = () => `2022-02-${String(++day).padStart(2, '0')}`;

describe('a server report vouches only when its detail holds what was sent', () => {
  it.each(kinds.map((k) => k.kind))('%s', async (kind: Kind) => {
    const api = standIn.client();
    const date = nextDate();
    const sent = formReport(kind, { [visitDate]: date });
    // An earlier report of the same person, date and visit, with another note.
    await api.saveReport(kind, null, [], [], formReport(kind, { [visitDate]: date, [note]: 'B' }));
    // Person, visit ordinal and regions match here, so keyMatches lets the earlier report through;
    // the null comes from confirms, which finds the other note in the detail.
    expect(await new ServerReportLookup(api, kind).find(sent)).toBeNull();
    await api.saveReport(kind, null, [], [], sent);
    // A lookup remembers the list of a date once read, so one that had searched before this save
    // would still miss the report.
    const lookup = new ServerReportLookup(api, kind);
    const id = await lookup.find(sent);
    expect(id).not.toBeNull();
    // It answers for one report only.
    expect(await lookup.find(sent)).toBeNull();
    expect(await new ServerReportLookup(api, kind, new Set([id!])).find(sent)).toBeNull();
    // Nor for a report the phone's accepted copy stands for.
    const claims = new Map([[date, [fieldsOf(kind, sent)]]]);
    // Before find sees the candidates, the accepted copy claims the one server report with its
    // values, and nothing is left for the report itself.
    expect(await new ServerReportLookup(api, kind, new Set(), claims).find(sent)).toBeNull();
    // Any field otherwise, or another village: not this report.
    const other = formReport(kind, { [visitDate]: date, 'pendampingan[rt]': '9' });
    // The list key does not include this field, so the detail decides.
    expect(await new ServerReportLookup(api, kind).find(other)).toBeNull();
    const village = formReport(kind, {
      [visitDate]: date,
      'pendampingan[desa_kelurahan_id]': '3201010002',
    });
    // The village is part of the list key, so keyMatches drops the candidate without reading its
    // detail.
    expect(await new ServerReportLookup(api, kind).find(village)).toBeNull();
  });
});

// Every field the detail carries, in another form its validators accept: whole numbers with
// leading zeros, texts with surrounding blanks.
function otherForms<K extends Kind>(
  kind: K,
  report: ReportOf<K>,
  types: Map<string, string>,
): ReportOf<K> {
  const def = kindDefinition(kind);
  const fields = fieldsOf(kind, report);
  // The person's NIK stays as it is: keyMatches compares it as text, and added zeros would make it
  // another person's.
  const persons = new Set<string>([def.record.schema.personColumn]);
  for (const [field, type] of types) {
    const value = fields[field] ?? '';
    // An empty value stays empty, since "00" would be held as the number 0 and no longer match a
    // missing value.
    if (value === '' || persons.has(field) || /NIK$/i.test(field)) continue;
    // "3" becomes "003", which heldForm brings back to "3".
    if (type === 'integer') fields[field] = `00${value}`;
    // A date the detail gives as text comes from the date picker, never with blanks.
    else if (type === 'text' && !/^\d{4}-/.test(value)) fields[field] = ` ${value} `;
  }
  return def.record.fromJson(fields) as ReportOf<K>;
}

describe('values are compared as the server keeps them', () => {
  // Whole numbers are compared as text: the 19-digit value would lose digits as a JavaScript
  // number. "0" keeps its one digit, and a text "01" keeps its zero.
  it.each([
    ['integer', '01', '1'],
    ['integer', '001', '1'],
    ['integer', '0', '0'],
    ['integer', '9223372036854775807', '9223372036854775807'],
    ['date', '2024-03-07', '2024-03-07'],
    ['text', ' Sukamaju ', 'Sukamaju'],
    ['text', '01', '01'],
  ] as const)('%s %j is %j', (type, sent, held) => {
    expect(heldForm(type, sent)).toBe(heldForm(type, held));
  });

  it.each(kinds.map((k) => k.kind))(
    '%s: every field with leading zeros or blanks',
    async (kind: Kind) => {
      const api: ApiService = standIn.client();
      const date = nextDate();
      const plain = formReport(kind, { [visitDate]: date });
      await api.saveReport(kind, null, [], [], plain);
      const [item] = (await api.getReportList(kind, 1, null, null, null, null, date, date)).data;
      const detail = await api.getReport(kind, item!.id);
      const types = serverFieldTypes(kindDefinition(kind), detail as never);
      // Without an integer field in the detail, the leading zeros would go untested.
      expect([...types.values()]).toContain('integer');
      const sent = otherForms(kind, plain, types as Map<string, string>);
      await api.saveReport(kind, null, [], [], sent);
      const lookup = new ServerReportLookup(api, kind);
      // Both the plain and the other forms are held; each finds one of them.
      expect(await lookup.find(sent)).not.toBeNull();
      expect(await lookup.find(plain)).not.toBeNull();
      // Both server reports are claimed by now, so the same values find none.
      expect(await lookup.find(plain)).toBeNull();
    },
  );
});

// The difference matters to resolveSession: null makes it send the report as new, while a failure
// stops it before it sends anything.
describe('a lookup that cannot read everything does not answer "not found"', () => {
  const cases: {
    name: string;
    // Makes the fault once the reports of `date` are at the server.
    fault(api: ApiService, date: string): Promise<void>;
    maxPages?: number;
    // Whether a lookup afterwards, without the fault, finds the report.
    laterFinds: boolean;
  }[] = [
    {
      name: 'its last allowed page is full',
      // Page 1 comes back with ten items, a full page, so readDate cannot take it for the last and
      // fails at the limit. Trying again meets the same limit.
      fault: async () => undefined,
      maxPages: 1,
      laterFinds: false,
    },
    {
      name: 'a page fails',
      fault: () => standIn.inject({ status: 500, pathPrefix: '/baduta/getData' }),
      laterFinds: true,
    },
    {
      name: 'a page is malformed',
      fault: () => standIn.inject({ body: 'wrong-shape', pathPrefix: '/baduta/getData' }),
      laterFinds: true,
    },
    {
      name: 'a detail fails',
      // Page 2 holds the eleventh item alone. Details are read in list order until one matches, so
      // this one is reached only when the ten before it did not match.
      async fault(api, date) {
        const { data } = await api.getReportList('toddler', 2, null, null, null, null, date, date);
        await standIn.inject({ status: 500, pathPrefix: `/baduta/${data[0]!.id}` });
      },
      laterFinds: true,
    },
  ];
  it.each(cases)('$name', async ({ fault, maxPages, laterFinds }) => {
    const api = standIn.client();
    const date = nextDate();
    const sent = formReport('toddler', { [visitDate]: date });
    // Eleven reports of the visit (more than one page), the last one of them as sent.
    for (let i = 1; i <= 11; i++) {
      const r = i === 11 ? sent : formReport('toddler', { [visitDate]: date, [note]: `n${i}` });
      await api.saveReport('toddler', null, [], [], r);
    }
    // The fault comes after the saves, because the detail case needs an id from the finished list.
    await fault(api, date);
    // Cases without maxPages pass undefined, which gives the default MAX_PAGES.
    const lookup = new ServerReportLookup(api, 'toddler', new Set(), new Map(), maxPages);
    await expect(lookup.find(sent)).rejects.toBeInstanceOf(LookupUnfinished);
    // The lookup stays the same object, so the next find also shows that a failed read was not
    // kept in its cache.
    await standIn.reset();
    // The read that failed is tried afresh.
    if (laterFinds) expect(await lookup.find(sent)).not.toBeNull();
    else await expect(lookup.find(sent)).rejects.toBeInstanceOf(LookupUnfinished);
  });
});

describe('how a send ended', () => {
  // The same message is a refusal with 422 and in doubt with 500, so the status decides. The
  // missing connection is told by its text, and an error that is no ServerException is in doubt
  // whatever it says.
  const cases: [string, unknown, string][] = [
    ['refused by the server', new ServerException('Data gagal disimpan', 422), 'refused'],
    ['a 500', new ServerException('Data gagal disimpan', 500), 'inDoubt'],
    ['a gateway 502', new ServerException('Data gagal disimpan', 502), 'inDoubt'],
    ['a gateway 504', new ServerException('Data gagal disimpan', 504), 'inDoubt'],
    ['no connection', new ServerException('Tidak ada koneksi'), 'inDoubt'],
    ['a cut', new NetworkException('TypeError: Failed to fetch'), 'inDoubt'],
    ['an unreadable success', new SyntaxError('Unexpected token'), 'inDoubt'],
  ];
  it.each(cases)('%s', (_, error, delivery) => expect(deliveryOf(error)).toBe(delivery));
});
