import { execSync } from 'node:child_process';
import { chromiumPath } from './chromium_path.mjs';

// Browser tests need Chromium. As root, install Debian's package; otherwise say what to do.
if (!chromiumPath()) {
  if (process.getuid?.() === 0) {
    console.log('Chromium not found: installing Debian package "chromium"...');
    execSync('apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y chromium', {
      stdio: 'inherit',
    });
  } else {
    console.error(
      'Chromium not found. Install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH.',
    );
    process.exit(1);
  }
}
