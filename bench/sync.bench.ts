import { test } from 'vitest';
import { spawn } from 'node:child_process';
import { sendableReport } from '../fixtures/sendable_report';
import { ApiService } from '../src/data/api/api_service';
import { AuthRepository } from '../src/data/db/auth_repository';
import { DatabaseHelper, setDatabaseEngineForTesting } from '../src/data/db/database_helper';
import { openMemoryEngine } from '../src/platform/sql_database_memory';
import { syncData } from '../src/provider/connection_status_provider';
import { syncTestContext } from '../src/provider/sync_test_support';
import { median, printRatio } from './support';

// 200 stored toddler reports synchronised through the app's own layers, against a bare loop
// of the same 200 multipart requests with fetch, in the same run. The stand-in server runs in
// a process of its own, so its work does not share a thread with the code measured; the two
// loops take turns going first, so the server's growing store weighs on both alike.
const COUNT = 200;
const ROUNDS = 9;
const PORT = Number(process.env.BENCH_SYNC_PORT ?? 18990);
const report = sendableReport('toddler');
const server = { url: `http://127.0.0.1:${PORT}` };

async function startServerProcess(): Promise<() => void> {
  const child = spawn(
    'node_modules/.bin/tsx',
    ['stand_in_server/main.ts', '--port', String(PORT)],
    {
      stdio: 'ignore',
      detached: true,
    },
  );
  for (let i = 0; i < 150; i++) {
    try {
      await fetch(`${server.url}/banner/getData`);
      return () => {
        try {
          process.kill(-child.pid!, 'SIGTERM');
        } catch {
          // already gone
        }
      };
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  throw new Error('the stand-in server did not start');
}

async function signedIn() {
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
  return { api, token };
}

async function throughTheApp(): Promise<number> {
  const { api } = await signedIn();
  await setDatabaseEngineForTesting(openMemoryEngine);
  const db = new DatabaseHelper();
  for (let i = 0; i < COUNT; i++) await db.insertReport('Balita', report);
  const { context } = await syncTestContext(api, db);
  // Let the garbage of the set-up go before the clock starts, as for the bare loop.
  await new Promise((r) => setTimeout(r, 100));
  const start = performance.now();
  await syncData(context, db);
  const took = performance.now() - start;
  if ((await db.getToddlerReports()).length !== 0) throw new Error('not every report was accepted');
  return took;
}

async function bareLoop(): Promise<number> {
  const { token } = await signedIn();
  const fields = [...report.toJson()];
  await new Promise((r) => setTimeout(r, 100));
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
  return performance.now() - start;
}

test('synchronisation', async () => {
  const appTimes: number[] = [];
  const bareTimes: number[] = [];
  const stop = await startServerProcess();
  try {
    await bareLoop(); // warm-up
    await throughTheApp();
    for (let r = 0; r < ROUNDS; r++) {
      if (r % 2 === 0) {
        bareTimes.push(await bareLoop());
        appTimes.push(await throughTheApp());
      } else {
        appTimes.push(await throughTheApp());
        bareTimes.push(await bareLoop());
      }
    }
  } finally {
    stop();
  }
  printRatio(`synchronisation of ${COUNT} reports`, median(appTimes), median(bareTimes), 'ms');
});
