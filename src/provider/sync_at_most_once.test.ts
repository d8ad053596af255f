// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, listReply, type StandIn } from '../../test/stand_in';
import { formReport } from '../../fixtures/sendable_report';
import { openMemoryEngine } from '../platform/sql_database_memory';
import { DatabaseHelper, setDatabaseEngineForTesting } from '../data/db/database_helper';
import type { ApiService } from '../data/api/api_service';
import { keptNik } from '../data/model/list_report_response';
import { syncData } from './connection_status_provider';
import { lossyProxy, syncTestContext } from '../../test/sync_context';
import { DatabaseProvider } from './database_provider';
import { saveHarness } from '../../test/save_harness';
import { saveReport } from '../ui/pages/add_report/save_report';
import { MAX_PAGES } from '../actions/remote/at_most_once';

let standIn: StandIn;
let db: DatabaseHelper;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

beforeEach(async () => {
  await standIn.reset();
  await setDatabaseEngineForTesting(openMemoryEngine);
  db = new DatabaseHelper();
});

// The upload time-out of these runs: a send younger than it is not looked up yet.
const TIMEOUT = 300;
const client = (baseUrl?: string) => standIn.client(baseUrl, { uploadTimeoutMs: TIMEOUT });
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
// Until every send so far is older than the time-out.
const later = () => sleep(TIMEOUT + 50);

// Each case on a day of its own, so the server's seeded and earlier reports never match.
let day = 0;
const nextDate = () => new Date(Date.UTC(2024, 5, ++day)).toISOString().slice(0, 10);
const toddlerNik = formReport('toddler').toddlerNIK;
const visitDate = 'pendampingan[tanggal_kunjungan]';
const ordinal = 'pendampingan[pendampingan_ke]';
const note = 'pendampingan[catatan_rekomendasi_saran]';

const report = (date: string, i: number, change: Record<string, string | undefined> = {}) =>
  formReport('toddler', {
    [visitDate]: date,
    [ordinal]: String(i),
    ...(Object.fromEntries(Object.entries(change).filter(([, v]) => v !== undefined)) as Record<
      string,
      string
    >),
  });

// Toddler reports of one visit date, told apart by their visit ordinal (1 to n).
async function store(
  date: string,
  n = 3,
  change: (i: number) => Record<string, string | undefined> = () => ({}),
) {
  for (let i = 1; i <= n; i++) await db.insertReport('Balita', report(date, i, change(i)));
}

// The reports the server holds on that date, by ordinal: their notes.
async function atServer(date: string): Promise<Record<number, string[]>> {
  const api = standIn.client();
  const out: Record<number, string[]> = {};
  for (let page = 1; ; page++) {
    const { data } = await api.getReportList('toddler', page, null, null, null, null, date, date);
    for (const item of data) {
      if (keptNik(item) !== toddlerNik) continue;
      const detail = await api.getReport('toddler', item.id);
      (out[item.pendampinganKe] ??= []).push(detail.pendampingan.catatanRekomendasiSaran ?? '');
    }
    if (data.length < 10) {
      for (const notes of Object.values(out)) notes.sort();
      return out;
    }
  }
}

// Each ordinal once, with the fixture's note.
const fixtureNote = formReport('toddler').notesRecommendationsAdvice;
const once = (...ordinals: number[]) =>
  Object.fromEntries(ordinals.map((o) => [o, [fixtureNote]])) as Record<number, string[]>;

const onPhone = async () => (await db.getToddlerReports()).map((r) => Number(r.accompanimentTo));
const marks = async () => (await db.database).rawQuery('SELECT reportId, state FROM sendMark');
const posts = async () =>
  (await standIn.received()).filter((r) => r.method === 'POST' && r.path === '/baduta').length;
const lookups = async () =>
  (await standIn.received()).filter((r) => r.path === '/baduta/getData').length;

async function run(api: ApiService = client()) {
  const { context } = await syncTestContext(api, db);
  await syncData(context, db);
}

async function edit(id: number, values: ReturnType<typeof report>) {
  const { context } = await syncTestContext(client(), db);
  expect(await context.read(DatabaseProvider).updateReport(id, 'Balita', values)).toBe(true);
}

// As a crash leaves a window: every row marked "sending" from `startedAt`.
async function markAll(startedAt: (i: number) => number) {
  const d = await db.database;
  const rows = await db.getToddlerReports();
  for (const [i, r] of rows.entries()) {
    await d.execute(
      'INSERT INTO sendMark (reportTable, reportId, state, startedAt) ' +
        "VALUES ('Balita', ?, 'sending', ?)",
      [r.id!, startedAt(i)],
    );
  }
}

describe('every report reaches the server once, whatever cut its send', () => {
  const cases: {
    name: string;
    // Stores the rows (three by default) and makes the first synchronisation under the fault.
    first(date: string): Promise<void>;
    // What the server holds at the end, by ordinal (default: 1 to 3 once each).
    server?: Record<number, string[]>;
    // What the phone keeps at the end.
    left?: number[];
  }[] = [
    {
      name: 'the reply lost, the network down afterwards',
      async first(date) {
        await store(date);
        await standIn.inject({ loseReply: true, skip: 1, pathPrefix: '/baduta' });
        await standIn.inject({ drop: true, count: 1000 });
        await run();
      },
    },
    {
      name: 'the page reloaded while a reply was lost',
      async first(date) {
        await store(date);
        await standIn.inject({ loseReply: true, delayMs: 150, skip: 1, pathPrefix: '/baduta' });
        const { context, pageLifecycle } = await syncTestContext(client(), db);
        const sync = syncData(context, db);
        await standIn.waitForRequests('/baduta', 2);
        pageLifecycle.leave();
        await sync;
        // The third was never sent.
        expect(await posts()).toBe(2);
      },
    },
    {
      name: 'the page crashed: every row of the last window still marked',
      async first(date) {
        await store(date);
        // The first accepted and the second stored with its reply lost, neither removal
        // committed.
        const api = client();
        const [one, two] = await db.getToddlerReports();
        await api.saveReport('toddler', null, [], [], one!);
        await api.saveReport('toddler', null, [], [], two!);
        await markAll(() => Date.now());
      },
    },
    {
      name: "marks from before the phone's clock was set back",
      async first(date) {
        await store(date);
        const [one] = await db.getToddlerReports();
        await client().saveReport('toddler', null, [], [], one!);
        await markAll(() => Date.now() + 86_400_000);
      },
    },
    {
      name: 'the upload timed out and the server stored it later',
      async first(date) {
        await store(date);
        await standIn.inject({ delayMs: TIMEOUT + 100, skip: 1, pathPrefix: '/baduta' });
        await run();
        await sleep(150);
      },
    },
    {
      name: 'a 502 from a gateway after the server stored it',
      async first(date) {
        await store(date);
        await standIn.inject({ afterStatus: 502, skip: 1, pathPrefix: '/baduta' });
        await run();
        expect(await onPhone()).toEqual([2]);
      },
    },
    {
      name: 'a slow server, the connection cut, synchronised again at once',
      async first(date) {
        await store(date, 1);
        await standIn.inject({ cutMs: 50, delayMs: 250, pathPrefix: '/baduta' });
        await run();
        // Too young to be looked up: it waits, and nothing is sent.
        await run();
        expect(await posts()).toBe(1);
        expect(await lookups()).toBe(0);
        expect(await onPhone()).toEqual([1]);
        await sleep(250);
      },
      server: once(1),
    },
    {
      name: 'the server refused one: not in doubt, it stays and nothing is looked up',
      async first(date) {
        await store(date, 3, (i) => (i === 2 ? { 'pendampingan[nik_baduta]': '' } : {}));
        await run();
        expect(await marks()).toEqual([]);
      },
      server: once(1, 3),
      left: [2],
    },
    {
      name: 'the lookup itself failing leaves the row for the next synchronisation',
      async first(date) {
        await store(date);
        await standIn.inject({ loseReply: true, skip: 1, pathPrefix: '/baduta' });
        await run();
        await later();
        await standIn.inject({ status: 500, count: 10, pathPrefix: '/baduta/getData' });
        await run();
        expect(await onPhone()).toEqual([2]);
      },
    },
    {
      name: 'the lookup reaching its last page leaves the row marked',
      async first(date) {
        await store(date);
        await standIn.inject({ loseReply: true, skip: 1, pathPrefix: '/baduta' });
        await run();
        await later();
        // Every page full, to the last one allowed.
        const rows = standIn.listRows('toddler', 10);
        await standIn.inject(listReply('toddler', rows, { count: MAX_PAGES }));
        await run();
        expect(await onPhone()).toEqual([2]);
        expect(await marks()).toHaveLength(1);
      },
    },
    {
      name: 'an earlier report of the same person, date and visit, the upload cut before the server',
      async first(date) {
        await client().saveReport('toddler', null, [], [], report(date, 2, { [note]: 'B' }));
        await store(date);
        await standIn.inject({ drop: true, skip: 1, pathPrefix: '/baduta' });
        await run();
      },
      server: { ...once(1, 3), 2: ['B', fixtureNote] },
    },
    {
      name: 'two stored rows of that key, both cut before the server',
      async first(date) {
        await client().saveReport('toddler', null, [], [], report(date, 2, { [note]: 'B' }));
        await store(date, 3, (i) => (i === 3 ? { [ordinal]: '2', [note]: 'A2' } : {}));
        await standIn.inject({ drop: true, skip: 1, count: 2, pathPrefix: '/baduta' });
        await run();
        expect(await onPhone()).toEqual([2, 2]);
      },
      server: { ...once(1), 2: ['A2', 'B', fixtureNote] },
    },
    {
      name: 'a crash after two uploads, a matching server report among the window',
      async first(date) {
        await client().saveReport('toddler', null, [], [], report(date, 3, { [note]: 'B' }));
        await store(date, 4);
        const [one, two] = await db.getToddlerReports();
        await client().saveReport('toddler', null, [], [], one!);
        await client().saveReport('toddler', null, [], [], two!);
        await markAll(() => Date.now());
      },
      server: { ...once(1, 2, 4), 3: ['B', fixtureNote] },
    },
    {
      name: 'a row deleted during its window is not sent',
      async first(date) {
        await store(date);
        await standIn.inject({ delayMs: 150, pathPrefix: '/baduta' });
        const { context } = await syncTestContext(client(), db);
        const sync = syncData(context, db);
        await standIn.waitForRequests('/baduta', 1);
        const third = (await db.getToddlerReports())[2]!;
        expect(await context.read(DatabaseProvider).deleteReport(third.id!, 'Balita')).toBe(true);
        await sync;
        expect(await posts()).toBe(2);
      },
      server: once(1, 2),
    },
  ];

  it.each(cases)('$name', async ({ first, server, left }) => {
    const date = nextDate();
    await first(date);
    await standIn.reset();
    await later();
    await run();
    expect(await atServer(date)).toEqual(server ?? once(1, 2, 3));
    expect(await onPhone()).toEqual(left ?? []);
    expect(await marks()).toEqual([]);
  });
});

describe('an edit after a send without an answer', () => {
  const cases: {
    name: string;
    // The ordinal and note of the first row after the edit.
    change: Record<string, string>;
    // Whether the edit comes while the upload is at the server, or after its reply was lost.
    during: boolean;
  }[] = [
    { name: 'the visit ordinal, after a lost reply', change: { [ordinal]: '5' }, during: false },
    {
      name: 'the visit date, after a lost reply',
      change: { [visitDate]: '2025-01-15' },
      during: false,
    },
    { name: 'another field, after a lost reply', change: { [note]: 'edited' }, during: false },
    { name: 'the visit ordinal, during the upload', change: { [ordinal]: '5' }, during: true },
  ];

  it.each(cases)('$name: the server report gets the edit, once', async ({ change, during }) => {
    const date = nextDate();
    await store(date);
    const [firstRow] = await db.getToddlerReports();
    const edited = formReport('toddler', {
      [visitDate]: date,
      [ordinal]: '1',
      ...change,
    });
    if (during) {
      await standIn.inject({ delayMs: 200, pathPrefix: '/baduta' });
      const { context } = await syncTestContext(client(), db);
      const sync = syncData(context, db);
      await standIn.waitForRequests('/baduta', 1);
      await edit(firstRow!.id!, edited);
      await sync;
    } else {
      await standIn.inject({ loseReply: true, pathPrefix: '/baduta' });
      await standIn.inject({ drop: true, count: 1000 });
      await run();
      await standIn.reset();
      await edit(firstRow!.id!, edited);
    }
    await standIn.reset();
    await later();
    await run();
    expect(await onPhone()).toEqual([]);
    expect(await marks()).toEqual([]);
    const newDate = change[visitDate];
    const key = Number(change[ordinal] ?? 1);
    const expected = once(2, 3);
    if (newDate) expect(await atServer(newDate)).toEqual({ 1: [fixtureNote] });
    else expected[key] = [change[note] ?? fixtureNote];
    expect(await atServer(date)).toEqual(expected);
  });

  it('a refused update keeps the row and its mark: the next run updates the copy again', async () => {
    const date = nextDate();
    await store(date);
    const [firstRow] = await db.getToddlerReports();
    await standIn.inject({ loseReply: true, pathPrefix: '/baduta' });
    await standIn.inject({ drop: true, count: 1000 });
    await run();
    await standIn.reset();
    await edit(firstRow!.id!, report(date, 1, { 'pendampingan[dusun]': 'Sukamaju' }));
    await later();
    await standIn.inject({ status: 422, pathPrefix: '/baduta/', skip: 2 });
    await run();
    expect(await marks()).toEqual([{ reportId: firstRow!.id, state: 'changed' }]);
    await standIn.reset();
    await run();
    // No lookup the second time: the row knows its server report.
    expect(await lookups()).toBe(0);
    expect(await atServer(date)).toEqual(once(1, 2, 3));
    expect(await onPhone()).toEqual([]);
  });
});

describe('the marks', () => {
  it('are written before the request leaves, and go with the accepted row', async () => {
    const date = nextDate();
    await store(date);
    await standIn.inject({ delayMs: 150, count: 1, pathPrefix: '/baduta' });
    const { context } = await syncTestContext(client(), db);
    const sync = syncData(context, db);
    await standIn.waitForRequests('/baduta', 1);
    const [first] = await db.getToddlerReports();
    expect(await marks()).toContainEqual({ reportId: first!.id, state: 'sending' });
    await sync;
    expect(await marks()).toEqual([]);
    expect(await onPhone()).toEqual([]);
  });

  it('a server report vouches for one stored row only, across runs too', async () => {
    const date = nextDate();
    // Two rows of the same values: the first reached the server, the second did not.
    await store(date, 2, () => ({ [ordinal]: '1' }));
    const [one] = await db.getToddlerReports();
    await client().saveReport('toddler', null, [], [], one!);
    // The second row's send is too young for the first run to look it up.
    await markAll((i) => (i === 0 ? Date.now() - TIMEOUT - 10 : Date.now()));
    await run();
    expect(await onPhone()).toEqual([1]);
    await later();
    await run();
    expect(await atServer(date)).toEqual({ 1: [fixtureNote, fixtureNote] });
    expect(await onPhone()).toEqual([]);
  });
});

describe('a closing page', () => {
  it('starts no next request when the cut of the running one comes before the page says so', async () => {
    const proxy = await lossyProxy(standIn.url);
    try {
      const date = nextDate();
      await store(date);
      const viaProxy = await syncTestContext(client(proxy.url), db);
      // The browser cuts the running upload first and tells that the page hides a moment later.
      proxy.loseReplies('/baduta', 1, () => setTimeout(() => viaProxy.pageLifecycle.leave(), 5));
      await syncData(viaProxy.context, db);
      expect(await posts()).toBe(1);
      // The cut one is in doubt, the others were never sent.
      const [cut] = await db.getToddlerReports();
      expect(await marks()).toEqual([{ reportId: cut!.id, state: 'sending' }]);
      await later();
      await run();
      expect(await atServer(date)).toEqual(once(1, 2, 3));
    } finally {
      await proxy.close();
    }
  });
});

describe("the wizard's save: never two reports from one wizard", () => {
  const photo = { name: 'a.jpg', path: '/tmp/a.jpg', size: 3, bytes: new Uint8Array(3) };
  async function wizard(date: string) {
    const harness = await saveHarness(client(), db, async (photos) => ({
      fileBytes: photos.map((p) => p.bytes!),
      fileNames: photos.map((p) => p.name),
    }));
    harness.online(true);
    harness.fill('toddler', { [visitDate]: date, [ordinal]: '1' });
    harness.pick(photo);
    const save = () => saveReport(harness.context, 'toddler', { id: null, status: '' });
    return { harness, save };
  }
  const success = { saved: true, message: 'Data berhasil disimpan', isError: false };

  const cases: {
    name: string;
    fault: Record<string, unknown>;
    // What the worker changes before saving again.
    change?: Record<string, string>;
    // An earlier report of the same person, date and visit at the server, with another note.
    earlier?: boolean;
    server: Record<number, string[]>;
  }[] = [
    { name: 'reply lost, saved again', fault: { loseReply: true }, server: once(1) },
    {
      name: 'reply lost, a field changed, saved again',
      fault: { loseReply: true },
      change: { notesRecommendationsAdvice: 'dibetulkan' },
      server: { 1: ['dibetulkan'] },
    },
    {
      name: 'cut before the server, a matching earlier report there',
      fault: { drop: true },
      earlier: true,
      server: { 1: ['B', fixtureNote] },
    },
    {
      name: 'a 502 after the server stored it',
      fault: { afterStatus: 502 },
      server: once(1),
    },
  ];

  it.each(cases)('$name', async ({ fault, change, earlier, server }) => {
    const date = nextDate();
    if (earlier)
      await client().saveReport('toddler', null, [], [], report(date, 1, { [note]: 'B' }));
    const { harness, save } = await wizard(date);
    await standIn.inject({ ...fault, pathPrefix: '/baduta' });
    expect((await save()).saved).toBe(false);
    for (const [member, value] of Object.entries(change ?? {})) {
      harness.form('toddler').setValue(member, value);
    }
    expect(await save()).toEqual(success);
    expect(await atServer(date)).toEqual(server);
  });

  it('after a lost reply, saved again offline: stored marked, and the synchronisation finds it', async () => {
    const date = nextDate();
    const { harness, save } = await wizard(date);
    await standIn.inject({ loseReply: true, count: 1, pathPrefix: '/baduta' });
    expect((await save()).saved).toBe(false);
    harness.online(false);
    harness.form('toddler').setValue('notesRecommendationsAdvice', 'offline');
    expect((await save()).saved).toBe(true);
    expect(await marks()).toHaveLength(1);
    await later();
    await run();
    expect(await atServer(date)).toEqual({ 1: ['offline'] });
    expect(await onPhone()).toEqual([]);
  });

  it('two wizards, each its own report', async () => {
    const date = nextDate();
    const first = await wizard(date);
    await standIn.inject({ loseReply: true, count: 1, pathPrefix: '/baduta' });
    expect((await first.save()).saved).toBe(false);
    const second = await wizard(date);
    second.harness.form('toddler').setValue('notesRecommendationsAdvice', 'kedua');
    expect(await second.save()).toEqual(success);
    expect(await atServer(date)).toEqual({ 1: [fixtureNote, 'kedua'] });
  });
});
