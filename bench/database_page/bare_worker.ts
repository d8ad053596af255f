/// <reference lib="webworker" />
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { createStatements, upgradeStatements } from '../../src/data/db/database_schema';

// The reference: the same statements run directly on the engine inside one Worker, on a
// SAH pool of its own, with nothing of the app's layers around them.
declare const self: DedicatedWorkerGlobalScope;

type Value = string | number | null;
interface Job {
  readonly kind: 'oneByOne' | 'transaction' | 'read' | 'clear' | 'clearAll';
  readonly sql: string;
  readonly rows: Value[][];
}

let db: Database | null = null;

async function open(): Promise<Database> {
  if (db) return db;
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({
    name: 'bench-bare',
    directory: '.bench-bare',
    clearOnInit: true,
  });
  db = new pool.OpfsSAHPoolDb('/bare.db');
  // The app's tables as a new file of the current version has them.
  const versions = Object.keys(upgradeStatements).map(Number);
  for (const sql of createStatements) db.exec(sql);
  for (const v of versions.sort((a, b) => a - b))
    for (const sql of upgradeStatements[v]!) db.exec(sql);
  return db;
}

self.onmessage = async (event: MessageEvent<Job>) => {
  try {
    self.postMessage(await run(event.data));
  } catch (error) {
    // Told to the page, which fails the round instead of waiting for ever.
    self.postMessage({ error: String(error) });
  }
};

async function run(job: Job): Promise<{ ms: number; count: number }> {
  const d = await open();
  const t = performance.now();
  let count = 0;
  if (job.kind === 'clear') {
    d.exec(job.sql);
  } else if (job.kind === 'clearAll') {
    // One statement per line of `sql`, each on its own, as the sign-out runs them.
    for (const sql of job.sql.split('\n')) d.exec(sql);
  } else if (job.kind === 'read') {
    count = d.exec({ sql: job.sql, rowMode: 'object', returnValue: 'resultRows' }).length;
  } else {
    if (job.kind === 'transaction') d.exec('BEGIN IMMEDIATE');
    for (const row of job.rows) d.exec({ sql: job.sql, bind: row });
    if (job.kind === 'transaction') d.exec('COMMIT');
    count = job.rows.length;
  }
  return { ms: performance.now() - t, count };
}
