import type { DatabaseHelper } from '../src/data/db/database_helper';
import type { SqlRow, SqlValue, TableName } from '../src/platform/sql_database';

// Statements the app's methods do not offer, for tests that set up or look into a helper's
// file: each runs in a transaction of its own, through the helper like every other use.
export function rawSql(helper: DatabaseHelper) {
  return {
    rawQuery: (sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]> =>
      helper.transaction((t) => t.rawQuery(sql, args)),
    execute: (sql: string, args?: readonly SqlValue[]): Promise<number> =>
      helper.transaction((t) => t.execute(sql, args)),
    insert: (table: TableName, values: Readonly<Record<string, SqlValue>>): Promise<number> =>
      helper.transaction((t) => t.insert(table, values)),
  };
}
