import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

// The browser tests and benchmarks run on the Chromium build that the lockfile pins (the npm
// package @sparticuz/chromium), so every machine renders the same pixels whatever its
// distribution ships. scripts/ensure_chromium.mjs unpacks it here once per version.
export function pinnedChromium() {
  const pkg = JSON.parse(
    readFileSync(join(ROOT, 'node_modules/@sparticuz/chromium/package.json'), 'utf8'),
  );
  const dir = join(ROOT, 'node_modules/.cache/pinned-chromium', pkg.version);
  return {
    version: pkg.version,
    packageBin: join(ROOT, 'node_modules/@sparticuz/chromium/bin'),
    dir,
    executable: join(dir, 'chromium'),
    // Only the fonts shipped with the build, so no fallback glyph depends on the host.
    fontsConf: join(dir, 'fonts.conf'),
  };
}

// CHROMIUM_PATH, when set, overrides the pinned build (the screenshot comparisons then skip
// unless it is the build their baselines were taken with).
export function chromiumPath() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : null;
  const pinned = pinnedChromium();
  return existsSync(pinned.executable) ? pinned.executable : null;
}

// Without the background-networking flags Chromium keeps calling out to a network this
// machine does not have.
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

// Launch options for Playwright: the browser, its flags and, for the pinned build, its fonts.
export function chromiumLaunchOptions() {
  const executablePath = chromiumPath() ?? undefined;
  const pinned = pinnedChromium();
  const env =
    executablePath === pinned.executable
      ? { ...process.env, FONTCONFIG_FILE: pinned.fontsConf }
      : undefined;
  return { executablePath, args: chromiumArgs, ...(env ? { env } : {}) };
}
