import { execSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';

// The app as the browser tests run it: built in e2e mode, its .env asset pointing at the
// stand-in server in test mode, which also collects crash reports.
const SERVER = 'http://127.0.0.1:18787';
execSync('npx vite build --mode e2e --outDir dist-e2e --emptyOutDir', { stdio: 'inherit' });
writeFileSync(
  'dist-e2e/.env',
  [
    `API_BASE_URL=${SERVER}`,
    `PRIVACY_POLICY=${SERVER}/privacy-policy`,
    `CRASH_REPORTER_DSN=http://e2e@127.0.0.1:18787/1`,
    'CRASH_REPORTER_ENVIRONMENT=e2e',
    '',
  ].join('\n'),
);
