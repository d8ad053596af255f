import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { launchBrowser, median, printRatio, serveStatic } from './support';

// Local database in Chromium: 1,000 toddler reports stored one by one and in one
// transaction, then the list read back, and the sign-out's clearing, each against the same
// statements run directly on the engine in the same page (the clearing against plain deletes). Standalone: npx tsx bench/database.ts
const COUNT = 1000;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);

const outDir = mkdtempSync(join(tmpdir(), 'bench-database-'));
await build({
  configFile: false,
  logLevel: 'warn',
  root: 'bench/database_page',
  base: './',
  envDir: false,
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4000 },
});
const { url: pageUrl, server } = await serveStatic(outDir);
const browser = await launchBrowser();

type Times = Record<string, number>;
try {
  const page = await browser.newPage();
  page.on('pageerror', (e) => console.log('page error:', e.message));
  await page.goto(`${pageUrl}/`);
  await page.waitForFunction(() => 'runBench' in window);
  const runs: { layered: Times; reference: Times }[] = [];
  const round = (n: number) =>
    page.evaluate(
      (count) => (window as unknown as { runBench(n: number): Promise<never> }).runBench(count),
      n,
    );
  // A short first round warms up the engines and the statement caches; it is not counted.
  await round(50);
  for (let i = 0; i < ROUNDS; i++) runs.push(await round(COUNT));
  const of = (side: 'layered' | 'reference', key: string) => median(runs.map((r) => r[side][key]!));
  printRatio(
    `store ${COUNT} toddler reports one by one`,
    of('layered', 'oneByOne'),
    of('reference', 'oneByOne'),
    'ms',
  );
  printRatio(
    `store ${COUNT} toddler reports in one transaction`,
    of('layered', 'transaction'),
    of('reference', 'transaction'),
    'ms',
  );
  printRatio(
    `  (the same, one awaited insert at a time)`,
    of('layered', 'interactive'),
    of('reference', 'transaction'),
    'ms',
  );
  printRatio(
    `read the ${COUNT} toddler reports back as rows`,
    of('layered', 'rows'),
    of('reference', 'read'),
    'ms',
  );
  // The records' own strict readers come on top of the database layers.
  printRatio(
    `  (the same, as ToddlerReport records)`,
    of('layered', 'read'),
    of('reference', 'read'),
    'ms',
  );
  printRatio(
    `sign-out's clearing of ${COUNT} toddler reports, the file rewritten, ${COUNT} persons kept`,
    of('layered', 'signOut'),
    of('reference', 'signOut'),
    'ms',
  );
} finally {
  await browser.close();
  server.close();
  rmSync(outDir, { recursive: true, force: true });
}
