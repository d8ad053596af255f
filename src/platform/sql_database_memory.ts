/*
 * Runs the engine core in-process on SQLite databases held in memory; the library is loaded once
 * and shared, while each opening gets its own empty database.
 */
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { ExecResult, SqlEngine, SqlStatement } from './sql_database';
import { EngineCore } from './sql_engine_core';

// The same engine in memory and in-process, for unit tests and tools.
let module: Promise<Sqlite3Static> | null = null;

class MemoryEngine implements SqlEngine {
  constructor(private readonly core: EngineCore) {}

  /**
   * The core is synchronous; `async` turns its throws into rejections.
   */
  async exec(statement: SqlStatement): Promise<ExecResult> {
    return this.core.exec(statement);
  }

  async batch(statements: readonly SqlStatement[]): Promise<ExecResult[]> {
    return this.core.batch(statements);
  }

  async close(): Promise<void> {
    this.core.close();
  }
}

export async function openMemoryEngine(): Promise<SqlEngine> {
  // Keeping the promise, not its result, lets overlapping first calls share one load.
  module ??= sqlite3InitModule();
  const sqlite3 = await module;
  return new MemoryEngine(new EngineCore(sqlite3, new sqlite3.oo1.DB(':memory:', 'c')));
}
