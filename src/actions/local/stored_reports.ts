import type { DatabaseHelper } from '../../data/db/database_helper';
import type { DatabaseRecord } from '../../data/model/database_record';
import { kindDefinition, type Kind } from '../../kinds';

// The phone-only workflows on stored reports. Each ends once its write has ended; a failure
// reaches the caller.

export async function storeReport(
  db: DatabaseHelper,
  kind: Kind,
  report: DatabaseRecord,
): Promise<void> {
  await db.insertReport(kindDefinition(kind).table, report);
}

export async function editStoredReport(
  db: DatabaseHelper,
  id: number,
  table: string,
  record: DatabaseRecord,
): Promise<void> {
  await db.updateReport(id, table, record);
}

export async function deleteStoredReport(
  db: DatabaseHelper,
  id: number,
  table: string,
): Promise<void> {
  await db.deleteReport(id, table);
}
