import { readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { launchBrowser, median, printRatio, startServers } from './support';

// Start-up to the first screen against loading a blank page from the same server, and the
// JavaScript shipped against React and React DOM alone.
const servers = await startServers();
const browser = await launchBrowser();
try {
  const app: number[] = [];
  const blank: number[] = [];
  for (let i = 0; i < 7; i++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    let t = Date.now();
    await page.goto(`${servers.app}/.env`);
    blank.push(Date.now() - t);
    t = Date.now();
    await page.goto(`${servers.app}/`);
    await page.locator('[data-page="SplashScreen"]').waitFor();
    app.push(Date.now() - t);
    await context.close();
  }
  printRatio('start-up to SplashScreen', median(app), median(blank), 'ms');

  const dir = process.env.E2E_PORT ? `dist-e2e-${process.env.E2E_PORT}` : 'dist-e2e';
  const js = readdirSync(`${dir}/assets`).filter((f) => f.endsWith('.js'));
  const shipped = js.reduce((n, f) => n + gzipSync(readFileSync(`${dir}/assets/${f}`)).length, 0);
  const reference = [
    'node_modules/react/cjs/react.production.js',
    'node_modules/react-dom/cjs/react-dom-client.production.js',
  ]
    .map((p) => gzipSync(readFileSync(p)).length)
    .reduce((a, b) => a + b, 0);
  printRatio('JavaScript shipped (gzip)', shipped / 1024, reference / 1024, 'KiB');
} finally {
  await browser.close();
  servers.stop();
}
