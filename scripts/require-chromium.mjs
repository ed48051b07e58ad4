// Makes sure the browser tests can find Chromium: installs Debian's package when running as
// root, and otherwise stops with a message that says what to do.
import { execSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

if (!findChromium()) {
  if (process.getuid?.() === 0) {
    console.log('Chromium is missing: installing Debian\'s chromium package…');
    execSync('apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y chromium', { stdio: 'inherit' });
  }
  if (!findChromium()) {
    console.error(
      '\nThe browser tests need Chromium, which was not found.\n' +
        'Install it (Debian: sudo apt-get install -y chromium), or set CHROMIUM_PATH to its executable.\n',
    );
    process.exit(1);
  }
}
