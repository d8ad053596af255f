import type { DatabaseHelper } from '../../data/db/database_helper';
import { kindIdentities } from '../../kinds/identities';

// The tables of what waits on the phone for the next synchronisation: the residents
// registered here and every kind's stored reports. Signing out empties them.
const waitingTables = ['resident', ...kindIdentities.map((k) => k.table)] as const;

// The rows of those tables: residents and reports that would be lost by signing out.
export function countWaitingOnPhone(database: DatabaseHelper): Promise<number> {
  return database.countRows(waitingTables);
}
