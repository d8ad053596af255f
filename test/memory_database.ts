import { openMemoryEngine } from '../src/platform/sql_database_memory';
import { DatabaseHelper } from '../src/data/db/database_helper';
import type { CrashReporter } from '../src/platform/crash_reporter';

// A DatabaseHelper of its own over a fresh in-memory database, with the real engine and schema.
export function memoryDatabase(crashReporter?: CrashReporter): DatabaseHelper {
  return new DatabaseHelper(crashReporter, () => openMemoryEngine());
}
