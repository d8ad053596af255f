/// <reference lib="webworker" />
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { createStatements } from '../../src/data/db/database_schema';

// The reference's phone database: the engine alone in one Worker, on a SAH pool of its own.
declare const self: DedicatedWorkerGlobalScope;

type Value = string | number | null;
interface Job {
  readonly kind: 'seed' | 'read';
  readonly sql: string;
  readonly rows: Value[][];
}

let db: Database | null = null;

async function open(): Promise<Database> {
  // The open database is kept, so only the first job pays for starting the engine and creating the
  // tables.
  if (db) return db;
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({
    name: 'bench-list',
    directory: '.bench-list',
    clearOnInit: true,
  });
  db = new pool.OpfsSAHPoolDb('/bare.db');
  for (const sql of createStatements) db.exec(sql);
  return db;
}

self.onmessage = async (event: MessageEvent<Job>) => {
  const job = event.data;
  const d = await open();
  if (job.kind === 'seed') {
    // A seed replaces the earlier one: 50 rows and then a seed of 1,000 leave 1,000, not 1,050.
    d.exec('DELETE FROM Balita');
    // One transaction around the inserts spares a commit per row.
    d.exec('BEGIN IMMEDIATE');
    for (const row of job.rows) d.exec({ sql: job.sql, bind: row });
    d.exec('COMMIT');
    // The empty reply only tells the page that the rows are committed.
    self.postMessage([]);
  } else {
    self.postMessage(d.exec({ sql: job.sql, rowMode: 'object', returnValue: 'resultRows' }));
  }
};
