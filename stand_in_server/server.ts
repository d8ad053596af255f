import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { decodeBody, json, send, type Reply, type StandInRequest } from './http';

export interface Route {
  readonly method: string;
  // Path with ":name" segments, matched against the decoded path.
  readonly path: string;
  // Whether the bearer token is checked (every route but the sign-in).
  readonly auth: boolean;
  readonly handle: (req: StandInRequest) => Reply | Promise<Reply>;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string[]>;
  authorization: string | null;
  contentType: string | null;
  accept: string | null;
  json: unknown;
  fields: Array<[string, string]>;
  files: Array<{ field: string; name: string; type: string; size: number }>;
}

// A fault for the next requests (other than the control route).
export interface Fault {
  count: number;
  status?: number;
  delayMs?: number;
  drop?: boolean;
  // The request is handled as usual (a report is stored), then the connection is cut after
  // the first bytes of the reply: the client cannot tell what happened, and, having had an
  // answer begun, does not send the request again by itself.
  loseReply?: boolean;
  // The connection is cut this long after the request arrived, while the server goes on with
  // it (after `delayMs`, it is stored all the same): a slow server and a phone that lost its
  // connection meanwhile.
  cutMs?: number;
  // The request is handled as usual (a report is stored), then answered with this status, as
  // a gateway in front of the server may do.
  afterStatus?: number;
  body?: 'not-json' | 'wrong-shape';
  // A reply of the test's own, sent as JSON with `status` (default 200).
  reply?: unknown;
  // How many matching requests pass untouched before the fault starts.
  skip?: number;
  // Only requests whose path starts with this are affected.
  pathPrefix?: string;
}

export interface StandInServerOptions {
  port?: number;
  testMode?: boolean;
  // Maps a bearer token to its account; null refuses the request with 401.
  authenticate: (token: string) => string | null;
  routes: readonly Route[];
  // Puts the data back to its seeded state, on a fixed clock when a time is given.
  reset?: (now: Date | null) => void;
}

export interface RunningServer {
  readonly server: Server;
  readonly url: string;
  close(): Promise<void>;
}

/**
 * The path is split before decoding, so an encoded slash stays inside its parameter:
 * '/files/:name' against '/files/a%2Fb' gives { name: 'a/b' }. Literal segments are compared still
 * encoded. A malformed escape such as '%zz' makes decodeURIComponent throw, which the request
 * handler turns into a 500.
 */
function match(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split('/');
  const got = path.split('/');
  if (want.length !== got.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const w = want[i]!;
    const g = got[i]!;
    if (w.startsWith(':')) {
      if (g === '') return null;
      params[w.slice(1)] = decodeURIComponent(g);
    } else if (w !== g) return null;
  }
  return params;
}

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'access-control-allow-headers': 'authorization, content-type, accept',
  'access-control-max-age': '600',
};

export function startStandInServer(options: StandInServerOptions): Promise<RunningServer> {
  const faults: Fault[] = [];
  const received: RecordedRequest[] = [];
  const crashes: string[] = [];

  const server = createServer(async (req, res) => {
    for (const [k, v] of Object.entries(CORS)) res.setHeader(k, v);
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const path = url.pathname;
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    try {
      const body = await decodeBody(req);

      if (options.testMode && path.startsWith('/__control/')) {
        send(res, control(req.method ?? 'GET', path, body.json));
        return;
      }
      // Crash-reporter envelopes, collected in test mode so tests can see what was reported.
      if (options.testMode && /^\/api\/\d+\/envelope\/?$/.test(path)) {
        crashes.push(body.rawBody.toString('utf8'));
        send(res, json(200, {}));
        return;
      }

      const authorization = req.headers.authorization ?? null;
      received.push({
        method: req.method ?? 'GET',
        path,
        query: Object.fromEntries(
          [...new Set(url.searchParams.keys())].map((k) => [k, url.searchParams.getAll(k)]),
        ),
        authorization,
        contentType: req.headers['content-type'] ?? null,
        accept: req.headers.accept ?? null,
        json: body.json,
        fields: [...body.fields].flatMap(([k, vs]) => vs.map((v) => [k, v] as [string, string])),
        files: [...body.files].flatMap(([field, fs]) =>
          fs.map((f) => ({ field, name: f.name, type: f.type, size: f.bytes.length })),
        ),
      });

      const fault = takeFault(path);
      if (fault?.cutMs !== undefined) {
        const socket = req.socket;
        setTimeout(() => socket.destroy(), fault.cutMs);
      }
      if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
      if (fault?.drop) {
        req.socket.destroy();
        return;
      }
      if (fault?.status && !('reply' in fault)) {
        send(res, json(fault.status, { message: 'Injected failure' }));
        return;
      }
      if (fault?.body === 'not-json') {
        send(res, { status: 200, raw: '<html>Bad Gateway</html>', contentType: 'text/html' });
        return;
      }
      if (fault && 'reply' in fault) {
        send(res, json(fault.status ?? 200, fault.reply));
        return;
      }
      if (fault?.body === 'wrong-shape') {
        send(res, json(200, { unexpected: [1, 2, 3] }));
        return;
      }

      for (const route of options.routes) {
        if (route.method !== req.method) continue;
        const params = match(route.path, path);
        if (!params) continue;
        let account: string | null = null;
        if (route.auth) {
          const token = /^Bearer (.+)$/.exec(authorization ?? '')?.[1];
          account = token ? options.authenticate(token) : null;
          if (!account) {
            send(res, json(401, { message: 'Unauthenticated.' }));
            return;
          }
        }
        const reply = await route.handle({
          method: req.method,
          path,
          query: url.searchParams,
          params,
          headers: req.headers,
          account,
          ...body,
        });
        if (fault?.afterStatus) {
          send(res, json(fault.afterStatus, { message: 'Bad Gateway' }));
          return;
        }
        if (req.socket.destroyed) return;
        if (fault?.loseReply) {
          res.writeHead(reply.status, { 'content-type': 'application/json', 'content-length': 64 });
          res.write('{');
          setTimeout(() => req.socket.destroy(), 5);
          return;
        }
        send(res, reply);
        return;
      }
      send(res, json(404, { message: 'Not Found' }));
    } catch (error) {
      send(res, json(500, { message: `Server Error: ${String(error)}` }));
    }
  });

  function takeFault(path: string): Fault | undefined {
    const i = faults.findIndex((f) => !f.pathPrefix || path.startsWith(f.pathPrefix));
    if (i < 0) return undefined;
    const fault = faults[i]!;
    if (fault.skip) {
      fault.skip--;
      return undefined;
    }
    if (--fault.count <= 0) faults.splice(i, 1);
    return fault;
  }

  function control(method: string, path: string, body: unknown): Reply {
    if (method === 'POST' && path === '/__control/faults') {
      faults.push({ count: 1, ...(body as Partial<Fault>) });
      return json(200, { faults: faults.length });
    }
    if (method === 'DELETE' && path === '/__control/faults') {
      faults.length = 0;
      return json(200, {});
    }
    if (method === 'GET' && path === '/__control/requests') return json(200, received);
    if (method === 'DELETE' && path === '/__control/requests') {
      received.length = 0;
      return json(200, {});
    }
    if (method === 'GET' && path === '/__control/crashes') return json(200, crashes);
    if (method === 'POST' && path === '/__control/reset' && options.reset) {
      const at = (body as { now?: unknown } | null)?.now;
      const now = typeof at === 'string' ? new Date(at) : null;
      if (now && Number.isNaN(now.getTime())) return json(422, { message: 'Bad time' });
      options.reset(now);
      faults.length = 0;
      received.length = 0;
      return json(200, {});
    }
    return json(404, { message: 'No such control' });
  }

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        server,
        url: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
