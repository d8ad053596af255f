import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { ApiService } from '../src/data/api/api_service';
import type { DatabaseHelper } from '../src/data/db/database_helper';
import { UserRepository } from '../src/data/db/user_repository';
import { UserInfo } from '../src/data/model/user_info';
import { memoryBackend, openSettingsStore } from '../src/platform/settings_store';
import type { ScreenContext } from '../src/state/hooks';
import { offscreenContext } from './offscreen_context';
import { StateTree, register } from '../src/state/state_tree';
import { DatabaseProvider } from '../src/provider/database_provider';
import { memoryServices } from './memory_services';
import { memoryPageLifecycle } from '../src/platform/page_lifecycle';
import { ProfileProvider } from '../src/provider/profile_provider';
import { ConnectionStatusProvider } from '../src/provider/connection_status_provider';
import { CreateResidentProvider } from '../src/provider/report/resident/create_resident_provider';
import {
  SubmitBridegroomReportProvider,
  SubmitPostpartumMotherReportProvider,
  SubmitPregnantMotherReportProvider,
  SubmitToddlerReportProvider,
  kindProviders,
} from '../src/provider/report/kind_providers';
import { kinds } from '../src/kinds';
import { SendLedger } from '../src/actions/local/send_ledger';
import { memoryCrashReporter } from '../src/platform/crash_reporter/memory';

// The dashboard's screen position as the synchronisation sees it, outside any screen: the
// state objects it uses over one server client and one database, with the demo field worker
// cached as the signed-in user. `leave()` takes the dashboard off the stack. The sends share
// `ledger` (its clock among it) with other contexts given the same one.
export async function syncTestContext(
  api: ApiService,
  db: DatabaseHelper,
  ledger: SendLedger = new SendLedger(),
): Promise<{
  context: ScreenContext;
  leave(): void;
  pageLifecycle: { leave(): void };
  crashes: unknown[];
}> {
  const store = openSettingsStore(memoryBackend());
  const users = new UserRepository(() => store);
  await users.setUser(new UserInfo('Siti Rahmawati', 'tpk', '2024-03-07 08:00:00'));
  const pageLifecycle = memoryPageLifecycle();
  const crashReporter = memoryCrashReporter();
  const services = memoryServices({
    api,
    database: db,
    pageLifecycle,
    sendLedger: ledger,
    crashReporter,
  });
  const tree = new StateTree([
    register(ProfileProvider, () => new ProfileProvider(api, users)),
    register(CreateResidentProvider, () => new CreateResidentProvider(api)),
    register(SubmitBridegroomReportProvider, () => new SubmitBridegroomReportProvider(api)),
    register(SubmitPregnantMotherReportProvider, () => new SubmitPregnantMotherReportProvider(api)),
    register(
      SubmitPostpartumMotherReportProvider,
      () => new SubmitPostpartumMotherReportProvider(api),
    ),
    register(SubmitToddlerReportProvider, () => new SubmitToddlerReportProvider(api)),
    ...kinds.map((k) => {
      const Update = kindProviders[k.kind].update as unknown as new (a: ApiService) => object;
      return register(Update, () => new Update(api));
    }),
    register(
      DatabaseProvider,
      () => new DatabaseProvider(db, services.crashReporter, services.sendLedger),
    ),
    register(
      ConnectionStatusProvider,
      () =>
        new ConnectionStatusProvider(services.connectivity, {
          showOfflineSheet: () => ({ close: () => undefined }),
          showServerErrorSheet: () => ({ close: () => undefined }),
        }),
    ),
  ]);
  let mounted = true;
  const context = offscreenContext(tree, services, () => mounted);
  return {
    context,
    leave: () => (mounted = false),
    pageLifecycle,
    crashes: crashReporter.recorded,
  };
}

// A pass-through to the server that can lose replies: the request reaches the server and is
// handled, and the connection is cut before the reply gets back.
export interface LossyProxy {
  readonly url: string;
  // Loses the replies of the next `count` POSTs whose path starts with `prefix`; `onLost`
  // runs after the server has answered, before the connection is cut.
  loseReplies(prefix: string, count: number, onLost?: () => void): void;
  close(): Promise<void>;
}

export async function lossyProxy(target: string): Promise<LossyProxy> {
  let lose: { prefix: string; count: number; onLost?: () => void } | null = null;
  const server = createServer(async (req, res) => {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const headers = new Headers();
    for (const [k, v] of Object.entries(req.headers)) {
      if (typeof v === 'string' && k !== 'host' && k !== 'content-length') headers.set(k, v);
    }
    const body = chunks.length > 0 ? Buffer.concat(chunks) : undefined;
    const reply = await fetch(target + (req.url ?? '/'), { method: req.method, headers, body });
    const bytes = Buffer.from(await reply.arrayBuffer());
    const path = (req.url ?? '').split('?')[0]!;
    if (lose && lose.count > 0 && req.method === 'POST' && path.startsWith(lose.prefix)) {
      lose.count--;
      lose.onLost?.();
      req.socket.destroy();
      return;
    }
    res.writeHead(reply.status, { 'content-type': reply.headers.get('content-type') ?? '' });
    res.end(bytes);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    loseReplies: (prefix, count, onLost) => (lose = { prefix, count, onLost }),
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
