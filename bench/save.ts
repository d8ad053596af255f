// Saving a toddler report with three 12-megapixel photos online, through the wizard's save,
// against the same photos compressed by compressImage plus one bare multipart fetch of the same
// fields, in one Chromium run against the stand-in server in its own process.
import {
  buildAndServe,
  freePort,
  launchBrowser,
  median,
  printRatio,
  startStandInProcess,
  stopGroup,
} from './support';

const ROUNDS = 7;
const PORT = await freePort();
const serverUrl = `http://127.0.0.1:${PORT}`;

const pageSite = await buildAndServe('save_page');
const pageUrl = pageSite.url;
const standIn = await startStandInProcess(PORT);

const browser = await launchBrowser();
try {
  const page = await browser.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(`${pageUrl}/?server=${encodeURIComponent(serverUrl)}`);
  await page.waitForFunction(() => '__bench' in window);
  type Bench = {
    prepare(): Promise<number[]>;
    ours(): Promise<number>;
    reference(): Promise<number>;
  };
  const call = (name: keyof Bench): Promise<unknown> =>
    page.evaluate(
      (n) => (window as unknown as { __bench: Bench }).__bench[n]() as Promise<unknown>,
      name,
    );
  const sizes = (await call('prepare')) as number[];
  console.log(`photos: 3 × 4000x3000, ${sizes.map((s) => (s / 1e6).toFixed(2)).join(', ')} MB`);
  await call('ours');
  await call('reference');
  const ours: number[] = [];
  const reference: number[] = [];
  // The two take turns going first, so the server's growing store weighs on both alike.
  for (let r = 0; r < ROUNDS; r++) {
    if (r % 2 === 0) {
      reference.push((await call('reference')) as number);
      ours.push((await call('ours')) as number);
    } else {
      ours.push((await call('ours')) as number);
      reference.push((await call('reference')) as number);
    }
  }
  printRatio('save of a toddler report with 3 photos', median(ours), median(reference), 'ms');
} finally {
  await browser.close();
  pageSite.close();
  stopGroup(standIn);
}
