/*
 * Runs one benchmark round in the page and hands back two sets of milliseconds, one per side. The
 * same generated rows go first through the helper and then, as SQL with bound values, to the
 * Worker, strictly one step after another. Each side's steps share its tables, so their order
 * matters: a store step leaves the rows that the later read and clearing work on.
 */
import { DatabaseHelper, reportListSql } from '../../src/data/db/database_helper';
import { sampleReport } from '../../fixtures/local_rows';
import { insertStatement } from '../../src/platform/sql_database';
import type { ToddlerReport } from '../../src/data/model/toddler_report';
import { samplePerson } from '../../fixtures/local_rows';
import { tablesClearedAtSignOut } from '../../src/actions/local/sign_out_cleanup';

// Times the app's layers (main thread -> Worker -> engine, the records' readers) against the
// bare engine running the same statements, both on OPFS in this one page.
const helper = new DatabaseHelper();
const bare = new Worker(new URL('./bare_worker.ts', import.meta.url), { type: 'module' });

/**
 * One job at a time: a reply carries no id and each call replaces the handler, so a second call
 * before the reply would take the first one's answer and leave the first waiting. The time is
 * taken inside the Worker, without the message trip.
 */
function onBare(job: object): Promise<{ ms: number; count: number }> {
  return new Promise((resolve, reject) => {
    bare.onmessage = (e) => (e.data.error ? reject(new Error(e.data.error)) : resolve(e.data));
    bare.postMessage(job);
  });
}

async function timed(work: () => Promise<unknown>): Promise<number> {
  const t = performance.now();
  await work();
  return performance.now() - t;
}

async function round(count: number) {
  const reports: ToddlerReport[] = [];
  for (let i = 0; i < count; i++) reports.push(sampleReport('toddler', { hamlet: `Dusun ${i}` }));
  const statements = reports.map((r) => insertStatement('Balita', r.toDatabase()));
  // The bare side binds every row to this one text, so all reports must give the same columns in
  // the same order. `count` must be at least 1.
  const sql = statements[0]!.sql;
  const rows = statements.map((s) => [...s.args!]);
  // The list query exactly as the app sends it.
  const listSql = reportListSql('toddler');

  await helper.emptyTable('Balita');
  await onBare({ kind: 'clear', sql: 'DELETE FROM Balita', rows: [] });
  const layered = {
    oneByOne: await timed(async () => {
      for (const r of reports) await helper.insertReport('Balita', r);
    }),
    transaction: 0,
    interactive: 0,
    rows: 0,
    read: 0,
    signOut: 0,
  };
  await helper.emptyTable('Balita');
  layered.transaction = await timed(() => helper.batch(statements));
  await helper.emptyTable('Balita');
  // The table stays filled after this step for the two reads and the sign-out below.
  layered.interactive = await timed(() =>
    helper.transaction(async (txn) => {
      for (const r of reports) await txn.insert('Balita', r.toDatabase());
    }),
  );
  layered.rows = await timed(() => helper.batch([{ sql: listSql }]));
  let read = 0;
  layered.read = await timed(async () => (read = (await helper.getToddlerReports()).length));
  if (read !== count) throw new Error(`read ${read} of ${count}`);

  // The sign-out's clearing with the file rewritten, the persons' cache kept, against the same
  // deletes that leave the deleted rows in the file.
  const persons = Array.from({ length: count }, (_, i) =>
    insertStatement('cacheResident', samplePerson(String(3201010101900000 + i)).toDatabase()),
  );
  await helper.batch(persons);
  layered.signOut = await timed(async () => {
    for (const table of tablesClearedAtSignOut) await helper.emptyTable(table);
    await helper.purgeDeleted();
  });
  // The next round stores the same ids again, from 3201010101900000 up.
  await helper.emptyTable('cacheResident');

  const reference = {
    oneByOne: (await onBare({ kind: 'oneByOne', sql, rows })).ms,
    transaction: 0,
    read: 0,
    signOut: 0,
  };
  // Without this the read below would return 2,000 rows for a count of 1,000.
  await onBare({ kind: 'clear', sql: 'DELETE FROM Balita', rows: [] });
  reference.transaction = (await onBare({ kind: 'transaction', sql, rows })).ms;
  reference.read = (await onBare({ kind: 'read', sql: listSql, rows: [] })).ms;
  await onBare({
    kind: 'transaction',
    sql: persons[0]!.sql,
    rows: persons.map((p) => [...p.args!]),
  });
  reference.signOut = (
    await onBare({
      kind: 'clearAll',
      sql: tablesClearedAtSignOut.map((t) => `DELETE FROM "${t}"`).join('\n'),
      rows: [],
    })
  ).ms;
  await onBare({ kind: 'clear', sql: 'DELETE FROM cacheResident', rows: [] });
  return { layered, reference };
}

(window as unknown as { runBench: typeof round }).runBench = round;
