import { test } from 'vitest';
import { createStandInApp } from '../stand_in_server/app';
import { startStandInServer } from '../stand_in_server/server';
import { sendableReport } from '../fixtures/sendable_report';
import { ApiService } from '../src/data/api/api_service';
import { AuthRepository } from '../src/data/db/auth_repository';
import { DatabaseHelper, setDatabaseEngineForTesting } from '../src/data/db/database_helper';
import { openMemoryEngine } from '../src/platform/sql_database_memory';
import { syncData } from '../src/provider/connection_status_provider';
import { syncTestContext } from '../src/provider/sync_test_support';
import { median, printRatio } from './support';

// 200 stored toddler reports synchronised through the app's own layers, against a bare loop
// of the same 200 multipart requests with fetch, in the same run. Each measurement gets a
// fresh stand-in server, so both meet the same amount of stored data.
const COUNT = 200;
const ROUNDS = 5;
const report = sendableReport('toddler');

async function freshServer() {
  const server = await startStandInServer({ testMode: false, ...createStandInApp() });
  const credentials = new Map<string, string>();
  const auth = new AuthRepository(
    {},
    {
      credentials: () => ({
        read: async (k) => credentials.get(k) ?? null,
        write: async (k, v) => void credentials.set(k, v),
        remove: async (k) => credentials.delete(k),
      }),
    },
  );
  const api = new ApiService({ baseUrl: server.url, authRepository: auth });
  const token = (await api.login('tpk', 'tpk12345')).token;
  credentials.set('token', token);
  return { server, api, token };
}

async function throughTheApp(): Promise<number> {
  const { server, api } = await freshServer();
  await setDatabaseEngineForTesting(openMemoryEngine);
  const db = new DatabaseHelper();
  for (let i = 0; i < COUNT; i++) await db.insertReport('Balita', report);
  const { context } = await syncTestContext(api, db);
  const start = performance.now();
  await syncData(context, db);
  const took = performance.now() - start;
  if ((await db.getToddlerReports()).length !== 0) throw new Error('not every report was accepted');
  await server.close();
  return took;
}

async function bareLoop(): Promise<number> {
  const { server, token } = await freshServer();
  const fields = [...report.toJson()];
  const start = performance.now();
  for (let i = 0; i < COUNT; i++) {
    const form = new FormData();
    for (const [k, v] of fields) form.append(k, v);
    const res = await fetch(`${server.url}/baduta`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    await res.text();
  }
  const took = performance.now() - start;
  await server.close();
  return took;
}

test('synchronisation', async () => {
  const appTimes: number[] = [];
  const bareTimes: number[] = [];
  await bareLoop(); // warm-up
  await throughTheApp();
  for (let r = 0; r < ROUNDS; r++) {
    bareTimes.push(await bareLoop());
    appTimes.push(await throughTheApp());
  }
  printRatio(`synchronisation of ${COUNT} reports`, median(appTimes), median(bareTimes), 'ms');
});
