import type { DatabaseHelper } from '../../data/db/database_helper';
import type { Resident } from '../../data/model/resident';
import type { ResidentTable } from '../../data/model/resident_table';

// A person met online replaces the cached row of the same NIK, so the phone can offer the
// person offline and show the name on its stored reports.
export async function keepCachedResident(db: DatabaseHelper, row: ResidentTable): Promise<void> {
  await db.replaceCachedResident(row);
}

// A person registered on the phone goes into the cache (to be picked) and into the list
// waiting for upload, both or neither: a person only cached would never reach the server.
export async function registerResidentOnPhone(
  db: DatabaseHelper,
  row: ResidentTable,
  resident: Resident,
): Promise<void> {
  await db.registerResident(row, resident);
}
