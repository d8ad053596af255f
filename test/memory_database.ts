import { openMemoryEngine } from '../src/platform/sql_database_memory';
import { DatabaseHelper, setDatabaseEngineForTesting } from '../src/data/db/database_helper';

// Points the one DatabaseHelper at a fresh in-memory database with the real engine and schema.
export async function useMemoryDatabase(): Promise<DatabaseHelper> {
  await setDatabaseEngineForTesting(() => openMemoryEngine());
  return new DatabaseHelper();
}
