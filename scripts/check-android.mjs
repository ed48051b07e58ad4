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

/** The main activity's intent filters, each as its actions, categories and data MIME types. */
function mainActivityFilters() {
  const xml = readFileSync(manifest, 'utf8').replace(/<!--[\s\S]*?-->/g, '');
  const activity = [...xml.matchAll(/<activity\b([^>]*)>([\s\S]*?)<\/activity>/g)].find((m) => /android:name="\.?MainActivity"/.test(m[1]));
  if (!activity) throw new Error('no MainActivity in the manifest');
  const names = (block, tag, attribute) => [...block.matchAll(new RegExp(`<${tag}\\b[^>]*android:${attribute}="([^"]*)"`, 'g'))].map((m) => m[1]);
  const filters = [...activity[2].matchAll(/<intent-filter\b[^>]*>([\s\S]*?)<\/intent-filter>/g)].map(([, block]) => ({
    actions: names(block, 'action', 'name'),
    categories: names(block, 'category', 'name'),
    mimeTypes: names(block, 'data', 'mimeType'),
  }));
  return { attributes: activity[1], filters };
}

for (const mimeType of ['text/plain', 'image/*']) {
  check(`the main activity receives ACTION_SEND of ${mimeType} from the share sheet`, () => {
    const { filters } = mainActivityFilters();
    const found = filters.some(
      (f) => f.actions.includes('android.intent.action.SEND') && f.categories.includes('android.intent.category.DEFAULT') && f.mimeTypes.includes(mimeType),
    );
    if (!found) return `no <intent-filter> with action SEND, category DEFAULT and <data android:mimeType="${mimeType}" />`;
  });
}

check('a share reaches the running app (singleTask, exported)', () => {
  const { attributes } = mainActivityFilters();
  if (!/android:launchMode="singleTask"/.test(attributes)) return 'MainActivity is not singleTask';
  if (!/android:exported="true"/.test(attributes)) return 'MainActivity is not exported';
});

check('a shared picture needs no storage permission', () => {
  const xml = readFileSync(manifest, 'utf8').replace(/<!--[\s\S]*?-->/g, '');
  const asked = ['READ_EXTERNAL_STORAGE', 'READ_MEDIA_IMAGES', 'READ_MEDIA_VISUAL_USER_SELECTED', 'MANAGE_EXTERNAL_STORAGE'].filter((p) => xml.includes(`android.permission.${p}`));
  if (asked.length) return `the manifest asks for ${asked.join(', ')}`;
});

check("the app's own share plugin is registered by the activity under the name the page uses", () => {
  const activity = readFileSync(join(root, 'android/app/src/main/java/app/mirvex/qr/MainActivity.java'), 'utf8');
  if (!/registerPlugin\(ShareReceiverPlugin\.class\)/.test(activity)) return 'MainActivity does not register ShareReceiverPlugin';
  const plugin = readFileSync(join(root, 'android/app/src/main/java/app/mirvex/qr/ShareReceiverPlugin.java'), 'utf8');
  const web = readFileSync(join(root, 'src/platform/native/share-receiver.ts'), 'utf8');
  const nativeName = /@CapacitorPlugin\(\s*name\s*=\s*"([^"]+)"/.exec(plugin)?.[1];
  const webName = /registerPlugin<\w+>\('([^']+)'\)/.exec(web)?.[1];
  if (!nativeName || nativeName !== webName) return `the plugin is "${nativeName}" natively and "${webName}" on the page`;
  const event = /EVENT\s*=\s*"([^"]+)"/.exec(plugin)?.[1];
  if (!event || !web.includes(`'${event}'`)) return `the page does not listen to the plugin's event "${event}"`;
});

const passed = results.filter(Boolean).length;
console.log(`\nandroid: ${passed} passed, ${results.length - passed} failed`);
process.exit(passed === results.length ? 0 : 1);
