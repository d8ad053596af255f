// A value stored as one row of a local table. The row carries no "id": the table assigns it.
export type DatabaseValue = string | number | null;

// Column name to value, in the table's column order.
export type DatabaseRow = Readonly<Record<string, DatabaseValue>>;

export interface DatabaseRecord {
  toDatabase(): DatabaseRow;
}
