// Shared set-up of the state-object tests: the stand-in server in test mode, in this process,
// and server clients signed in as the demo field worker.
import { createStandInApp } from '../stand_in_server/app';
import {
  startStandInServer,
  type Fault,
  type RecordedRequest,
  type RunningServer,
} from '../stand_in_server/server';
import { ApiService, type ApiServiceOptions } from '../src/data/api/api_service';
import { AuthRepository } from '../src/data/db/auth_repository';
import type { CredentialStore } from '../src/platform/credential_store';
import { kindDefinition, kinds, type Kind } from '../src/kinds';

// An upload's time-out: its fixed part, and the rate its body's time is counted at.
type UploadLimits = Pick<ApiServiceOptions, 'uploadTimeoutMs' | 'uploadFloorBytesPerSecond'>;

export interface StandIn {
  readonly url: string;
  readonly app: ReturnType<typeof createStandInApp>;
  // A client that sends the field worker's token, to this server or through `baseUrl`.
  client(baseUrl?: string, options?: UploadLimits): ApiService;
  // A client signed in as another demo account.
  clientAs(username: string, password: string): Promise<ApiService>;
  inject(fault: Partial<Fault>): Promise<void>;
  received(): Promise<RecordedRequest[]>;
  // Forgets injected faults and recorded requests.
  reset(): Promise<void>;
  // Waits until the server has received this many requests whose path starts with `prefix`.
  waitForRequests(prefix: string, count: number): Promise<void>;
  // `count` valid rows of the kind's server list, each with its own id.
  listRows(kind: Kind, count: number): unknown[];
  close(): Promise<void>;
}

export async function startStandIn(): Promise<StandIn> {
  const app = createStandInApp();
  const server: RunningServer = await startStandInServer({ testMode: true, ...app });
  const stored = new Map<string, string>();
  const credentials: CredentialStore = {
    read: async (key) => stored.get(key) ?? null,
    write: async (key, value) => void stored.set(key, value),
    remove: async (key) => stored.delete(key),
  };
  const client = (baseUrl = server.url, options: UploadLimits = {}) =>
    new ApiService({
      baseUrl,
      authRepository: new AuthRepository({}, { credentials: () => credentials }),
      timeoutMs: 5_000,
      uploadTimeoutMs: options.uploadTimeoutMs ?? 5_000,
      uploadFloorBytesPerSecond: options.uploadFloorBytesPerSecond,
    });
  const token = (await client().login('tpk', 'tpk12345')).token;
  stored.set('token', token);

  const control = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(`${server.url}/__control/${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res.json() as Promise<unknown>;
  };
  const received = async () => (await control('GET', 'requests')) as RecordedRequest[];

  // One real row per kind, read before any test counts the requests.
  const templates = new Map<Kind, unknown>();
  for (const { kind, pathWord } of kinds) {
    const res = await fetch(
      `${server.url}/${pathWord}/getData?draw=1&length=10&tanggal_mulai=&tanggal_selesai=`,
      { headers: { Authorization: `Bearer ${token}` } },
    );
    const rows = ((await res.json()) as { data: unknown[] }).data;
    if (rows.length === 0) throw new Error(`no seeded ${kind} report`);
    templates.set(kind, rows[0]);
  }
  return {
    url: server.url,
    app,
    client,
    clientAs: async (username, password) => {
      const own = new Map<string, string>();
      const api = new ApiService({
        baseUrl: server.url,
        authRepository: new AuthRepository(
          {},
          {
            credentials: () => ({
              read: async (key) => own.get(key) ?? null,
              write: async (key, value) => void own.set(key, value),
              remove: async (key) => own.delete(key),
            }),
          },
        ),
        timeoutMs: 5_000,
      });
      own.set('token', (await api.login(username, password)).token);
      return api;
    },
    inject: async (fault) => void (await control('POST', 'faults', fault)),
    received,
    reset: async () => {
      await control('DELETE', 'faults');
      await control('DELETE', 'requests');
    },
    async waitForRequests(prefix, count) {
      for (let i = 0; i < 200; i++) {
        const seen = (await received()).filter((r) => r.path.startsWith(prefix)).length;
        if (seen >= count) return;
        await new Promise((r) => setTimeout(r, 10));
      }
      throw new Error(`the server did not receive ${count} requests for ${prefix}`);
    },
    listRows(kind, count) {
      const row = templates.get(kind) as Record<string, unknown>;
      return Array.from({ length: count }, (_, i) => ({ ...row, id: `${String(row.id)}-${i}` }));
    },
    close: () => server.close(),
  };
}

// The fault that answers the next list request of the kind with these rows.
export function listReply(kind: Kind, rows: unknown[], extra: Partial<Fault> = {}): Partial<Fault> {
  return {
    pathPrefix: `/${kindDefinition(kind).pathWord}/getData`,
    reply: { data: rows },
    ...extra,
  };
}
