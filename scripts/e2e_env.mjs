import { writeFileSync } from 'node:fs';
import { createServer } from 'node:net';

// The e2e build's folder: one per E2E_PORT, so that runs with their own ports keep apart.
export function e2eOutDir() {
  return process.env.E2E_PORT ? `dist-e2e-${process.env.E2E_PORT}` : 'dist-e2e';
}

// The .env asset of the e2e build: the stand-in server in test mode on `port`, which also
// collects crash reports.
export function writeE2eEnv(outDir, port) {
  const server = `http://127.0.0.1:${port}`;
  writeFileSync(
    `${outDir}/.env`,
    [
      `API_BASE_URL=${server}`,
      `PRIVACY_POLICY=${server}/privacy-policy`,
      `CRASH_REPORTER_DSN=http://e2e@127.0.0.1:${port}/1`,
      'CRASH_REPORTER_ENVIRONMENT=e2e',
      // No tiles in the tests: the map's markers and sheet work without them.
      `MAP_TILE_URL=${server}/tiles/{z}/{x}/{y}.png`,
      '',
    ].join('\n'),
  );
}

// Listens on the port for a moment: the port it got (0 asks for any free one), or null when
// it is taken.
function tryPort(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(null));
    probe.listen(port, '127.0.0.1', () => {
      const got = probe.address().port;
      probe.close(() => resolve(got));
    });
  });
}

// A port that is free together with the one above it (the stand-in server and the app). A
// given port is only checked, so a run never talks to another run's servers.
export async function freePortPair(given) {
  if (given !== undefined) {
    if ((await tryPort(given)) === null || (await tryPort(given + 1)) === null) {
      throw new Error(`E2E_PORT ${given} or ${given + 1} is in use: pick other ports`);
    }
    return given;
  }
  for (let attempt = 0; attempt < 50; attempt++) {
    const port = await tryPort(0);
    if (port !== null && port < 65535 && (await tryPort(port + 1)) !== null) return port;
  }
  throw new Error('no two free neighbouring ports found');
}
