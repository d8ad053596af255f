// Photo compression: compressImage against browser-image-compression at the same limit, on a
// 12-megapixel photo of about 5 MB, both in workers, in one Chromium run.
import { execSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchBrowser, median, printRatio, serveStatic } from './support';

const RUNS = 5;
const out = mkdtempSync(join(tmpdir(), 'photo-bench-'));
execSync(
  `npx vite build bench/photo_page --config vite.config.ts --outDir ${out} --emptyOutDir --logLevel warn`,
  {
    stdio: 'inherit',
  },
);
// The library's worker loads its code from libURL; there is no network, so serve a local copy.
copyFileSync(
  'node_modules/browser-image-compression/dist/browser-image-compression.js',
  join(out, 'browser-image-compression.js'),
);

const { url: pageUrl, server: server } = await serveStatic(out);

const browser = await launchBrowser();
try {
  const page = await browser.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(`${pageUrl}/`);
  await page.waitForFunction(() => '__bench' in window);
  type Run = { ms: number; size: number; encodes: number };
  type Bench = {
    prepare(): Promise<number>;
    ours(): Promise<Run>;
    library(w: boolean): Promise<Run>;
  };
  const bench = {
    prepare: () => page.evaluate(() => (window as unknown as { __bench: Bench }).__bench.prepare()),
    ours: () => page.evaluate(() => (window as unknown as { __bench: Bench }).__bench.ours()),
    library: (w: boolean) =>
      page.evaluate((ww) => (window as unknown as { __bench: Bench }).__bench.library(ww), w),
  };
  const inputSize = await bench.prepare();
  console.log(`photo: 4000x3000, ${(inputSize / 1e6).toFixed(2)} MB`);
  await bench.ours();
  await bench.library(true);
  const ours: Run[] = [];
  const lib: Run[] = [];
  for (let i = 0; i < RUNS; i++) {
    ours.push(await bench.ours());
    lib.push(await bench.library(true));
  }
  // Encodes of the library are counted on the page's own thread, where its canvases can be seen.
  const libCounted = await bench.library(false);
  const o = median(ours.map((r) => r.ms));
  const l = median(lib.map((r) => r.ms));
  printRatio('compressImage vs browser-image-compression', o, l, 'ms');
  console.log(
    `encodes: compressImage ${ours[0]!.encodes}, browser-image-compression ${libCounted.encodes}; ` +
      `sizes: ${ours[0]!.size} vs ${lib[0]!.size} bytes`,
  );
} finally {
  await browser.close();
  server.close();
  rmSync(out, { recursive: true, force: true });
}
