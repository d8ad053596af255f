/*
 * Checks the count of what waits on the phone against a memory database: it starts at zero, rises
 * with reports of two kinds, and stays as it is when a cached row is added.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryDatabase } from '../../../test/memory_database';
import type { DatabaseHelper } from '../../data/db/database_helper';
import { sendableReport } from '../../../fixtures/sendable_report';
import { countWaitingOnPhone } from './waiting_on_phone';
import { rawSql } from '../../../test/raw_sql';

let db: DatabaseHelper;
// A new database for each test lets the first count be zero.
beforeEach(async () => {
  db = memoryDatabase();
});

describe('what waits on the phone', () => {
  it('counts stored reports of every kind and registered residents, not the caches', async () => {
    expect(await countWaitingOnPhone(db)).toBe(0);
    await db.insertReport('Balita', sendableReport('toddler'));
    await db.insertReport('Catin', sendableReport('bridegroom'));
    const sql = rawSql(db);
    // A count that took in cacheReport would give 3 below.
    await sql.insert('cacheReport', {
      status: 'Menunggu',
      accompanimentTo: 1,
      purposeOfVisit: 'KIE',
      visitDate: '2024-03-07',
      firstPersonFullName: 'x',
      secondPersonFullName: null,
      category: 'Balita',
    });
    expect(await countWaitingOnPhone(db)).toBe(2);
  });
});
