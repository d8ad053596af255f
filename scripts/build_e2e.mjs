import { execSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';

// The app as the browser tests run it: built in e2e mode, its .env asset pointing at the
// stand-in server in test mode, which also collects crash reports.
const PORT = Number(process.env.E2E_PORT ?? 18787);
const SERVER = `http://127.0.0.1:${PORT}`;
const OUT_DIR = process.env.E2E_PORT ? `dist-e2e-${PORT}` : 'dist-e2e';
execSync(`npx vite build --mode e2e --outDir ${OUT_DIR} --emptyOutDir`, { stdio: 'inherit' });
writeFileSync(
  `${OUT_DIR}/.env`,
  [
    `API_BASE_URL=${SERVER}`,
    `PRIVACY_POLICY=${SERVER}/privacy-policy`,
    `CRASH_REPORTER_DSN=http://e2e@127.0.0.1:${PORT}/1`,
    'CRASH_REPORTER_ENVIRONMENT=e2e',
    // No tiles in the tests: the map's markers and sheet work without them.
    `MAP_TILE_URL=${SERVER}/tiles/{z}/{x}/{y}.png`,
    '',
  ].join('\n'),
);
