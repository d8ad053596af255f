// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, listReply, type StandIn } from '../../test/stand_in';
import { formReport } from '../../fixtures/sendable_report';
import type { DatabaseHelper } from '../data/db/database_helper';
import { memoryDatabase } from '../../test/memory_database';
import type { ApiService } from '../data/api/api_service';
import { keptNik } from '../data/model/list_report_response';
import { syncData } from './connection_status_provider';
import { lossyProxy, syncTestContext } from '../../test/sync_context';
import { DatabaseProvider } from './database_provider';
import { saveHarness } from '../../test/save_harness';
import { saveReport } from '../ui/pages/add_report/save_report';
import { MAX_PAGES } from '../actions/remote/at_most_once';
import { SendLedger, type SendClock } from '../actions/local/send_ledger';
import { rowsOf, type SqlValue } from '../platform/sql_database';

/**
 * One server runs for the whole file, while the database, the clock and the ledger are made anew
 * for each test.
 */
let standIn: StandIn;
let db: DatabaseHelper;

// The clocks of the phone: the wall clock (which the phone's time setting moves) and the one
// that only goes forward while the app runs.
class TestClock implements SendClock {
  /**
   * Tests move this field alone to imitate a changed time setting; the age of a send must then
   * still come out right.
   */
  wall = Date.UTC(2024, 0, 8, 8);
  mono = 0;
  now() {
    return this.wall;
  }
  monotonic() {
    return this.mono;
  }
  /**
   * Real time passing moves both clocks by the same amount, unlike a change of the time setting.
   */
  pass(ms: number) {
    this.wall += ms;
    this.mono += ms;
  }
}
let clock: TestClock;
// What the running app's sends share; a new one is an app started afresh.
let ledger: SendLedger;
/**
 * Drops what the ledger held in memory but keeps the clock and the database, so the marks in the
 * database are what carries over to the restarted app.
 */
const restart = () => (ledger = new SendLedger(clock));

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

// The clock has to be made before the ledger, which takes it when it is constructed.
beforeEach(async () => {
  await standIn.reset();
  db = memoryDatabase();
  clock = new TestClock();
  restart();
});

// The upload time-out of these runs' requests, whatever their size (the real one: a slower
// upload is cut).
const TIMEOUT = 300;
/**
 * Leaving out the address uses the server directly; the closing-page test passes that of a proxy
 * instead.
 */
const client = (baseUrl?: string) =>
  standIn.client(baseUrl, { uploadTimeoutMs: TIMEOUT, uploadFloorBytesPerSecond: Infinity });
// Until every send so far is older than its time-out.
const later = (ms = TIMEOUT + 1) => clock.pass(ms);

// Each case on a day of its own, so the server's seeded and earlier reports never match.
let day = 0;
/**
 * A day number past the end of the month rolls over, so day 31 of June becomes the first of July.
 * The dates therefore stay distinct although the file runs more cases than June has days.
 */
const nextDate = () => new Date(Date.UTC(2024, 5, ++day)).toISOString().slice(0, 10);
const toddlerNik = formReport('toddler').toddlerNIK;
/**
 * These form field names serve as keys for overriding single values of the fixture report.
 */
const visitDate = 'pendampingan[tanggal_kunjungan]';
const ordinal = 'pendampingan[pendampingan_ke]';
const note = 'pendampingan[catatan_rekomendasi_saran]';
const village = 'pendampingan[desa_kelurahan_id]';
const latitude = 'pendampingan[latitude]';

type Change = Record<string, string | undefined>;
/**
 * Entries that are undefined are removed before the spread. Otherwise an optional key of a Change
 * would overwrite the fixture's value with undefined instead of leaving it alone.
 */
const report = (date: string, i: number, change: Change = {}) =>
  formReport('toddler', {
    [visitDate]: date,
    [ordinal]: String(i),
    ...(Object.fromEntries(Object.entries(change).filter(([, v]) => v !== undefined)) as Record<
      string,
      string
    >),
  });

// Toddler reports of one visit date, told apart by their visit ordinal (1 to n).
async function store(date: string, n = 3, change: (i: number) => Change = () => ({})) {
  // Rows go in by rising ordinal, and tests that take the first, second or third row read back
  // rely on that order.
  for (let i = 1; i <= n; i++) await db.insertReport('Balita', report(date, i, change(i)));
}

// The reports the server holds on that date, by ordinal: their notes.
async function atServer(date: string): Promise<Record<number, string[]>> {
  // Uses a client of its own, so a proxy or a shortened page life in the test does not affect the
  // check.
  const api = standIn.client();
  const out: Record<number, string[]> = {};
  // Pages hold ten reports, so a shorter one is the last. With exactly ten reports on the date, a
  // second, empty page is read before the loop ends.
  for (let page = 1; ; page++) {
    const { data } = await api.getReportList('toddler', page, null, null, null, null, date, date);
    for (const item of data) {
      // The date may also hold reports of other toddlers, which must not count.
      if (keptNik(item) !== toddlerNik) continue;
      // The note is taken from the detail of each report, so every match costs one more request.
      const detail = await api.getReport('toddler', item.id);
      (out[item.pendampinganKe] ??= []).push(detail.pendampingan.catatanRekomendasiSaran ?? '');
    }
    if (data.length < 10) {
      // Sorting makes the result independent of the order in which the server lists reports, so
      // the expected arrays have to be written in sorted order.
      for (const notes of Object.values(out)) notes.sort();
      return out;
    }
  }
}

// What neither the list nor the detail carries, as the server keeps it: each report's village
// and position, sorted.
function heldAt(date: string): string[] {
  // Reads the server's data in memory rather than over HTTP, so it adds no request to those being
  // counted.
  return standIn.app.data.reports
    .filter((r) => r.kind === 'toddler')
    .filter((r) => {
      const support = r.detail.pendampingan as { tanggal_kunjungan?: string };
      // A prefix match accepts a kept date with or without a time after the day.
      return String(support.tanggal_kunjungan ?? '').startsWith(date);
    })
    .map((r) => `${r.villageId}@${r.latitude}`)
    .sort();
}

// Each ordinal once, with the fixture's note.
const fixtureNote = formReport('toddler').notesRecommendationsAdvice;
/**
 * For example, once(1, 3) gives ordinal 1 and ordinal 3 one fixture note each; a missing or
 * doubled report then fails the comparison.
 */
const once = (...ordinals: number[]) =>
  Object.fromEntries(ordinals.map((o) => [o, [fixtureNote]])) as Record<number, string[]>;

/**
 * Runs a single statement as a batch of one. It reads the plain database, so it still works after
 * a simulated crash.
 */
async function query(sql: string, args: SqlValue[] = []) {
  return rowsOf((await db.batch([{ sql, args }]))[0]!);
}
/**
 * The column holds text, and the conversion makes a row stored with ordinal "02" show up as 2.
 */
const onPhone = async () => (await db.getToddlerReports()).map((r) => Number(r.accompanimentTo));
const marks = () => query('SELECT reportId, state FROM sendMark');
/**
 * The path must match exactly: a new report is posted to the bare path, while an update carries
 * more after the slash and is counted by the next helper. The difference shows whether a report
 * was created twice or corrected in place.
 */
const posts = async () =>
  (await standIn.received()).filter((r) => r.method === 'POST' && r.path === '/baduta').length;
const updates = async () =>
  (await standIn.received()).filter((r) => r.method === 'POST' && r.path.startsWith('/baduta/'))
    .length;
const lookups = async () =>
  (await standIn.received()).filter((r) => r.path === '/baduta/getData').length;

/**
 * Each run gets a new context but the current ledger, as repeated synchronisations within one
 * running app would. The returned crashes are the errors that the context recorded.
 */
async function run(api: ApiService = client(), on: DatabaseHelper = db) {
  const { context, crashes } = await syncTestContext(api, on, ledger);
  await syncData(context, on);
  return crashes;
}

/**
 * Goes through the provider and the shared ledger instead of writing to the table, so that the
 * edit meets the same handling of marks as one made in the app.
 */
async function edit(id: number, values: ReturnType<typeof report>) {
  const { context } = await syncTestContext(client(), db, ledger);
  expect(await context.read(DatabaseProvider).updateReport(id, 'Balita', values)).toBe(true);
}

// As a crash leaves a window: every row marked "sending", its own start not written (null),
// or from `startedAt`.
async function markAll(startedAt: (i: number) => number | null) {
  // Every row is marked, including those that a test did not put on the server; the
  // synchronisation has to find out which is which.
  const rows = await db.getToddlerReports();
  await db.batch(
    rows.map((r, i) => ({
      sql:
        'INSERT INTO sendMark (reportTable, reportId, state, startedAt, timeoutMs) ' +
        "VALUES ('Balita', ?, 'sending', ?, ?)",
      args: [r.id!, startedAt(i), TIMEOUT],
    })),
  );
}

// The phone's database as the app's process leaves it when it dies: from `crash()` on, no
// write reaches the file.
function crashable(): { db: DatabaseHelper; crash(): void } {
  let dead = false;
  const dies = () => {
    if (dead) throw new Error('the app has died');
  };
  // Methods that are not replaced are inherited from the real database. They run with the wrapper
  // as their receiver, so those that go through its batch or transaction meet the check as well.
  const wrapped = Object.create(db) as DatabaseHelper;
  // The check comes before the call, so nothing of a late write is carried out. As the function is
  // async, the caller sees a rejected promise.
  wrapped.batch = async (statements) => (dies(), db.batch(statements));
  wrapped.transaction = async (action) => (dies(), db.transaction(action));
  return { db: wrapped, crash: () => (dead = true) };
}

// A synchronisation that dies once the server has received `uploads` report uploads; the app
// is then started afresh.
async function crashAfter(uploads: number) {
  // The run is started but not awaited, because the crash has to come in the middle of it.
  const { db: dying, crash } = crashable();
  const sync = run(client(), dying);
  // Lookups share the path prefix of the uploads, so those already received are added to the
  // number to wait for.
  await standIn.waitForRequests('/baduta', uploads + (await lookups()));
  crash();
  // The dead app's code still runs here, so its further requests are dropped before they can store
  // anything.
  await standIn.inject({ drop: true, count: 1000 });
  await sync;
  // Only after the dying run has ended are the faults lifted; earlier, it could still have sent a
  // report. The reset also empties the request record, so the following checks count the restarted
  // app alone.
  await standIn.reset();
  restart();
}

/**
 * Proves that a synchronisation left rows in doubt alone: it neither sent them again nor asked the
 * server. It is meaningful only after a reset, since earlier requests would be counted too.
 */
const noCall = async () => {
  expect(await posts()).toBe(0);
  expect(await lookups()).toBe(0);
};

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
      // The server holds a report here that the phone never saw confirmed. A plain resend would
      // store it twice.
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
        const { context, pageLifecycle } = await syncTestContext(client(), db, ledger);
        const sync = syncData(context, db);
        // The second request is held for 150 ms, which leaves time to leave the page while it is
        // still under way.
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
        // Saving through the API directly puts the reports on the server but leaves the rows on
        // the phone, just as if their removal had not been written.
        const [one, two] = await db.getToddlerReports();
        await api.saveReport('toddler', null, [], [], one!);
        await api.saveReport('toddler', null, [], [], two!);
        // Row 3 is marked as well although it never left the phone. In the end 1 and 2 must be
        // recognised at the server, and 3 must still be sent.
        await markAll(() => null);
        // Removes the two direct saves from the request record; the check for no calls would count
        // them otherwise.
        await standIn.reset();
        restart();
        // Restarted at once: their requests may still be at work at the server.
        await run();
        await noCall();
      },
    },
    {
      name: 'a crash during upload 4 of 6 (slow uploads), restarted at once',
      // With six rows and a delay on each, the crash falls between finished uploads and unsent
      // rows of the same synchronisation.
      async first(date) {
        await store(date, 6);
        await standIn.inject({ delayMs: 80, count: 1000, pathPrefix: '/baduta' });
        await crashAfter(4);
        // All six rows are still stored, although earlier uploads may have been answered, because
        // no removal reached the database before the crash.
        expect(await onPhone()).toEqual([1, 2, 3, 4, 5, 6]);
        await run();
        await noCall();
      },
      server: once(1, 2, 3, 4, 5, 6),
    },
    {
      name: 'a crash during a resend after a lookup, restarted at once',
      // All three first sends are dropped before the server, so the next synchronisation looks
      // them up, misses them and sends them again. The crash then hits this second send.
      async first(date) {
        await store(date);
        await standIn.inject({ drop: true, count: 3, pathPrefix: '/baduta' });
        await run();
        await standIn.reset();
        later();
        await standIn.inject({ delayMs: 80, count: 1000, pathPrefix: '/baduta' });
        await crashAfter(2);
        await run();
        await noCall();
      },
    },
    {
      name: "marks from before the phone's clock was set back",
      async first(date) {
        await store(date);
        const [one] = await db.getToddlerReports();
        await client().saveReport('toddler', null, [], [], one!);
        // The marks start an hour ahead of the present clock. Such a start must not make a row due
        // at once, nor keep it waiting for an hour: the shared ending passes only 301 ms per step
        // and expects the rows to be settled.
        await markAll(() => clock.now() + 3_600_000);
        await standIn.reset();
        restart();
        await run();
        await noCall();
      },
    },
    {
      name: 'the clock set back an hour between the send and the next synchronisation',
      async first(date) {
        await store(date);
        await standIn.inject({ loseReply: true, skip: 1, pathPrefix: '/baduta' });
        await run();
        await standIn.reset();
        // Only the wall clock moves. By the other clock no time has passed since the send, so row
        // 2 is still too young for a lookup.
        clock.wall -= 3_600_000;
        await run();
        await noCall();
      },
    },
    {
      name: 'the clock set forward an hour between the send and the next synchronisation',
      async first(date) {
        await store(date);
        await standIn.inject({ loseReply: true, skip: 1, pathPrefix: '/baduta' });
        await run();
        await standIn.reset();
        // By the wall clock alone the send would now look an hour old and long past its time-out,
        // while its request may in truth still be at work.
        clock.wall += 3_600_000;
        await run();
        await noCall();
      },
    },
    {
      name: 'the upload timed out and the server stored it later',
      async first(date) {
        await store(date);
        // The client gives up after 300 ms and the server stores the report at about 400 ms, so
        // the time-out says nothing about whether the report arrived.
        await standIn.inject({ delayMs: TIMEOUT + 100, skip: 1, pathPrefix: '/baduta' });
        await run();
        // Waits for the late report to be stored before the shared ending resets the server and
        // synchronises again.
        await expect.poll(() => atServer(date)).toEqual(once(1, 2, 3));
      },
    },
    {
      name: 'a 502 from a gateway after the server stored it',
      async first(date) {
        await store(date);
        // The server stores the report first and answers with the error afterwards, so an error
        // status of this kind leaves the row in doubt.
        await standIn.inject({ afterStatus: 502, skip: 1, pathPrefix: '/baduta' });
        await run();
        // Rows 1 and 3 were accepted and removed; the failure of row 2 did not stop the row after
        // it.
        expect(await onPhone()).toEqual([2]);
      },
    },
    {
      name: 'RT, RW and the visit with leading zeros, the reply lost',
      async first(date) {
        // The empty ordinal is only a placeholder that the next line overwrites with 01, 02 or 03.
        const zeros = { 'pendampingan[rt]': '01', 'pendampingan[rw]': '002', [ordinal]: '' };
        await store(date, 3, (i) => ({ ...zeros, [ordinal]: `0${i}` }));
        await standIn.inject({ loseReply: true, skip: 1, pathPrefix: '/baduta' });
        await run();
        expect(await onPhone()).toEqual([2]);
      },
    },
    {
      name: 'RT with leading zeros, a 500 after the server stored it',
      async first(date) {
        await store(date, 3, () => ({ 'pendampingan[rt]': '001' }));
        // Two uploads pass and the third is stored but answered with a 500, so only row 3 is left
        // in doubt.
        await standIn.inject({ afterStatus: 500, skip: 2, pathPrefix: '/baduta' });
        await run();
        expect(await onPhone()).toEqual([3]);
      },
    },
    {
      name: 'a slow server, the connection cut, synchronised again at once',
      async first(date) {
        await store(date, 1);
        // The connection breaks after 50 ms, but the server goes on and stores the report after
        // 250 ms. A lookup in between would miss it, and a resend would then double it.
        await standIn.inject({ cutMs: 50, delayMs: 250, pathPrefix: '/baduta' });
        await run();
        // Too young to be looked up: it waits, and nothing is sent.
        await run();
        expect(await posts()).toBe(1);
        expect(await lookups()).toBe(0);
        expect(await onPhone()).toEqual([1]);
        await expect.poll(() => atServer(date)).toEqual(once(1));
      },
      server: once(1),
    },
    {
      name: 'the server refused one: not in doubt, it stays and nothing is looked up',
      async first(date) {
        // Row 2 has no NIK and the server turns it down. That is a clear answer, so no mark
        // remains, and the row stays on the phone through every later synchronisation.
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
        later();
        // A failed lookup is no proof that the report is absent, so the row must be neither resent
        // nor removed.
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
        later();
        // Every page full, to the last one allowed.
        const rows = standIn.listRows('toddler', 10);
        // The search is cut off by its page limit while the pages are still full. A report not
        // found so far may lie further on, so the row stays in doubt and is not sent again.
        await standIn.inject(listReply('toddler', rows, { count: MAX_PAGES }));
        await run();
        expect(await onPhone()).toEqual([2]);
        expect(await marks()).toHaveLength(1);
      },
    },
    {
      name: 'an earlier report of the same person, date and visit, the upload cut before the server',
      async first(date) {
        // This report shares person, date and visit with row 2 but has another note. Taking it for
        // row 2 would lose the row, whose upload never arrived.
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
        // Row 3 becomes a second row of visit 2, so two stored rows and one foreign report compete
        // for the same key.
        await store(date, 3, (i) => (i === 3 ? { [ordinal]: '2', [note]: 'A2' } : {}));
        // The first upload passes and the next two are dropped, so neither row of visit 2 reached
        // the server.
        await standIn.inject({ drop: true, skip: 1, count: 2, pathPrefix: '/baduta' });
        await run();
        expect(await onPhone()).toEqual([2, 2]);
      },
      server: { ...once(1), 2: ['A2', 'B', fixtureNote] },
    },
    {
      name: 'a crash after two uploads, a matching server report among the window',
      async first(date) {
        // Makes row 3 look as if it had arrived, while only rows 1 and 2 have. Rows 3 and 4 both
        // have to be sent.
        await client().saveReport('toddler', null, [], [], report(date, 3, { [note]: 'B' }));
        await store(date, 4);
        const [one, two] = await db.getToddlerReports();
        await client().saveReport('toddler', null, [], [], one!);
        await client().saveReport('toddler', null, [], [], two!);
        await markAll(() => null);
        restart();
      },
      server: { ...once(1, 2, 4), 3: ['B', fixtureNote] },
    },
    {
      name: 'a row deleted during its window is not sent',
      async first(date) {
        await store(date);
        // Holding the first upload gives the test time to delete the third row while the
        // synchronisation is already under way.
        await standIn.inject({ delayMs: 150, pathPrefix: '/baduta' });
        const { context } = await syncTestContext(client(), db, ledger);
        const sync = syncData(context, db);
        await standIn.waitForRequests('/baduta', 1);
        const third = (await db.getToddlerReports())[2]!;
        expect(await context.read(DatabaseProvider).deleteReport(third.id!, 'Balita')).toBe(true);
        await sync;
        // The synchronisation must notice the deletion before sending the row, rather than use
        // what it read at its start.
        expect(await posts()).toBe(2);
      },
      server: once(1, 2),
    },
  ];

  it.each(cases)('$name', async ({ first, server, left }) => {
    const date = nextDate();
    await first(date);
    await standIn.reset();
    // Moves 301 ms on, just past the 300 ms time-out, so rows in doubt may now be looked up.
    later();
    await run();
    later();
    // A second run takes up whatever the first still had to leave waiting, and would also reveal a
    // report being sent twice.
    await run();
    expect(await atServer(date)).toEqual(server ?? once(1, 2, 3));
    expect(await onPhone()).toEqual(left ?? []);
    // A leftover mark would keep a settled row in doubt, so even rows that stay on the phone must
    // have none here.
    expect(await marks()).toEqual([]);
  });
});

describe("the phone's own copies count", () => {
  // An unchanged fixture row has the first village and latitude -6.6, so the server holds it as
  // "3201010001@-6.6".
  const v1 = '3201010001';
  const v2 = '3201010002';
  const cases: {
    name: string;
    // The two rows (both of visit 1), and the faults of their first sends in turn.
    rows: [Change, Change];
    faults: Record<string, unknown>[];
    // A report made elsewhere, at the server before.
    elsewhere?: Change;
    // The villages and positions at the server at the end.
    held: string[];
    // Rows the phone cannot tell apart: each may be there more often, none is missing.
    orMore?: boolean;
  }[] = [
    {
      name: 'identical, the first accepted, the second cut before the server',
      rows: [{}, {}],
      faults: [{ drop: true, skip: 1 }],
      held: [`${v1}@-6.6`, `${v1}@-6.6`],
    },
    {
      name: 'identical, the first accepted, the second its reply lost',
      rows: [{}, {}],
      faults: [{ loseReply: true, skip: 1 }],
      held: [`${v1}@-6.6`, `${v1}@-6.6`],
    },
    {
      name: 'identical, the first cut before the server, the second its reply lost',
      rows: [{}, {}],
      faults: [{ drop: true }, { loseReply: true }],
      held: [`${v1}@-6.6`, `${v1}@-6.6`],
    },
    {
      name: 'alike but position, the first cut before the server, the second its reply lost',
      rows: [{ [latitude]: '-6.1' }, { [latitude]: '-6.2' }],
      faults: [{ drop: true }, { loseReply: true }],
      held: [`${v1}@-6.1`, `${v1}@-6.2`],
      orMore: true,
    },
    {
      name: 'alike but position, the first its reply lost, the second cut before the server',
      rows: [{ [latitude]: '-6.1' }, { [latitude]: '-6.2' }],
      faults: [{ loseReply: true }, { drop: true }],
      held: [`${v1}@-6.1`, `${v1}@-6.2`],
      orMore: true,
    },
    {
      name: 'alike but position, the first accepted, the second cut before the server',
      rows: [{ [latitude]: '-6.1' }, { [latitude]: '-6.2' }],
      faults: [{ drop: true, skip: 1 }],
      held: [`${v1}@-6.1`, `${v1}@-6.2`],
    },
    {
      name: 'alike but village, the first cut before the server, the second its reply lost',
      rows: [{ [village]: v2 }, {}],
      faults: [{ drop: true }, { loseReply: true }],
      held: [`${v1}@-6.6`, `${v2}@-6.6`],
    },
    {
      name: 'a server report from elsewhere alike but its village, the upload cut before the server',
      rows: [{}, { [ordinal]: '2' }],
      elsewhere: { [village]: v2 },
      faults: [{ drop: true }],
      held: [`${v1}@-6.6`, `${v1}@-6.6`, `${v2}@-6.6`],
    },
  ];

  it.each(cases)('$name', async ({ rows, faults, elsewhere, held, orMore }) => {
    const date = nextDate();
    if (elsewhere) {
      // A separate login sends this report, so nothing about it is known to the ledger of the app
      // under test.
      const other = await standIn.clientAs('tpk', 'tpk12345');
      await other.saveReport('toddler', null, [], [], report(date, 1, elsewhere));
    }
    for (const [i, change] of rows.entries()) {
      // Both rows get visit 1 unless the second one asks for another visit.
      await db.insertReport('Balita', report(date, i === 1 && change[ordinal] ? 2 : 1, change));
    }
    // The faults are queued in order, so two of them meet the first and the second upload in turn.
    for (const fault of faults) await standIn.inject({ ...fault, pathPrefix: '/baduta' });
    await run();
    await standIn.reset();
    later();
    await run();
    expect(await onPhone()).toEqual([]);
    expect(await marks()).toEqual([]);
    const at = heldAt(date);
    if (orMore) {
      // Position is in neither the list nor the detail. If only -6.2 arrived, the phone sees one
      // match for two rows and cannot know which is missing, so an extra copy is allowed. The sets
      // prove that none is lost.
      expect([...new Set(at)].sort()).toEqual([...new Set(held)].sort());
      // Sets hide duplicates, so the count is checked as well.
      expect(at.length).toBeGreaterThanOrEqual(held.length);
    } else expect(at).toEqual([...held].sort());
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

  // In each case the server already has the report with its old values, or is about to. The edit
  // must therefore change that report and not create a second one, even when it alters the date or
  // ordinal by which the report would be found.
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
      const { context } = await syncTestContext(client(), db, ledger);
      const sync = syncData(context, db);
      await standIn.waitForRequests('/baduta', 1);
      // The request under way carries the old values. If its success simply removed the row, the
      // edit would be lost.
      await edit(firstRow!.id!, edited);
      await sync;
    } else {
      await standIn.inject({ loseReply: true, pathPrefix: '/baduta' });
      // Drops the remaining uploads, so rows 2 and 3 are in doubt as well and have to be sent
      // again later.
      await standIn.inject({ drop: true, count: 1000 });
      await run();
      await standIn.reset();
      await edit(firstRow!.id!, edited);
    }
    await standIn.reset();
    later();
    await run();
    expect(await onPhone()).toEqual([]);
    expect(await marks()).toEqual([]);
    const newDate = change[visitDate];
    // With ordinal 5 the server must hold visits 5, 2 and 3, and nothing may be left under visit
    // 1.
    const key = Number(change[ordinal] ?? 1);
    const expected = once(2, 3);
    // A changed date moves the report off the old day, so the old day keeps visits 2 and 3 only.
    // The new date lies beyond the days that nextDate reaches in this file.
    if (newDate) expect(await atServer(newDate)).toEqual({ 1: [fixtureNote] });
    else expected[key] = [change[note] ?? fixtureNote];
    expect(await atServer(date)).toEqual(expected);
  });

  it('a refused update is not sent again until the row is edited', async () => {
    const date = nextDate();
    await store(date);
    const [firstRow] = await db.getToddlerReports();
    await standIn.inject({ loseReply: true, pathPrefix: '/baduta' });
    await standIn.inject({ drop: true, count: 1000 });
    await run();
    await standIn.reset();
    await edit(firstRow!.id!, report(date, 1, { 'pendampingan[dusun]': 'Sukamaju' }));
    later();
    // Two requests under this path come before the update and are let through, so the 422 meets
    // the update itself.
    await standIn.inject({ status: 422, pathPrefix: '/baduta/', skip: 2 });
    await run();
    // Rows 2 and 3 are done; the refused row keeps a mark, so that later runs know to leave it
    // alone.
    expect(await marks()).toEqual([{ reportId: firstRow!.id, state: 'refused' }]);
    await standIn.reset();
    // The same values again: nothing is sent, nothing looked up, and the row stays.
    later();
    await run();
    // Sending the same values again could only be refused again, so the row waits for an edit.
    expect(await updates()).toBe(0);
    expect(await lookups()).toBe(0);
    expect(await onPhone()).toEqual([1]);
    // Edited, it goes to the same server report.
    await edit(firstRow!.id!, report(date, 1, { [note]: 'dibetulkan' }));
    await run();
    // The correction goes out as an update, because the mark's row is known to have a report on
    // the server already.
    expect(await posts()).toBe(0);
    expect(await atServer(date)).toEqual({ ...once(2, 3), 1: ['dibetulkan'] });
    expect(await onPhone()).toEqual([]);
  });
});

describe('a stored report open in its edit wizard', () => {
  it('is left alone until the wizard closes, and its edit is then sent', async () => {
    const date = nextDate();
    await store(date);
    const second = (await db.getToddlerReports())[1]!;
    // The hold lasts until the returned function is called; a synchronisation in the meantime
    // passes over this row and sends the others.
    const release = ledger.holdOpen('Balita', second.id!);
    await run();
    expect(await onPhone()).toEqual([2]);
    await edit(second.id!, report(date, 2, { [note]: 'dibetulkan' }));
    // Released only after the edit is saved; the other way round, a synchronisation could send the
    // old values in between.
    release();
    await run();
    expect(await atServer(date)).toEqual({ ...once(1, 3), 2: ['dibetulkan'] });
    expect(await onPhone()).toEqual([]);
  });

  it('opened while its upload is at the server: the edit can be saved, and reaches that report', async () => {
    const date = nextDate();
    await store(date);
    const first = (await db.getToddlerReports())[0]!;
    await standIn.inject({ delayMs: 150, pathPrefix: '/baduta' });
    const { context } = await syncTestContext(client(), db, ledger);
    const sync = syncData(context, db);
    await standIn.waitForRequests('/baduta', 1);
    const release = ledger.holdOpen('Balita', first.id!);
    await sync;
    // The upload was accepted, yet the row is kept while the wizard has it open, as the edit would
    // otherwise have no row to be saved to.
    expect(await onPhone()).toEqual([1]);
    await edit(first.id!, report(date, 1, { [note]: 'dibetulkan' }));
    release();
    await standIn.reset();
    // Its answer came: no time-out to wait for.
    await run();
    expect(await atServer(date)).toEqual({ ...once(2, 3), 1: ['dibetulkan'] });
    expect(await onPhone()).toEqual([]);
    expect(await marks()).toEqual([]);
  });
});

describe('one row never stops the others', () => {
  it('a row that cannot be read stays, is reported once, and the other kinds are sent', async () => {
    const date = nextDate();
    await store(date, 2);
    // A toddler row with a column the record cannot read, before the others.
    await db.batch([
      {
        sql: 'UPDATE Balita SET hamlet = NULL WHERE id = (SELECT MIN(id) FROM Balita)',
        args: [],
      },
    ]);
    await db.insertReport('IbuHamil', formReport('pregnantMother', { [visitDate]: date }));
    const crashes = await run();
    expect(crashes).toHaveLength(1);
    // Reads the column directly, because reading whole toddler records would fail on the damaged
    // row.
    const left = () => query('SELECT accompanimentTo FROM Balita');
    expect(await left()).toEqual([{ accompanimentTo: '1' }]);
    // Another kind of report is sent in the same run, so the damaged row holds up neither its own
    // table nor the others.
    expect(await db.getPregnantMotherReports()).toEqual([]);
    expect(await atServer(date)).toEqual(once(2));
    // Reported once only; it stays, unmarked, and counts as waiting.
    expect(await run()).toHaveLength(0);
    expect(await left()).toEqual([{ accompanimentTo: '1' }]);
    expect(await marks()).toEqual([]);
    expect((await db.countReports()).toddler).toBe(1);
  });
});

describe('the marks', () => {
  it('are written before the request leaves, and go with the accepted row', async () => {
    const date = nextDate();
    await store(date);
    await standIn.inject({ delayMs: 150, count: 1, pathPrefix: '/baduta' });
    const { context } = await syncTestContext(client(), db, ledger);
    const sync = syncData(context, db);
    await standIn.waitForRequests('/baduta', 1);
    const [first] = await db.getToddlerReports();
    // Read while the server still holds the request. If the mark were written only afterwards, a
    // crash at this moment would leave a sent row that looks unsent.
    expect(await marks()).toContainEqual({ reportId: first!.id, state: 'sending' });
    await sync;
    expect(await marks()).toEqual([]);
    expect(await onPhone()).toEqual([]);
  });

  it('a server report vouches for one stored row only, across runs too', async () => {
    const date = nextDate();
    // Two rows of the same values: the first reached the server, the second did not.
    await store(date, 2, () => ({ [ordinal]: '1' }));
    // Only the first of two identical rows is put on the server, so its single report matches both
    // of them.
    const [one] = await db.getToddlerReports();
    await client().saveReport('toddler', null, [], [], one!);
    // The second row's send is too young for the first run to look it up.
    await markAll((i) => (i === 0 ? clock.now() - TIMEOUT - 10 : clock.now()));
    await run();
    expect(await onPhone()).toEqual([1]);
    later();
    await run();
    // The report that already accounted for the first row must not account for the second in a
    // later run; the second is sent, which makes two.
    expect(await atServer(date)).toEqual({ 1: [fixtureNote, fixtureNote] });
    expect(await onPhone()).toEqual([]);
  });

  it('a long upload is not looked up before its own time-out', async () => {
    const date = nextDate();
    const api = client();
    // A bigger body may take longer.
    api.uploadTimeoutFor = (bytes) => (bytes > 20_000 ? 10 * TIMEOUT : TIMEOUT);
    // The long note takes the second body over 20,000 bytes, so its time-out is 3000 ms and that
    // of the first row 300 ms.
    await store(date, 2, (i) => (i === 2 ? { [note]: 'x'.repeat(30_000) } : {}));
    await standIn.inject({ loseReply: true, count: 2, pathPrefix: '/baduta' });
    await run(api);
    await standIn.reset();
    later();
    await run(api);
    // After 301 ms the first row is due and is found on the server, while the second could still
    // be uploading.
    expect(await onPhone()).toEqual([2]);
    // Adds 2700 ms, which makes 3001 ms in all, just past the longer time-out.
    later(9 * TIMEOUT);
    await run(api);
    expect(await onPhone()).toEqual([]);
    // Both reports had arrived and only their replies were lost, so they are found and not sent
    // again.
    expect(await posts()).toBe(0);
  });
});

describe('a closing page', () => {
  it('starts no next request when the cut of the running one comes before the page says so', async () => {
    const proxy = await lossyProxy(standIn.url);
    try {
      const date = nextDate();
      await store(date);
      const viaProxy = await syncTestContext(client(proxy.url), db, ledger);
      // The browser cuts the running upload first and tells that the page hides a moment later.
      proxy.loseReplies('/baduta', 1, () => setTimeout(() => viaProxy.pageLifecycle.leave(), 5));
      await syncData(viaProxy.context, db);
      expect(await posts()).toBe(1);
      // The cut one is in doubt, the others were never sent.
      const [cut] = await db.getToddlerReports();
      // A single mark shows that rows 2 and 3 were not touched and can be sent without a lookup.
      expect(await marks()).toEqual([{ reportId: cut!.id, state: 'sending' }]);
      later();
      await run();
      expect(await atServer(date)).toEqual(once(1, 2, 3));
    } finally {
      await proxy.close();
    }
  });
});

describe("the wizard's save: never two reports from one wizard", () => {
  const photo = { name: 'a.jpg', path: '/tmp/a.jpg', size: 3, bytes: new Uint8Array(3) };
  // Each call sets up a wizard of its own on the shared database and ledger, online, with a filled
  // form and one photo. The photo step hands the bytes and names on unchanged.
  async function wizard(date: string, fill: Record<string, string> = {}) {
    const harness = await saveHarness(
      client(),
      db,
      async (photos) => ({
        fileBytes: photos.map((p) => p.bytes!),
        fileNames: photos.map((p) => p.name),
      }),
      ledger,
    );
    harness.online(true);
    harness.fill('toddler', { [visitDate]: date, [ordinal]: '1', ...fill });
    harness.pick(photo);
    // Can be called repeatedly on the same harness, which is how a worker saves again after a
    // failure.
    const save = () => saveReport(harness.context, 'toddler', { id: null, status: '' });
    return { harness, save };
  }
  const success = { saved: true, message: 'Data berhasil disimpan', isError: false };

  // Each case fails the first save in its own way and then saves again from the same wizard.
  // Whether the first request reached the server differs, but the worker sees a failure each time.
  const cases: {
    name: string;
    fault: Record<string, unknown>;
    // The form as filled, when other than the fixture's.
    fill?: Record<string, string>;
    // What the worker changes before saving again.
    change?: Record<string, string>;
    // An earlier report of the same person, date and visit at the server, with another note.
    earlier?: boolean;
    // Whether the second save comes within the upload time-out of the first send.
    within?: boolean;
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
    {
      name: 'RT and RW with leading zeros, reply lost',
      fault: { loseReply: true },
      fill: { 'pendampingan[rt]': '01', 'pendampingan[rw]': '002' },
      server: once(1),
    },
    {
      name: 'RT with a leading zero, a 500 after the server stored it',
      fault: { afterStatus: 500 },
      fill: { 'pendampingan[rt]': '01' },
      server: once(1),
    },
    {
      name: 'reply lost, saved again within the upload time-out',
      fault: { loseReply: true },
      within: true,
      server: once(1),
    },
    {
      name: 'cut before the server, saved again within the upload time-out',
      fault: { drop: true },
      within: true,
      server: once(1),
    },
  ];

  it.each(cases)('$name', async ({ fault, fill, change, earlier, within, server }) => {
    const date = nextDate();
    if (earlier)
      await client().saveReport('toddler', null, [], [], report(date, 1, { [note]: 'B' }));
    const { harness, save } = await wizard(date, fill);
    await standIn.inject({ ...fault, pathPrefix: '/baduta' });
    // The first save must admit the failure, as the worker could otherwise leave the wizard with
    // the report's fate unknown.
    expect((await save()).saved).toBe(false);
    for (const [member, value] of Object.entries(change ?? {})) {
      harness.form('toddler').setValue(member, value);
    }
    // Past the time-out the first request can no longer be at work, so the second save may look
    // for its report and settle the matter itself.
    if (!within) later();
    const lookedUp = await lookups();
    expect(await save()).toEqual(success);
    if (within) {
      // Kept on the phone as an offline save keeps it, marked; nothing more was asked or sent.
      expect(await lookups()).toBe(lookedUp);
      expect(await onPhone()).toEqual([1]);
      // The mark carries the doubt about the first request over to the stored row, so that the
      // synchronisation looks it up instead of simply sending it.
      expect(await marks()).toHaveLength(1);
      // Not looked up before that send's time-out, whatever the phone's time setting says.
      clock.wall += 3_600_000;
      await run();
      expect(await onPhone()).toEqual([1]);
      later();
      await run();
      expect(await onPhone()).toEqual([]);
      expect(await marks()).toEqual([]);
    }
    expect(await atServer(date)).toEqual(server);
  });

  it('after a lost reply, saved again offline: stored marked, and the synchronisation finds it', async () => {
    const date = nextDate();
    const { harness, save } = await wizard(date);
    await standIn.inject({ loseReply: true, count: 1, pathPrefix: '/baduta' });
    expect((await save()).saved).toBe(false);
    harness.online(false);
    harness.form('toddler').setValue('notesRecommendationsAdvice', 'offline');
    // Being offline, the save goes to the phone with the changed note, while the server may
    // already hold the report with the old one.
    expect((await save()).saved).toBe(true);
    expect(await marks()).toHaveLength(1);
    later();
    await run();
    // The lost report was found and updated with the offline note; a fresh upload would have left
    // two.
    expect(await atServer(date)).toEqual({ 1: ['offline'] });
    expect(await onPhone()).toEqual([]);
  });

  it('two wizards, each its own report', async () => {
    const date = nextDate();
    const first = await wizard(date);
    await standIn.inject({ loseReply: true, count: 1, pathPrefix: '/baduta' });
    expect((await first.save()).saved).toBe(false);
    // Same person, date and visit as the first wizard, whose report did arrive. The second wizard
    // must not take that report for its own and overwrite it.
    const second = await wizard(date);
    second.harness.form('toddler').setValue('notesRecommendationsAdvice', 'kedua');
    expect(await second.save()).toEqual(success);
    expect(await atServer(date)).toEqual({ 1: [fixtureNote, 'kedua'] });
  });

  it('a report the wizard sent is not taken for a stored row alike in every value', async () => {
    const date = nextDate();
    const { save } = await wizard(date);
    expect(await save()).toEqual(success);
    // The stored row equals the report that the wizard has just sent, so a lookup by values alone
    // would find a match.
    await db.insertReport('Balita', report(date, 1));
    // The row's own upload never arrives, so the only match on the server is the wizard's report,
    // which is already accounted for. The row has to be sent, giving two equal reports.
    await standIn.inject({ drop: true, pathPrefix: '/baduta' });
    await run();
    await standIn.reset();
    later();
    await run();
    expect(await onPhone()).toEqual([]);
    expect(await atServer(date)).toEqual({ 1: [fixtureNote, fixtureNote] });
  });
});
