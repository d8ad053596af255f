import type { DatabaseHelper } from '../../data/db/database_helper';
import { kindIdentities } from '../../kinds/identities';

// The tables of what waits on the phone for the next synchronisation: the residents
// registered here and every kind's stored reports. Signing out empties them.
const waitingTables = ['resident', ...kindIdentities.map((k) => k.table)] as const;

// The rows of those tables: residents and reports that would be lost by signing out.
export async function countWaitingOnPhone(database: DatabaseHelper): Promise<number> {
  const db = await database.database;
  let count = 0;
  for (const table of waitingTables) {
    const [row] = await db.rawQuery(`SELECT COUNT(*) AS n FROM "${table}"`);
    count += Number(row?.n ?? 0);
  }
  return count;
}
