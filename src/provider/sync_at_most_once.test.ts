// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './report/provider_test_support';
import { sendableReport } from '../../fixtures/sendable_report';
import { openMemoryEngine } from '../platform/sql_database_memory';
import { DatabaseHelper, setDatabaseEngineForTesting } from '../data/db/database_helper';
import { markInDoubt } from '../data/db/send_marks';
import type { ApiService } from '../data/api/api_service';
import { keptNik } from '../data/model/list_report_response';
import { syncData } from './connection_status_provider';
import { lossyProxy, syncTestContext } from './sync_test_support';
import { DatabaseProvider } from './database_provider';
import { saveHarness } from '../ui/pages/add_report/save_test_support';
import { saveReport } from '../ui/pages/add_report/save_report';

let standIn: StandIn;
let db: DatabaseHelper;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

// A new in-memory engine gives each case an empty phone, and the reset drops faults and recorded
// requests. Reports the server has stored outlive the reset, which is why the cases need different
// dates.
beforeEach(async () => {
  await standIn.reset();
  await setDatabaseEngineForTesting(openMemoryEngine);
  db = new DatabaseHelper();
});

// Each case on a day of its own, so the server's seeded and earlier reports never match.
let day = 0;
/**
 * The counter rises before it is used, so the first case gets 2024-06-01; June leaves room for 30
 * cases.
 */
const nextDate = () => `2024-06-${String(++day).padStart(2, '0')}`;
const toddlerNik = sendableReport('toddler').toddlerNIK;

// Three toddler reports of one visit date, told apart by their visit ordinal (1 to 3).
async function storeThree(
  date: string,
  change: (i: number) => Record<string, string> = () => ({}),
) {
  // The change is spread last, so it can override the date and the ordinal as well as add fields.
  for (let i = 1; i <= 3; i++) {
    await db.insertReport(
      'Balita',
      sendableReport('toddler', {
        'pendampingan[tanggal_kunjungan]': date,
        'pendampingan[pendampingan_ke]': String(i),
        ...change(i),
      }),
    );
  }
}

// How many reports the server holds of each ordinal on that date.
async function atServer(date: string): Promise<Record<number, number>> {
  // Reads page after page until one holds fewer than 10 items; a full page of 10 leads to one more
  // request, which may come back empty. Reports of other persons are skipped. A result of { 2: 2 }
  // would mean that the second visit was stored twice.
  const api = standIn.client();
  const out: Record<number, number> = {};
  for (let page = 1; ; page++) {
    const { data } = await api.getReportList('toddler', page, null, null, null, null, date, date);
    for (const item of data) {
      if (keptNik(item) === toddlerNik)
        out[item.pendampinganKe] = (out[item.pendampinganKe] ?? 0) + 1;
    }
    if (data.length < 10) return out;
  }
}

/**
 * The visit ordinals still stored on the phone, as numbers, so they compare directly with the
 * expected lists.
 */
const onPhone = async () => (await db.getToddlerReports()).map((r) => Number(r.accompanimentTo));
/**
 * Read straight from the table, so the cases see what is committed and not what a provider holds
 * in memory.
 */
const marks = async () => (await db.database).rawQuery('SELECT reportId, state FROM sendMark');
/**
 * The path must match exactly: lookups and updates lie below '/baduta/' and are not counted as new
 * reports.
 */
const posts = async () =>
  (await standIn.received()).filter((r) => r.method === 'POST' && r.path === '/baduta').length;
const lookups = async () =>
  (await standIn.received()).filter((r) => r.path === '/baduta/getData').length;

/**
 * Builds a new context for each run, so only the database carries knowledge from one
 * synchronisation to the next, as after a page load.
 */
async function run(api: ApiService = standIn.client()) {
  const { context } = await syncTestContext(api, db);
  await syncData(context, db);
}

describe('a report reaches the server once, whatever cut its send', () => {
  const cases: {
    name: string;
    // The first synchronisation, under the fault.
    first(date: string): Promise<void>;
    // Synchronisations after it, with the server reachable, and what the phone keeps then.
    then: number;
    /**
     * Ordinals the phone still holds at the end, and the server's count of each ordinal, which
     * defaults to one of all three.
     */
    left: number[];
    server?: Record<number, number>;
  }[] = [
    {
      name: 'the reply lost, the network down afterwards',
      async first() {
        // The skip lets the first upload through, so it is the second report that reaches the
        // server without the phone learning of it. The drop that follows keeps the run from
        // settling this doubt at once.
        await standIn.inject({ loseReply: true, skip: 1, pathPrefix: '/baduta' });
        await standIn.inject({ drop: true, count: 1000 });
        await run();
        await standIn.reset();
      },
      then: 1,
      left: [],
    },
    {
      name: 'the page reloaded while a reply was lost',
      async first() {
        // The delay of 150 ms holds the second upload open long enough for the page to leave while
        // it is running.
        await standIn.inject({ loseReply: true, delayMs: 150, skip: 1, pathPrefix: '/baduta' });
        const { context, pageLifecycle } = await syncTestContext(standIn.client(), db);
        const sync = syncData(context, db);
        // Leaving earlier could stop the run before the second upload, and the case would then
        // have no lost reply.
        await standIn.waitForRequests('/baduta', 2);
        pageLifecycle.leave();
        await sync;
        // The third was never sent.
        expect(await posts()).toBe(2);
      },
      then: 1,
      left: [],
    },
    {
      name: 'the page crashed: every row of the last window still marked',
      async first(date) {
        // As the crash left it: all three marked, the first accepted and the second stored
        // with its reply lost, neither removal committed.
        const api = standIn.client();
        // Saving through the API directly bypasses the synchronisation, so the server gets reports
        // 1 and 2 while all three rows stay on the phone.
        const [one, two] = await db.getToddlerReports();
        await api.saveReport('toddler', null, [], [], one!);
        await api.saveReport('toddler', null, [], [], two!);
        const d = await db.database;
        // The third row is marked although it was never sent: the next run must find no copy of it
        // and send it, but must not send the first two again.
        for (const r of await db.getToddlerReports()) await markInDoubt(d, 'Balita', r.id!);
        expect(await atServer(date)).toEqual({ 1: 1, 2: 1 });
      },
      then: 1,
      left: [],
    },
    {
      name: 'the upload timed out and the server stored it later',
      async first() {
        // The client gives up on the second upload after 150 ms while the server holds it for 400
        // ms, so the phone sees a failure for a report that is stored after all.
        await standIn.inject({ delayMs: 400, skip: 1, pathPrefix: '/baduta' });
        await run(standIn.client(undefined, { uploadTimeoutMs: 150 }));
        // Gives the delayed upload time to be stored; a next run that looked it up sooner could
        // miss it.
        await new Promise((r) => setTimeout(r, 400));
      },
      then: 1,
      left: [],
    },
    {
      name: 'the server refused one: not in doubt, it stays and nothing is looked up',
      // A refusal is a clear answer, unlike a lost reply, so no mark may remain. The report is
      // refused again in the second run and stays on the phone as ordinal 2.
      async first() {
        await run();
        expect(await marks()).toEqual([]);
      },
      then: 1,
      left: [2],
      server: { 1: 1, 3: 1 },
    },
    {
      name: 'the lookup itself failing leaves the row for the next synchronisation',
      async first() {
        await standIn.inject({ loseReply: true, skip: 1, pathPrefix: '/baduta' });
        await run();
        // Only the lookup fails here. Without its answer the run cannot tell whether report 2 is
        // at the server, so it must neither send nor delete it.
        await standIn.inject({ status: 500, count: 10, pathPrefix: '/baduta/getData' });
        await run();
        // Reports 1 and 3 are gone by now: one row in doubt does not hold up the others.
        expect(await onPhone()).toEqual([2]);
        await standIn.reset();
      },
      then: 1,
      left: [],
    },
  ];

  it.each(cases)('$name', async ({ name, first, then, left, server }) => {
    const date = nextDate();
    // The case is recognised by how its name begins, so renaming it would also drop the missing
    // NIK and the lookup check.
    const refused = name.startsWith('the server refused');
    const noNik: Record<string, string> = { 'pendampingan[nik_baduta]': '' };
    await storeThree(date, (i) => (refused && i === 2 ? noNik : {}));
    await first(date);
    // Ends the faults and empties the request record, so the lookups counted below come from the
    // later runs alone.
    await standIn.reset();
    for (let i = 0; i < then; i++) await run();
    if (refused) expect(await lookups()).toBe(0);
    else expect(await marks()).toEqual([]);
    // This catches both errors at once: a missing ordinal is a lost report, a count of 2 a doubled
    // one.
    expect(await atServer(date)).toEqual(server ?? { 1: 1, 2: 1, 3: 1 });
    expect(await onPhone()).toEqual(left);
  });
});

describe('the marks', () => {
  it('are written before the request leaves, and go with the accepted row', async () => {
    const date = nextDate();
    await storeThree(date);
    // Holds the first upload open so that the mark can be read while its request is still running.
    await standIn.inject({ delayMs: 150, count: 1, pathPrefix: '/baduta' });
    const { context } = await syncTestContext(standIn.client(), db);
    const sync = syncData(context, db);
    await standIn.waitForRequests('/baduta', 1);
    const [first] = await db.getToddlerReports();
    // Checks only that the first row is among the marks, since others may be marked at the same
    // time.
    expect(await marks()).toContainEqual({ reportId: first!.id, state: 'sending' });
    await sync;
    expect(await marks()).toEqual([]);
    expect(await onPhone()).toEqual([]);
  });

  it('a row edited after its reply was lost updates the copy at the server', async () => {
    const date = nextDate();
    await storeThree(date);
    // The first report reaches the server unnoticed, and the drop keeps the rest of that run from
    // getting through.
    await standIn.inject({ loseReply: true, count: 1, pathPrefix: '/baduta' });
    await standIn.inject({ drop: true, count: 1000 });
    await run();
    await standIn.reset();
    const [first] = await db.getToddlerReports();
    const { context } = await syncTestContext(standIn.client(), db);
    // Date and ordinal stay as they were and only the hamlet changes, so the server's copy is
    // still the same visit with older content.
    await context.read(DatabaseProvider).updateReport(
      first!.id!,
      'Balita',
      sendableReport('toddler', {
        'pendampingan[tanggal_kunjungan]': date,
        'pendampingan[pendampingan_ke]': '1',
        'pendampingan[dusun]': 'Sukamaju',
      }),
    );
    // A refused update keeps the row and its mark: the next run updates the copy again.
    await standIn.inject({ status: 422, skip: 1, pathPrefix: '/baduta/' });
    // The run's lookup passes thanks to the skip, and the update after it gets the 422. The
    // trailing slash in the prefix leaves new uploads to '/baduta' untouched.
    await run();
    expect(await marks()).toEqual([{ reportId: first!.id, state: 'changed' }]);
    await standIn.reset();
    await run();
    expect(await atServer(date)).toEqual({ 1: 1, 2: 1, 3: 1 });
    expect(await onPhone()).toEqual([]);
    // Selects posts to '/baduta/' plus one segment, without the lookup. The refused update is not
    // among them, because the record was emptied before the last run.
    const updates = (await standIn.received()).filter(
      (r) =>
        r.method === 'POST' && /^\/baduta\/[^/]+$/.test(r.path) && r.path !== '/baduta/getData',
    );
    expect(updates.map((r) => r.fields.find(([k]) => k === 'pendampingan[dusun]')?.[1])).toEqual([
      'Sukamaju',
    ]);
  });
});

describe('a closing page', () => {
  it('starts no next request when the cut of the running one comes before the page says so', async () => {
    const proxy = await lossyProxy(standIn.url);
    try {
      const date = nextDate();
      await storeThree(date);
      // Only this context goes through the proxy; the later run and the counting talk to the
      // server directly.
      const viaProxy = await syncTestContext(standIn.client(proxy.url), db);
      // The browser cuts the running upload first and tells that the page hides a moment later.
      proxy.loseReplies('/baduta', 1, () => setTimeout(() => viaProxy.pageLifecycle.leave(), 5));
      await syncData(viaProxy.context, db);
      // A single post shows that the run did not go on to the second report in the 5 ms between
      // the cut and the page's signal.
      expect(await posts()).toBe(1);
      // The cut one is in doubt, the others were never sent.
      const [cut] = await db.getToddlerReports();
      expect(await marks()).toEqual([{ reportId: cut!.id, state: 'sending' }]);
      await run();
      expect(await atServer(date)).toEqual({ 1: 1, 2: 1, 3: 1 });
    } finally {
      // Closed even when an expectation fails, so the proxy does not outlive its test.
      await proxy.close();
    }
  });
});

describe("the wizard's save", () => {
  it('after a lost reply, saving again finds the report at the server: one copy, success', async () => {
    const date = nextDate();
    const harness = await saveHarness(standIn.client(), db, async (photos) => ({
      fileBytes: photos.map((p) => p.bytes!),
      fileNames: photos.map((p) => p.name),
    }));
    harness.online(true);
    harness.fill('toddler', {
      'pendampingan[tanggal_kunjungan]': date,
      'pendampingan[pendampingan_ke]': '1',
    });
    const photo = { name: 'a.jpg', path: '/tmp/a.jpg', size: 3, bytes: new Uint8Array(3) };
    harness.pick(photo);
    await standIn.inject({ loseReply: true, count: 1, pathPrefix: '/baduta' });
    const first = await saveReport(harness.context, 'toddler', { id: null, status: '' });
    // The wizard reports a failure although the server has stored the report, which is what tempts
    // a user to save again.
    expect(first.saved).toBe(false);
    const again = await saveReport(harness.context, 'toddler', { id: null, status: '' });
    expect(again).toEqual({ saved: true, message: 'Data berhasil disimpan', isError: false });
    expect(await atServer(date)).toEqual({ 1: 1 });
    // The second save succeeded without a second upload.
    expect(await posts()).toBe(1);
  });

  it('after a lost reply, saving again offline stores it marked, and the synchronisation finds it', async () => {
    const date = nextDate();
    // This case is not about photos, so the picked one is reduced to empty lists.
    const harness = await saveHarness(standIn.client(), db, async () => ({
      fileBytes: [],
      fileNames: [],
    }));
    harness.online(true);
    harness.fill('toddler', {
      'pendampingan[tanggal_kunjungan]': date,
      'pendampingan[pendampingan_ke]': '1',
    });
    harness.pick({ name: 'a.jpg', path: '/tmp/a.jpg', size: 3, bytes: new Uint8Array(3) });
    await standIn.inject({ loseReply: true, count: 1, pathPrefix: '/baduta' });
    expect((await saveReport(harness.context, 'toddler', { id: null, status: '' })).saved).toBe(
      false,
    );
    // From here the save goes to the phone's database, which must take over the doubt left by the
    // online attempt.
    harness.online(false);
    expect((await saveReport(harness.context, 'toddler', { id: null, status: '' })).saved).toBe(
      true,
    );
    // Without this mark the synchronisation would take the row for a new report and upload a
    // second copy.
    expect(await marks()).toHaveLength(1);
    await run();
    expect(await atServer(date)).toEqual({ 1: 1 });
    expect(await onPhone()).toEqual([]);
  });
});
