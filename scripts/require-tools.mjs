// Makes sure a test suite finds the machine's tools it runs, named as arguments:
//
//   node scripts/require-tools.mjs chromium [zbar] [android]
//
// Run as root, it installs the Debian packages of those that are missing; otherwise it stops
// with what to install. zbar is optional: without it the browser tests read with ZXing alone,
// and this only says how to add it.
import { execFileSync, spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';
import { missingHostPackages } from './android/tools.mjs';

const onPath = (command) => spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;

/** What each name stands for: who needs it, and the Debian packages it lacks now. */
const kTools = {
  chromium: { needs: 'The browser and end-to-end tests need Chromium', missing: () => (findChromium() ? [] : ['chromium']), hint: 'or set CHROMIUM_PATH to its executable' },
  zbar: { needs: 'The browser tests read every exported card with zbar as well', missing: () => (onPath('zbarimg') ? [] : ['zbar-tools']), optional: true },
  android: { needs: 'The Android check needs Android\'s own tools', missing: missingHostPackages },
};

const names = process.argv.slice(2);
const unknown = names.filter((name) => !(name in kTools));
if (unknown.length || !names.length) {
  console.error(`usage: node scripts/require-tools.mjs ${Object.keys(kTools).join('|')}…${unknown.length ? ` (not known: ${unknown.join(' ')})` : ''}`);
  process.exit(2);
}
const tools = names.map((name) => kTools[name]);
const lacking = () => tools.map((tool) => ({ tool, packages: tool.missing() })).filter((entry) => entry.packages.length);

const before = lacking();
if (before.length && process.getuid?.() === 0) {
  const packages = [...new Set(before.flatMap((entry) => entry.packages))];
  console.log(`Installing the missing Debian packages: ${packages.join(' ')}…`);
  try {
    execFileSync('sh', ['-c', 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "$@"', 'sh', ...packages], { stdio: 'inherit' });
  } catch {
    // apt-get has said why; what is still missing is named below.
  }
}
let stop = false;
for (const { tool, packages } of lacking()) {
  const install = `sudo apt-get install -y ${packages.join(' ')}`;
  if (tool.optional) {
    console.log(`${tool.needs} where it is installed: ${install} adds it.`);
  } else {
    console.error(`\n${tool.needs}: missing the Debian packages: ${packages.join(' ')}.\nInstall them (${install})${tool.hint ? `, ${tool.hint}` : ''}, or run the tests as root, which installs them.\n`);
    stop = true;
  }
}
if (stop) process.exit(1);
