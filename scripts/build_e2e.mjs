import { execSync } from 'node:child_process';
import { e2eOutDir, writeE2eEnv } from './e2e_env.mjs';

// The app as the browser tests run it: built in e2e mode. The test run writes the .env asset
// for the ports it uses; this one is for E2E_PORT (or the default) as the benchmarks use it.
const OUT_DIR = e2eOutDir();
execSync(`npx vite build --mode e2e --outDir ${OUT_DIR} --emptyOutDir`, { stdio: 'inherit' });
writeE2eEnv(OUT_DIR, Number(process.env.E2E_PORT ?? 18787));
