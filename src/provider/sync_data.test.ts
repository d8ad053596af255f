// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../../test/stand_in';
import { sendableReport } from '../../fixtures/sendable_report';
import type { DatabaseHelper } from '../data/db/database_helper';
import { memoryDatabase } from '../../test/memory_database';
import { Resident } from '../data/model/resident';
import type { ScreenContext } from '../state/hooks';
import { DateTime } from '../utils/date_time';
import { kinds, type Kind } from '../kinds';
import { syncData } from './connection_status_provider';
import { lossyProxy, syncTestContext } from '../../test/sync_context';
import { ResidentTable } from '../data/model/resident_table';
import { DatabaseProvider } from './database_provider';
import { rawSql } from '../../test/raw_sql';

let standIn: StandIn;
let db: DatabaseHelper;
let context: ScreenContext;
let leave: () => void;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

beforeEach(async () => {
  await standIn.reset();
  db = memoryDatabase();
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ context, leave } = await syncTestContext(standIn.client(), db));
});

/**
 * The name carries the last three digits of the NIK, so 3201010101900011 becomes "Warga 011" and
 * residents stay distinguishable when a test stores several.
 */
const resident = (nik: string) =>
  new Resident({
    nik,
    fullName: `Warga ${nik.slice(-3)}`,
    birthPlace: 'Bandung',
    birthDate: DateTime.of(1990, 1, 2),
    gender: 'Perempuan',
    address: 'Jl. Melati 1',
    isToddler: false,
  });

const pathOf = (kind: Kind) => `/${kinds.find((k) => k.kind === kind)!.pathWord}`;

/**
 * Rows go in one after another, so the index given to change matches insertion order: i === 1 is
 * the second stored report. By default nothing is changed and every row is the plain sendable
 * fixture.
 */
async function store(
  kind: Kind,
  count: number,
  change: (i: number) => Record<string, string> = () => ({}),
) {
  const table = kinds.find((k) => k.kind === kind)!.table;
  for (let i = 0; i < count; i++) await db.insertReport(table, sendableReport(kind, change(i)));
}

/**
 * Matches the path exactly and drops other methods, because a run also makes requests that upload
 * nothing, such as the one to /get-profile.
 */
async function sent(path: string) {
  return (await standIn.received()).filter((r) => r.method === 'POST' && r.path === path);
}

/**
 * Counts what is still waiting on the phone. The keys are the category names used in the app, so
 * Balita here corresponds to the kind 'toddler' in store().
 */
const stored = async () => ({
  resident: (await db.getResidents()).length,
  Catin: (await db.getBridegroomReports()).length,
  IbuHamil: (await db.getPregnantMotherReports()).length,
  IbuPascaPersalinan: (await db.getPostpartumMotherReports()).length,
  Balita: (await db.getToddlerReports()).length,
});

describe('syncData', () => {
  it('with nothing stored empties the cached rows, sends nothing and reloads the profile', async () => {
    // The row is written straight into the table. Its category has to equal the one queried after
    // the run, otherwise the expected count of 0 would hold even if nothing had been emptied.
    await rawSql(db).insert('cacheReport', {
      status: 'Menunggu',
      accompanimentTo: 1,
      purposeOfVisit: 'x',
      visitDate: '2024-03-07',
      firstPersonFullName: 'A',
      secondPersonFullName: null,
      category: 'Balita',
    });
    await syncData(context, db);
    expect(await db.getCacheReports('Balita')).toHaveLength(0);
    const requests = await standIn.received();
    expect(requests.filter((r) => r.method === 'POST')).toHaveLength(0);
    expect(requests.some((r) => r.path === '/get-profile')).toBe(true);
  });

  it('sends residents first, then every kind in order, without photos, and empties the phone', async () => {
    await db.insertReport('resident', resident('3201010101900011'));
    await db.insertReport('resident', resident('3201010101900012'));
    await store('toddler', 3);
    await store('bridegroom', 1);
    await syncData(context, db);
    const posts = (await standIn.received()).filter((r) => r.method === 'POST');
    // The toddlers were stored before the bridegroom report, yet they are expected after it, so
    // the upload order does not follow insertion order across kinds. Kinds with no stored rows
    // cause no request.
    expect(posts.map((r) => r.path)).toEqual([
      '/penduduk/store',
      '/penduduk/store',
      pathOf('bridegroom'),
      pathOf('toddler'),
      pathOf('toddler'),
      pathOf('toddler'),
    ]);
    expect(posts.every((r) => r.files.length === 0)).toBe(true);
    expect(await stored()).toEqual({
      resident: 0,
      Catin: 0,
      IbuHamil: 0,
      IbuPascaPersalinan: 0,
      Balita: 0,
    });
    // The dashboard's lists are reloaded afterwards.
    expect(context.read(DatabaseProvider).toddlerReports).toHaveLength(0);
  });

  it('keeps a refused report and removes the accepted ones around it', async () => {
    // The second report lacks its mother's NIK, which the server refuses.
    await store('pregnantMother', 3, (i): Record<string, string> =>
      i === 1 ? { 'pendampingan[nik_bumil]': '' } : {},
    );
    await syncData(context, db);
    // Three requests show that the refusal of the second report does not end the run: the third is
    // still sent. Only the row with the blank NIK remains.
    expect(await sent(pathOf('pregnantMother'))).toHaveLength(3);
    const left = await db.getPregnantMotherReports();
    expect(left.map((r) => r.pregnantMotherNIK)).toEqual(['']);
  });

  it('keeps everything not accepted when the network drops in the middle', async () => {
    await db.insertReport('resident', resident('3201010101900021'));
    await store('toddler', 3);
    // The fault covers only the toddler path, so the resident upload succeeds. With skip 1 the
    // first toddler report gets through and the next requests are dropped, which leaves 3 - 1 = 2
    // rows. The count of 10 exceeds the reports left, so a repeated attempt would be dropped as
    // well.
    await standIn.inject({ drop: true, count: 10, skip: 1, pathPrefix: pathOf('toddler') });
    await syncData(context, db);
    expect(await stored()).toMatchObject({ resident: 0, Balita: 2 });
  });

  it('sends a report whose person is not in the resident cache', async () => {
    await store('postpartumMother', 1);
    // The report is read before the run because its row is gone afterwards. The check that follows
    // proves the precondition: its person really is unknown to the phone.
    const [report] = await db.getPostpartumMotherReports();
    expect(await db.checkNIKExists(report!.wifeNIK)).toBe(false);
    await syncData(context, db);
    expect(await sent(pathOf('postpartumMother'))).toHaveLength(1);
    expect((await stored()).IbuPascaPersalinan).toBe(0);
  });

  it('a second start while one runs sends nothing twice', async () => {
    await db.insertReport('resident', resident('3201010101900031'));
    await store('toddler', 2);
    // Both calls start before either is awaited, so they overlap. If they worked independently,
    // the server would see two resident posts and four toddler posts instead of one and two.
    await Promise.all([syncData(context, db), syncData(context, db)]);
    expect(await sent('/penduduk/store')).toHaveLength(1);
    expect(await sent(pathOf('toddler'))).toHaveLength(2);
  });

  it('stops before the next item once the dashboard has left the stack', async () => {
    await store('toddler', 3);
    // The delay keeps the first upload in flight long enough for leave() to fall inside it.
    // Waiting for that request to arrive matters too: leaving earlier could end the run with
    // nothing sent.
    await standIn.inject({ delayMs: 150, count: 1, pathPrefix: pathOf('toddler') });
    const run = syncData(context, db);
    await standIn.waitForRequests(pathOf('toddler'), 1);
    leave();
    await run;
    expect(await sent(pathOf('toddler'))).toHaveLength(1);
    // The upload already under way is allowed to finish and its row is removed, so 3 - 1 = 2
    // reports stay for a later run.
    expect((await stored()).Balita).toBe(2);
  });

  // Each row gives the title text, the NIK, the changed fields and the number of residents
  // expected to stay on the phone. The blank address makes the server refuse the second person, so
  // that one stays.
  it.each([
    ['whose reply was lost', '3201010101900041', {}, 0],
    ['the server refuses for its own reason', '3201010101900042', { address: '' }, 1],
  ] as const)(
    'a stored person %s leaves the phone only once the server holds it',
    async (_, nik, change, left) => {
      const proxy = await lossyProxy(standIn.url);
      try {
        const person = new Resident({ ...resident(nik), ...change });
        await db.insertReport('resident', person);
        // The search cache gets its own copy with a complete address, even for the refused person,
        // so the later NIK lookup does not depend on the row waiting to be sent.
        await db.insertCacheResidentsTransaction([
          new ResidentTable({ ...person, birthDate: '1990-01-02', address: 'Jl. Melati 1' }),
        ]);
        const viaProxy = await syncTestContext(standIn.client(proxy.url), db);
        proxy.loseReplies('/penduduk/store', 1);
        await syncData(viaProxy.context, db);
        const held = standIn.app.data.residents.has(person.nik);
        // Ties the two sides together: left 0 requires the server to hold the person, left 1
        // requires that it does not.
        expect(held).toBe(left === 0);
        expect((await stored()).resident).toBe(left);
        // Still known to the phone's search.
        expect(await db.checkNIKExists(person.nik)).toBe(true);
        // A later run sends nothing twice.
        await syncData(viaProxy.context, db);
        expect((await stored()).resident).toBe(left);
        expect(standIn.app.data.residents.has(person.nik)).toBe(held);
      } finally {
        // Runs even when an expectation above throws, so a failed case does not leave its proxy
        // open.
        await proxy.close();
      }
    },
  );

  it('stops before the next item once the page is being hidden', async () => {
    const proxy = await lossyProxy(standIn.url);
    try {
      await store('toddler', 3);
      const before = standIn.app.data.reports.length;
      const viaProxy = await syncTestContext(standIn.client(proxy.url), db);
      // The page hides while the first upload runs: the server has stored it, its reply is lost.
      proxy.loseReplies(pathOf('toddler'), 1, () => viaProxy.pageLifecycle.leave());
      await syncData(viaProxy.context, db);
      expect(standIn.app.data.reports.length).toBe(before + 1);
      expect(await sent(pathOf('toddler'))).toHaveLength(1);
      // All three rows stay, including the one the server has stored: without a reply the phone
      // has no confirmation, so it must not delete the row.
      expect((await stored()).Balita).toBe(3);
    } finally {
      await proxy.close();
    }
  });

  it('keeps a report edited on the phone while it was being sent, with the edit', async () => {
    await store('toddler', 2);
    const [first] = await db.getToddlerReports();
    // Holding the first upload for 150 ms opens a window in which the edit reaches the database
    // after the old content was sent but before the reply arrives.
    await standIn.inject({ delayMs: 150, count: 1, pathPrefix: pathOf('toddler') });
    const run = syncData(context, db);
    await standIn.waitForRequests(pathOf('toddler'), 1);
    await context
      .read(DatabaseProvider)
      .updateReport(
        first!.id!,
        'Balita',
        sendableReport('toddler', { 'pendampingan[dusun]': 'Baru' }),
      );
    await run;
    const left = await db.getToddlerReports();
    // The second report was accepted unchanged and is gone. The first keeps its id and the new
    // hamlet, because the server accepted the content from before the edit and deleting the row
    // would lose the change.
    expect(left.map((r) => [r.id, r.hamlet])).toEqual([[first!.id, 'Baru']]);
  });
});
