// A measurement run by hand, not part of `npm run bench` (it takes minutes): the wizard's save
// of a toddler report with three photos of 1.4 MB (what compression leaves of a 12-megapixel
// photo) in Chromium, to the stand-in server through a loopback link that carries 25 kB/s
// upwards, a weak EDGE or 3G link. Prints the time it took against the time the body alone
// needs on that link. `npx tsx bench/slow_link.ts [bytesPerSecond] [photoBytes] [floorRate]`
// (a floor rate of 1e15 shows the time-out's fixed part alone).
import { startThrottledLink } from '../stand_in_server/throttled_link';
import {
  buildAndServe,
  freePort,
  launchBrowser,
  printRatio,
  startStandInProcess,
  stopGroup,
} from './support';

const RATE = Number(process.argv[2] ?? 25_000);
const PHOTO_BYTES = Number(process.argv[3] ?? 1_400_000);
const FLOOR = process.argv[4];
const PORT = await freePort();
const serverUrl = `http://127.0.0.1:${PORT}`;

const pageSite = await buildAndServe('slow_link_page');
const pageUrl = pageSite.url;
const standIn = await startStandInProcess(PORT);
const link = await startThrottledLink(serverUrl, { bytesPerSecond: RATE });

const browser = await launchBrowser();
try {
  const page = await browser.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  const floor = FLOOR ? `&floor=${FLOOR}` : '';
  await page.goto(`${pageUrl}/?server=${encodeURIComponent(link.url)}${floor}`);
  await page.waitForFunction(() => '__bench' in window);
  type Result = {
    tookMs: number;
    outcome: { saved: boolean; message: string | null };
    bodyBytes: number;
    timeoutMs: number;
  };
  const result = await page.evaluate(
    (bytes) =>
      (window as unknown as { __bench: { save(b: number): Promise<Result> } }).__bench.save(bytes),
    PHOTO_BYTES,
  );
  const floorMs = (result.bodyBytes / RATE) * 1000;
  console.log(
    `3 photos of ${(PHOTO_BYTES / 1e6).toFixed(2)} MB, body ${(result.bodyBytes / 1e6).toFixed(2)} MB ` +
      `at ${RATE / 1000} kB/s: ${result.outcome.saved ? 'saved' : 'not saved'} ` +
      `("${result.outcome.message}") after ${(result.tookMs / 1000).toFixed(1)} s; ` +
      `its time-out ${(result.timeoutMs / 1000).toFixed(1)} s`,
  );
  printRatio('save over the slow link', result.tookMs, floorMs, 'ms');
  if (!result.outcome.saved) process.exitCode = 1;
} finally {
  await browser.close();
  pageSite.close();
  await link.close();
  stopGroup(standIn);
}
