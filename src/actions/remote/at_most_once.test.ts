// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../../../test/stand_in';
import { formReport } from '../../../fixtures/sendable_report';
import { kinds, type Kind } from '../../kinds';
import { ServerException } from '../../utils/exception';
import { NetworkException } from '../../data/api/http_frame';
import { deliveryOf, LookupUnfinished, ServerReportLookup } from './at_most_once';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(() => standIn.reset());

const note = 'pendampingan[catatan_rekomendasi_saran]';
const visitDate = 'pendampingan[tanggal_kunjungan]';
let day = 0;
const nextDate = () => `2022-02-${String(++day).padStart(2, '0')}`;

describe('a server report vouches only when its detail holds what was sent', () => {
  it.each(kinds.map((k) => k.kind))('%s', async (kind: Kind) => {
    const api = standIn.client();
    const date = nextDate();
    const sent = formReport(kind, { [visitDate]: date });
    // An earlier report of the same person, date and visit, with another note.
    await api.saveReport(kind, null, [], [], formReport(kind, { [visitDate]: date, [note]: 'B' }));
    expect(await new ServerReportLookup(api, kind).find(sent)).toBeNull();
    await api.saveReport(kind, null, [], [], sent);
    const lookup = new ServerReportLookup(api, kind);
    const id = await lookup.find(sent);
    expect(id).not.toBeNull();
    // It answers for one report only.
    expect(await lookup.find(sent)).toBeNull();
    expect(await new ServerReportLookup(api, kind, new Set([id!])).find(sent)).toBeNull();
    // Any field otherwise: not this report.
    const other = formReport(kind, { [visitDate]: date, 'pendampingan[rt]': '9' });
    expect(await new ServerReportLookup(api, kind).find(other)).toBeNull();
  });
});

describe('a lookup that cannot read everything does not answer "not found"', () => {
  const cases: [string, () => Promise<void>, number?][] = [
    ['its last allowed page is full', async () => undefined, 1],
    ['a page fails', () => standIn.inject({ status: 500, pathPrefix: '/baduta/getData' })],
    [
      'a page is malformed',
      () => standIn.inject({ body: 'wrong-shape', pathPrefix: '/baduta/getData' }),
    ],
    ['a detail fails', async () => undefined],
  ];
  it.each(cases)('%s', async (name, fault, maxPages) => {
    const api = standIn.client();
    const date = nextDate();
    const sent = formReport('toddler', { [visitDate]: date });
    // Eleven reports of the visit (more than one page), the last one of them as sent.
    for (let i = 1; i <= 11; i++) {
      const r = i === 11 ? sent : formReport('toddler', { [visitDate]: date, [note]: `n${i}` });
      await api.saveReport('toddler', null, [], [], r);
    }
    await fault();
    if (name === 'a detail fails') {
      const { data } = await api.getReportList('toddler', 2, null, null, null, null, date, date);
      await standIn.inject({ status: 500, pathPrefix: `/baduta/${data[0]!.id}` });
    }
    const lookup = new ServerReportLookup(api, 'toddler', new Set(), maxPages);
    await expect(lookup.find(sent)).rejects.toBeInstanceOf(LookupUnfinished);
    await standIn.reset();
    // The read that failed is tried afresh.
    if (maxPages === undefined) expect(await lookup.find(sent)).not.toBeNull();
  });
});

describe('how a send ended', () => {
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
