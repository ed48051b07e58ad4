// Checks the Android project against the fresh production build, as far as this machine can go
// without the Android SDK: `cap sync android` copies the build into the project, then the copy,
// the native plugin list and the manifest's permissions are checked. Builds first when no build is there.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const webDir = join(root, 'dist/mirvex/browser');
const assets = join(root, 'android/app/src/main/assets');
const copied = join(assets, 'public');
const manifest = join(root, 'android/app/src/main/AndroidManifest.xml');
// What the CLI adds to the copy for Cordova plugins, of which the app has none.
const kCordovaFiles = new Set(['cordova.js', 'cordova_plugins.js']);

/** Every file under a directory, as paths relative to it with their sizes. */
function files(dir) {
  const out = new Map();
  const walk = (d) => {
    for (const entry of readdirSync(d, { withFileTypes: true })) {
      const path = join(d, entry.name);
      if (entry.isDirectory()) walk(path);
      else out.set(relative(dir, path), statSync(path).size);
    }
  };
  walk(dir);
  return out;
}

const results = [];
function check(name, test) {
  let problem;
  try {
    problem = test();
  } catch (error) {
    problem = String(error);
  }
  results.push(!problem);
  console.log(`${problem ? '✗' : '✓'} ${name}${problem ? `\n    ${problem}` : ''}`);
}

if (!existsSync(join(webDir, 'index.html'))) {
  console.log(`No build in ${relative(root, webDir)} yet: building it first.`);
  execFileSync(process.execPath, [join(root, 'node_modules/@angular/cli/bin/ng.js'), 'build'], { cwd: root, stdio: 'inherit' });
}

execFileSync(process.execPath, [join(root, 'node_modules/@capacitor/cli/bin/capacitor'), 'sync', 'android'], { cwd: root, stdio: 'inherit' });

check('the web assets are in the Android project, index.html first of all', () => {
  if (!existsSync(join(copied, 'index.html'))) return 'android/app/src/main/assets/public/index.html is missing';
  if (readFileSync(join(copied, 'index.html'), 'utf8') !== readFileSync(join(webDir, 'index.html'), 'utf8')) return 'index.html differs from the build';
});

check('the copy holds exactly the files of the build, at their sizes', () => {
  const built = files(webDir);
  const there = files(copied);
  const missing = [...built.keys()].filter((f) => !there.has(f));
  const extra = [...there.keys()].filter((f) => !built.has(f) && !kCordovaFiles.has(f));
  const resized = [...built.keys()].filter((f) => there.has(f) && there.get(f) !== built.get(f));
  const faults = [
    missing.length && `missing: ${missing.join(', ')}`,
    extra.length && `not in the build: ${extra.join(', ')}`,
    resized.length && `other size: ${resized.join(', ')}`,
  ].filter(Boolean);
  return faults.join('; ');
});

check('the app id and name reached the native project', () => {
  const config = JSON.parse(readFileSync(join(assets, 'capacitor.config.json'), 'utf8'));
  if (config.appName !== 'mirvex' || !/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/.test(config.appId ?? '')) return `got ${JSON.stringify(config)}`;
});

check('every Capacitor plugin the app depends on is registered natively', () => {
  const { dependencies } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const wanted = Object.keys(dependencies).filter((name) => name.startsWith('@capacitor/') && !['@capacitor/core', '@capacitor/android'].includes(name));
  const registered = JSON.parse(readFileSync(join(assets, 'capacitor.plugins.json'), 'utf8')).map((plugin) => plugin.pkg);
  const missing = wanted.filter((name) => !registered.includes(name));
  if (missing.length) return `not registered: ${missing.join(', ')}`;
});

check('the manifest declares android.permission.CAMERA', () => {
  const xml = readFileSync(manifest, 'utf8').replace(/<!--[\s\S]*?-->/g, '');
  if (!/<uses-permission\s+android:name="android\.permission\.CAMERA"\s*\/>/.test(xml)) return 'no <uses-permission android:name="android.permission.CAMERA" />';
});

check("the app's own saver plugin is registered by the activity", () => {
  const activity = readFileSync(join(root, 'android/app/src/main/java/app/mirvex/qr/MainActivity.java'), 'utf8');
  if (!/registerPlugin\(MediaStoreSaverPlugin\.class\)/.test(activity)) return 'MainActivity does not register MediaStoreSaverPlugin';
});

const passed = results.filter(Boolean).length;
console.log(`\nandroid: ${passed} passed, ${results.length - passed} failed`);
process.exit(passed === results.length ? 0 : 1);
