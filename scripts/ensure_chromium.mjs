import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumLaunchOptions, pinnedChromium } from './chromium_path.mjs';

// Unpacks the pinned Chromium build once; an explicit CHROMIUM_PATH must exist.
const fromEnv = process.env.CHROMIUM_PATH;
if (fromEnv) {
  if (!existsSync(fromEnv)) {
    console.error(`CHROMIUM_PATH=${fromEnv} does not exist.`);
    process.exit(1);
  }
  process.exit(0);
}

const pinned = pinnedChromium();
if (!existsSync(pinned.executable)) {
  console.log(`Unpacking the pinned Chromium (@sparticuz/chromium ${pinned.version})...`);
  // Unpacked beside the final folder and renamed at the end, so a run that starts meanwhile
  // never sees half a binary.
  const partial = `${pinned.dir}.partial-${process.pid}`;
  rmSync(partial, { recursive: true, force: true });
  mkdirSync(partial, { recursive: true });
  // The package unpacks into the temp folder; point it at ours.
  execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `const { default: c } = await import('@sparticuz/chromium'); await c.executablePath(${JSON.stringify(pinned.packageBin)});`,
    ],
    { env: { ...process.env, TMPDIR: partial }, stdio: 'inherit', cwd: dirname(pinned.packageBin) },
  );
  writeFileSync(
    `${partial}/fonts.conf`,
    `<?xml version="1.0"?>\n<!DOCTYPE fontconfig SYSTEM "fonts.dtd">\n<fontconfig>\n  <dir>${pinned.dir}/fonts</dir>\n  <cachedir>${pinned.dir}/fonts-cache</cachedir>\n</fontconfig>\n`,
  );
  try {
    renameSync(partial, pinned.dir);
  } catch (e) {
    // Another run unpacked it first.
    rmSync(partial, { recursive: true, force: true });
    if (!existsSync(pinned.executable)) throw e;
  }
}

// The build carries its own libraries but for NSS, which Debian installs as libnss3.
async function starts() {
  try {
    const browser = await chromium.launch(chromiumLaunchOptions());
    await browser.close();
    return null;
  } catch (e) {
    return String(e);
  }
}
let failure = await starts();
if (failure && process.getuid?.() === 0) {
  console.log('The pinned Chromium does not start: installing Debian package "libnss3"...');
  execFileSync(
    'sh',
    ['-c', 'apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y libnss3'],
    { stdio: 'inherit' },
  );
  failure = await starts();
}
if (failure) {
  console.error(
    `The pinned Chromium (${pinned.executable}) does not start:\n${failure}\n` +
      'Install the NSS libraries (Debian: sudo apt-get install libnss3), or set CHROMIUM_PATH ' +
      'to another Chromium (the screenshot comparisons are then skipped).',
  );
  process.exit(1);
}
