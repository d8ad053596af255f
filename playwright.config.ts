import { defineConfig, devices } from '@playwright/test';
import { chromiumLaunchOptions } from './scripts/chromium_path.mjs';
import { e2eOutDir, freePortPair, writeE2eEnv } from './scripts/e2e_env.mjs';

// The stand-in server on one port, the app on the one above: E2E_PORT's, checked free, or a
// free pair chosen for this run. The choice is made once, in the runner; its workers inherit
// it through E2E_RUN_PORT (read by e2e/support.ts).
const OUT_DIR = e2eOutDir();
if (!process.env.E2E_RUN_PORT) {
  const given = process.env.E2E_PORT ? Number(process.env.E2E_PORT) : undefined;
  process.env.E2E_RUN_PORT = String(await freePortPair(given));
  writeE2eEnv(OUT_DIR, Number(process.env.E2E_RUN_PORT));
}
const BASE = Number(process.env.E2E_RUN_PORT);
export const SERVER_PORT = BASE;
export const APP_PORT = BASE + 1;

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    launchOptions: chromiumLaunchOptions(),
    trace: 'off',
  },
  webServer: [
    {
      command: `npx tsx stand_in_server/main.ts --test --port ${SERVER_PORT}`,
      url: `http://127.0.0.1:${SERVER_PORT}/__control/requests`,
      reuseExistingServer: false,
    },
    {
      command: `npx vite preview --outDir ${OUT_DIR} --port ${APP_PORT} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${APP_PORT}/`,
      reuseExistingServer: false,
    },
  ],
});
