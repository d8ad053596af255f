import type { DatabaseHelper } from '../../data/db/database_helper';
import type { DatabaseRecord } from '../../data/model/database_record';
import type { ResidentTable } from '../../data/model/resident_table';
import { checkTable, type SqlExecutor } from '../../platform/sql_database';
import { kindDefinition, type Kind } from '../../kinds';
import { markEdited, markInDoubt } from '../../data/db/send_marks';
import type { ReportTableName } from '../../data/db/database_helper';

// The phone-only workflows on stored reports. Each ends once its write has ended; a failure
// reaches the caller.

// The persons a stored report names go into the resident cache when it lacks them, so the
// phone can show their names offline; a cached person is left as it is.
async function cachePersons(txn: SqlExecutor, persons: readonly ResidentTable[]): Promise<void> {
  for (const person of persons) {
    const [found] = await txn.rawQuery(
      'SELECT 1 AS found FROM cacheResident WHERE nik = ? LIMIT 1',
      [person.nik],
    );
    if (!found) await txn.insert('cacheResident', person.toDatabase());
  }
}

// Stores a new report and its persons in one transaction. A report whose online send ended
// without an answer may be at the server already: it is stored marked, so the synchronisation
// looks for it there before sending it.
export async function storeReport(
  db: DatabaseHelper,
  kind: Kind,
  report: DatabaseRecord,
  persons: readonly ResidentTable[] = [],
  { inDoubt = false }: { inDoubt?: boolean } = {},
): Promise<void> {
  const table = kindDefinition(kind).table;
  await (
    await db.database
  ).transaction(async (txn) => {
    const id = await txn.insert(checkTable(table), report.toDatabase());
    if (inDoubt) await markInDoubt(txn, table, id);
    await cachePersons(txn, persons);
  });
}

// Replaces a stored report's row and caches its persons, in one transaction. A row that is no
// longer there (sent meanwhile) is a failure.
export async function editStoredReport(
  db: DatabaseHelper,
  id: number,
  table: string,
  record: DatabaseRecord,
  persons: readonly ResidentTable[] = [],
): Promise<void> {
  const name = checkTable(table);
  await (
    await db.database
  ).transaction(async (txn) => {
    const changed = await txn.update(name, record.toDatabase(), 'id = ?', [id]);
    if (changed === 0) throw new Error(`Laporan ${id} tidak ditemukan`);
    await markEdited(txn, name as ReportTableName, id);
    await cachePersons(txn, persons);
  });
}

export async function deleteStoredReport(
  db: DatabaseHelper,
  id: number,
  table: string,
): Promise<void> {
  await db.deleteReport(id, table);
}
