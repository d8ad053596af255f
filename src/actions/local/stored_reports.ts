import type { DatabaseHelper } from '../../data/db/database_helper';
import type { DatabaseRecord } from '../../data/model/database_record';
import type { ResidentTable } from '../../data/model/resident_table';
import { checkTable, quoteIdentifier, type SqlExecutor } from '../../platform/sql_database';
import { kindDefinition, type Kind, type ReportOf } from '../../kinds';
import type { ReportTableName } from '../../data/db/database_helper';
import { markEdited, markStoredInDoubt, type SendDoubt } from './send_marks';
import type { SendLedger } from './send_ledger';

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
// without an answer may be at the server already: it is stored marked with what that send
// carried, so the synchronisation looks for it there before sending it.
export async function storeReport(
  db: DatabaseHelper,
  kind: Kind,
  report: ReportOf<Kind>,
  persons: readonly ResidentTable[] = [],
  { doubt = null, ledger }: { doubt?: SendDoubt | null; ledger?: SendLedger } = {},
): Promise<void> {
  const table = kindDefinition(kind).table;
  const id = await db.transaction(async (txn) => {
    const id = await txn.insert(checkTable(table), report.toDatabase());
    if (doubt) await markStoredInDoubt(txn, kind, id, doubt);
    await cachePersons(txn, persons);
    return id;
  });
  // Its age is told by the clock the phone's time setting does not move, while the app runs.
  if (doubt?.startedMono !== undefined)
    ledger?.started(table, id, doubt.startedAt, doubt.startedMono);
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
  await db.transaction(async (txn) => {
    const [before] = await txn.rawQuery(`SELECT * FROM ${quoteIdentifier(name)} WHERE id = ?`, [
      id,
    ]);
    if (!before) throw new Error(`Laporan ${id} tidak ditemukan`);
    await txn.update(name, record.toDatabase(), 'id = ?', [id]);
    await markEdited(txn, name as ReportTableName, id, before);
    await cachePersons(txn, persons);
  });
}

export async function deleteStoredReport(
  db: DatabaseHelper,
  ledger: SendLedger,
  id: number,
  table: string,
): Promise<void> {
  // A synchronisation that has read it already does not send it.
  ledger.withdraw(table, id);
  await db.deleteReport(id, table);
}
