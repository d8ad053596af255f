import { createServer, type Server } from 'node:http';
import { execSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { spawn, type ChildProcess } from 'node:child_process';
import { chromium, type Browser } from '@playwright/test';
import { chromiumLaunchOptions } from '../scripts/chromium_path.mjs';
import { freePortPair, writeE2eEnv } from '../scripts/e2e_env.mjs';

export function launchBrowser(): Promise<Browser> {
  return chromium.launch(chromiumLaunchOptions());
}

async function waitFor(url: string, timeoutMs = 30_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

// The e2e build (see scripts/build_e2e.mjs) served beside the stand-in server in test mode, on
// a free pair of ports (E2E_PORT's when given), so that runs side by side keep apart. The app
// is served from a copy of the build whose .env asset names this run's server.
export async function startServers() {
  const given = process.env.E2E_PORT ? Number(process.env.E2E_PORT) : undefined;
  const port = (await freePortPair(given)) as number;
  const buildDir = process.env.E2E_PORT ? `dist-e2e-${process.env.E2E_PORT}` : 'dist-e2e';
  const outDir = mkdtempSync(join(tmpdir(), 'bench-app-'));
  cpSync(buildDir, outDir, { recursive: true });
  writeE2eEnv(outDir, port);
  const children: ChildProcess[] = [
    spawn('npx', ['tsx', 'stand_in_server/main.ts', '--test', '--port', String(port)], {
      stdio: 'ignore',
      detached: true,
    }),
    spawn(
      'npx',
      [
        'vite',
        'preview',
        '--outDir',
        outDir,
        '--port',
        String(port + 1),
        '--strictPort',
        '--bypass-lock',
      ],
      { stdio: 'ignore', detached: true },
    ),
  ];
  const server = `http://127.0.0.1:${port}`;
  const app = `http://127.0.0.1:${port + 1}`;
  await waitFor(`${server}/__control/requests`);
  await waitFor(`${app}/`);
  return {
    server,
    app,
    // The served copy of the build, to weigh what the browser fetched.
    appDir: outDir,
    stop() {
      // Each runs in a process group of its own, so its children go with it.
      for (const c of children) stopGroup(c);
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

// A free port (for a server started by a child process).
export async function freePort(): Promise<number> {
  return (await freePortPair(undefined)) as number;
}

// A process that has already exited is stopped all the same.
export function stopGroup(child: ChildProcess): void {
  if (!child.pid) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ESRCH') throw error;
  }
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

export function printRatio(name: string, value: number, reference: number, unit: string): void {
  console.log(
    `${name}: ${value.toFixed(1)} ${unit} vs reference ${reference.toFixed(1)} ${unit} = ratio ${(value / reference).toFixed(2)}`,
  );
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
};

// A built page's files, served as they are on a free port; nothing outside `dir` is served.
export function serveStatic(dir: string): Promise<{ url: string; server: Server }> {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = join(root, path === '/' ? 'index.html' : path);
    if (!file.startsWith(root) || !existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, {
      'content-type': contentTypes[extname(file)] ?? 'application/octet-stream',
    });
    res.end(readFileSync(file));
  });
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      done({ url: `http://127.0.0.1:${port}`, server });
    }),
  );
}

// A bench page (`bench/<name>`) built into a folder of its own and served; `close` stops the
// serving and removes the folder.
export async function buildAndServe(name: string): Promise<{ url: string; close(): void }> {
  const out = mkdtempSync(join(tmpdir(), `${name}-`));
  execSync(
    `npx vite build bench/${name} --config vite.config.ts --outDir ${out} --emptyOutDir --logLevel warn`,
    { stdio: 'inherit' },
  );
  const { url, server } = await serveStatic(out);
  return {
    url,
    close() {
      server.close();
      rmSync(out, { recursive: true, force: true });
    },
  };
}

// The stand-in server in a process group of its own on `port`, once it answers.
export async function startStandInProcess(port: number): Promise<ChildProcess> {
  const child = spawn(
    'node_modules/.bin/tsx',
    ['stand_in_server/main.ts', '--port', String(port)],
    {
      stdio: 'ignore',
      detached: true,
    },
  );
  for (let i = 0; ; i++) {
    try {
      await fetch(`http://127.0.0.1:${port}/banner/getData`);
      return child;
    } catch {
      if (i > 150) throw new Error('the stand-in server did not start');
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}
