import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './scripts/chromium_path.mjs';

// E2E_PORT lets several runs share one machine: the stand-in server on it, the app one above.
const BASE = Number(process.env.E2E_PORT ?? 18787);
export const SERVER_PORT = BASE;
export const APP_PORT = BASE + 1;
const OUT_DIR = process.env.E2E_PORT ? `dist-e2e-${BASE}` : 'dist-e2e';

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
    launchOptions: {
      executablePath: chromiumPath() ?? undefined,
      args: chromiumArgs,
    },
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
