/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { EngineCore, toWireError } from './sql_engine_core';
import type { WorkerRequest, WorkerResponse } from './sql_worker_protocol';

// The one connection to the database file. The SAH-pool VFS needs no special headers and
// keeps the file across reloads; it allows one connection, which is why all goes through here.
declare const self: DedicatedWorkerGlobalScope;

let core: EngineCore | null = null;

async function open(filename: string): Promise<void> {
  if (core) throw new Error('Database already open');
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({});
  core = new EngineCore(sqlite3, new pool.OpfsSAHPoolDb(filename));
}

function opened(): EngineCore {
  if (!core) throw new Error('Database not open');
  return core;
}

async function handle(request: WorkerRequest): Promise<unknown> {
  switch (request.type) {
    case 'open':
      return open(request.filename);
    case 'exec':
      return opened().exec(request.statement);
    case 'batch':
      return opened().batch(request.statements);
    case 'close':
      core?.close();
      core = null;
      return undefined;
  }
}

// Requests are handled strictly in arrival order, also while the opening is still under way.
let queue: Promise<unknown> = Promise.resolve();

self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    let response: WorkerResponse;
    try {
      response = { id: request.id, ok: true, result: await handle(request) };
    } catch (error) {
      response = { id: request.id, ok: false, error: toWireError(error) };
    }
    self.postMessage(response);
  });
};
