// Checks the Android project against the fresh production build, as far as this machine can go
// without the Android SDK and Gradle: `cap sync android` copies the build into the project, then
// the copy, the native plugin list, the manifest, the theme and the icon resources are checked,
// and the platform's own tools compile and link the whole of it (android/android-build.mjs).
// Builds first when no build is there.
import { createHash } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { JSDOM } from 'jsdom';
import { PNG } from 'pngjs';
import { extract } from 'tar';
import { buildAndroid } from './android/android-build.mjs';
import { androidIconFiles, kDensities, webIconFiles } from './app-icons.mjs';
import { recordCounts } from './testing/test-counts.mjs';

/**
 * Resolved from the script's own location, so the checks work from whatever directory they are
 * started in.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const webDir = join(root, 'dist/mirvex/browser');
const main = join(root, 'android/app/src/main');
const res = join(main, 'res');
const assets = join(main, 'assets');
const copied = join(assets, 'public');
const manifest = join(main, 'AndroidManifest.xml');
const javaDir = join(main, 'java/app/mirvex/qr');
// What the CLI adds to the copy for Cordova plugins, of which the app has none.
const kCordovaFiles = new Set(['cordova.js', 'cordova_plugins.js']);
/**
 * Namespaced lookups compare this URI and not the `android:` prefix, so it must equal the one the
 * XML files declare, character for character.
 */
const kAndroid = 'http://schemas.android.com/apk/res/android';

/** Every file under a directory, as paths relative to it with their sizes. */
function files(dir) {
  // Only files get an entry, so an empty directory leaves no trace. Keys are relative to `dir`,
  // which lets the listings of two different roots be compared key by key.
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

function xml(path) {
  try {
    return new JSDOM(readFileSync(path, 'utf8'), { contentType: 'application/xml' }).window.document;
  } catch (error) {
    throw new Error(`${relative(root, path)}: ${error instanceof Error ? error.message.replace(/^about:blank:/, 'line ') : error}`);
  }
}

/** An attribute in the android namespace. */
function androidAttr(element, name) {
  // Gives null when the attribute is absent. Callers either replace null with an empty string or
  // compare with the exact value they need, so a missing attribute counts as a fault.
  return element.getAttributeNS(kAndroid, name);
}

const sha256 = (bytes) => createHash('sha256').update(bytes).digest('hex');

/** The resources of Capacitor's own Android template, which `cap add android` starts from. */
function templateResources() {
  const dir = mkdtempSync(join(tmpdir(), 'mirvex-android-template-'));
  try {
    // `sync` makes the extraction finish before the next line lists the folder.
    extract({ file: join(root, 'node_modules/@capacitor/cli/assets/android-template.tar.gz'), cwd: dir, sync: true });
    const templateRes = join(dir, 'app/src/main/res');
    // The contents are read into memory here, because the folder is gone by the time the caller
    // gets the map.
    return new Map([...files(templateRes).keys()].map((path) => [path, readFileSync(join(templateRes, path))]));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The styles and colours of res/values, by name. */
function valueResources() {
  // Reads the unqualified `values` folder alone. If two files define the same name, the one read
  // later replaces the earlier.
  const styles = new Map();
  const colors = new Map();
  const values = join(res, 'values');
  for (const name of readdirSync(values).filter((n) => n.endsWith('.xml'))) {
    const doc = xml(join(values, name));
    for (const style of doc.querySelectorAll('resources > style')) {
      // Items are keyed by their name as written, prefix included, so a lookup must ask for
      // `android:windowBackground` and not `windowBackground`.
      const items = new Map([...style.querySelectorAll('item')].map((item) => [item.getAttribute('name'), item.textContent.trim()]));
      styles.set(style.getAttribute('name'), { parent: style.getAttribute('parent'), items });
    }
    for (const color of doc.querySelectorAll('resources > color')) colors.set(color.getAttribute('name'), color.textContent.trim());
  }
  return { styles, colors };
}

/** A style and its ancestors, nearest first, ending with the first one not defined in the app. */
function styleChain(styles, name) {
  const chain = [];
  for (let current = name; current; ) {
    const style = styles.get(current);
    // Pushed before the test for an undefined style, so that the last link still names the library
    // theme the app's styles build on; the theme check reads it with `chain.at(-1)`.
    chain.push({ name: current, style });
    if (!style) break;
    // An explicit parent wins; without one the dotted name implies it. `AppTheme.NoActionBar` with
    // no parent attribute leads to `AppTheme`, while a name without a dot ends the chain. An empty
    // parent attribute ends it too, since `??` passes over null only.
    current = style.parent ?? (current.includes('.') ? current.slice(0, current.lastIndexOf('.')) : undefined);
    if (current?.startsWith('@style/')) current = current.slice('@style/'.length);
  }
  return chain;
}

/** The value of a theme item, looked up the app's part of the chain. */
function themeItem(styles, theme, item) {
  // The chain runs nearest first, so a style's own item overrides the one it inherits.
  for (const { style } of styleChain(styles, theme)) if (style?.items.has(item)) return style.items.get(item);
  return undefined;
}

/** Whether a resource reference (`@drawable/splash`, `@mipmap/ic_launcher`) names a file or value of the app. */
function resourceExists(reference, colors) {
  const match = /^@(\w+)\/(\w+)$/.exec(reference ?? '');
  if (!match) return false;
  const [, type, name] = match;
  if (type === 'color') return colors.has(name);
  // Qualified folders count as well: `mipmap` is looked for in `mipmap-hdpi` and the like. The
  // hyphen in the prefix keeps out a type whose name merely starts the same way. File names are
  // cut at the first dot, so `ic_launcher.png` answers to `ic_launcher`.
  return readdirSync(res).some((dir) => (dir === type || dir.startsWith(`${type}-`)) && readdirSync(join(res, dir)).some((file) => file.split('.')[0] === name));
}

/** The page's light surface colour, from the generated colour scheme. */
function pageSurface() {
  // Depth-first search that stops at the first `_theme-colors.scss`, so the file can move within
  // `src` without a change here.
  const find = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        const found = find(path);
        if (found) return found;
      } else if (entry.name === '_theme-colors.scss') return path;
    }
    return undefined;
  };
  const scss = find(join(root, 'src'));
  // The colon right after the name keeps longer ones, such as `--mat-sys-surface-variant:`, from
  // matching. The first declaration in the file is the one used.
  const match = scss && /--mat-sys-surface:\s*(#[0-9a-f]{6})/i.exec(readFileSync(scss, 'utf8'));
  if (!match) throw new Error('no --mat-sys-surface in the generated colour scheme');
  return match[1].toUpperCase();
}

/**
 * One boolean for each check and, further down, for each build step; the final counts and the exit
 * code are taken from it.
 */
const results = [];
/**
 * A test passes by returning something falsy (nothing, or the empty string of a joined empty list)
 * and fails by returning the text to print. A throw is a failure as well, so the checks after it
 * still run. Tests must be synchronous: a promise is truthy and would be reported as a problem.
 */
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

// Only a missing `index.html` triggers a build; a build already there is used as it stands. If the
// build command fails, `execFileSync` throws and no check runs.
if (!existsSync(join(webDir, 'index.html'))) {
  console.log(`No build in ${relative(root, webDir)} yet: building it first.`);
  execFileSync(process.execPath, [join(root, 'node_modules/@angular/cli/bin/ng.js'), 'build'], { cwd: root, stdio: 'inherit' });
}

// Has to come before the checks, which read the copied assets and the two JSON files under
// `assets`. It runs on the same Node binary as this script, and a failing sync ends the script.
execFileSync(process.execPath, [join(root, 'node_modules/@capacitor/cli/bin/capacitor'), 'sync', 'android'], { cwd: root, stdio: 'inherit' });

check('the web assets are in the Android project, index.html first of all', () => {
  if (!existsSync(join(copied, 'index.html'))) return 'android/app/src/main/assets/public/index.html is missing';
  // Compared by content, because the next check looks at sizes and would miss a change that keeps
  // the length.
  if (readFileSync(join(copied, 'index.html'), 'utf8') !== readFileSync(join(webDir, 'index.html'), 'utf8')) return 'index.html differs from the build';
});

check('the copy holds exactly the files of the build, at their sizes', () => {
  const built = files(webDir);
  const there = files(copied);
  const missing = [...built.keys()].filter((f) => !there.has(f));
  const extra = [...there.keys()].filter((f) => !built.has(f) && !kCordovaFiles.has(f));
  const resized = [...built.keys()].filter((f) => there.has(f) && there.get(f) !== built.get(f));
  // An empty list contributes 0, which the filter drops; with no faults the joined string is empty
  // and the check passes.
  const faults = [
    missing.length && `missing: ${missing.join(', ')}`,
    extra.length && `not in the build: ${extra.join(', ')}`,
    resized.length && `other size: ${resized.join(', ')}`,
  ].filter(Boolean);
  return faults.join('; ');
});

check('the app id and name reached the native project', () => {
  const config = JSON.parse(readFileSync(join(assets, 'capacitor.config.json'), 'utf8'));
  // The id needs at least two lower-case segments, each starting with a letter: `app.mirvex.qr`
  // passes, `mirvex` and `app.2qr` do not.
  if (config.appName !== 'mirvex' || !/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/.test(config.appId ?? '')) return `got ${JSON.stringify(config)}`;
});

check('every Capacitor plugin the app depends on is registered natively', () => {
  const { dependencies } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  // `core` and `android` are Capacitor's runtime and platform, not plugins, so they are not
  // expected in the registration list.
  const wanted = Object.keys(dependencies).filter((name) => name.startsWith('@capacitor/') && !['@capacitor/core', '@capacitor/android'].includes(name));
  const registered = JSON.parse(readFileSync(join(assets, 'capacitor.plugins.json'), 'utf8')).map((plugin) => plugin.pkg);
  const missing = wanted.filter((name) => !registered.includes(name));
  if (missing.length) return `not registered: ${missing.join(', ')}`;
});

/**
 * Parsed once, after the sync, and shared by the checks below. These lines stand outside `check`,
 * so an unreadable manifest, activity source or values file ends the script here.
 */
const manifestDoc = xml(manifest);
const application = manifestDoc.querySelector('manifest > application');
/**
 * Undefined when no activity has exactly this name; the checks that use it test for that first.
 */
const mainActivity = [...manifestDoc.querySelectorAll('application > activity')].find((a) => androidAttr(a, 'name') === '.MainActivity');
const activitySource = readFileSync(join(javaDir, 'MainActivity.java'), 'utf8');
const { styles, colors } = valueResources();

check('the manifest asks for the camera permission', () => {
  const permissions = [...manifestDoc.querySelectorAll('manifest > uses-permission')].map((p) => androidAttr(p, 'name'));
  if (!permissions.includes('android.permission.CAMERA')) return `permissions: ${permissions.join(', ')}`;
});

check('no camera feature is required, so stores offer the app to phones without a back camera or autofocus', () => {
  // `required` is null when left out, and Android then takes the feature as required, so only a
  // literal `false` is accepted.
  const features = new Map([...manifestDoc.querySelectorAll('manifest > uses-feature')].map((f) => [androidAttr(f, 'name'), androidAttr(f, 'required')]));
  const wanted = ['android.hardware.camera', 'android.hardware.camera.any', 'android.hardware.camera.autofocus'];
  const faults = wanted.filter((name) => features.get(name) !== 'false').map((name) => `${name}: ${features.has(name) ? `required="${features.get(name)}"` : 'not declared'}`);
  // Looks beyond the three wanted names: a declared `android.hardware.camera.flash` without
  // `required="false"` would also narrow the range of phones. The wanted names are filtered out on
  // the next line, as `faults` already reports them.
  const requiredCamera = [...features].filter(([name, required]) => name.startsWith('android.hardware.camera') && required !== 'false').map(([name]) => name);
  return [...faults, ...requiredCamera.filter((name) => !wanted.includes(name)).map((name) => `${name} is required`)].join('; ');
});

check('the activity resizes for the keyboard (adjustResize)', () => {
  if (!mainActivity) return 'no .MainActivity in the manifest';
  const mode = androidAttr(mainActivity, 'windowSoftInputMode') ?? '';
  // The attribute holds flags joined by `|`, as in `stateHidden|adjustResize`, so the value is
  // split and a whole flag compared.
  if (!mode.split('|').includes('adjustResize')) return `windowSoftInputMode="${mode}"`;
});

check('the app opts out of backup', () => {
  // Leaving the attribute out fails too, since Android allows backup by default.
  if (androidAttr(application, 'allowBackup') !== 'false') return `allowBackup="${androidAttr(application, 'allowBackup')}"`;
});

check("the file provider shares only the cache's shared/ folder", () => {
  const provider = [...manifestDoc.querySelectorAll('application > provider')].find((p) => androidAttr(p, 'name') === 'androidx.core.content.FileProvider');
  const meta = provider && [...provider.querySelectorAll('meta-data')].find((m) => androidAttr(m, 'name') === 'android.support.FILE_PROVIDER_PATHS');
  // A missing provider or meta-data element falls through the `&&` as undefined, so the single
  // test below covers each of these cases.
  const paths = meta && /^@xml\/(\w+)$/.exec(androidAttr(meta, 'resource') ?? '');
  if (!paths) return 'no FileProvider with FILE_PROVIDER_PATHS';
  const entries = [...xml(join(res, 'xml', `${paths[1]}.xml`)).documentElement.children].map((e) => `${e.tagName} path="${e.getAttribute('path')}"`);
  // Exactly one entry, of exactly this type and path. A second entry of whatever kind would widen
  // what the provider can hand out, and so would a shorter path.
  if (entries.length !== 1 || entries[0] !== 'cache-path path="shared/"') return `shared: ${entries.join(', ') || 'nothing'}`;
});

check('the system bars are fixed to the light style (dark icons), in the configuration and at edge-to-edge', () => {
  const config = JSON.parse(readFileSync(join(assets, 'capacitor.config.json'), 'utf8'));
  const style = config.plugins?.SystemBars?.style;
  if (style !== 'LIGHT') return `SystemBars.style is ${JSON.stringify(style)}, not "LIGHT"`;
  // The comma after `this` is part of the pattern, so the one-argument call, which takes the
  // default styles, does not match. The capture may span several lines but no semicolon.
  const edgeToEdge = /EdgeToEdge\.enable\(\s*this\s*,([^;]*)\);/.exec(activitySource);
  if (!edgeToEdge) return 'MainActivity does not call EdgeToEdge.enable(this, statusBarStyle, navigationBarStyle)';
  const styles = edgeToEdge[1].match(/SystemBarStyle\.\w+/g) ?? [];
  // Both bars must name their style: one `light` alone fails on the count, and
  // `SystemBarStyle.auto` or `SystemBarStyle.dark` on the name.
  if (styles.length !== 2 || styles.some((s) => s !== 'SystemBarStyle.light')) return `edge-to-edge styles: ${styles.join(', ') || 'the defaults, which follow the dark mode'}`;
});

check("the app's theme is light, with the page's surface as window background", () => {
  const faults = [];
  for (const theme of ['AppTheme', 'AppTheme.NoActionBar']) {
    const chain = styleChain(styles, theme);
    const framework = chain.at(-1).name;
    // No link of the chain may be a DayNight or Dark theme, and the last must be a light one of
    // the three libraries: `Theme.AppCompat.Light.NoActionBar` passes, `Theme.AppCompat.DayNight`
    // fails.
    if (chain.some(({ name }) => /DayNight|\.Dark\b/.test(name)) || !/^Theme\.(AppCompat|MaterialComponents|Material3)\.Light\b/.test(framework)) {
      faults.push(`${theme} comes from ${chain.map((c) => c.name).join(' < ')}`);
    }
    const background = themeItem(styles, theme, 'android:windowBackground');
    // The background has to be a reference to one of the app's colours. A literal or a drawable
    // leaves `value` undefined, which cannot equal the surface.
    const color = /^@color\/(\w+)$/.exec(background ?? '')?.[1];
    const value = color && colors.get(color)?.toUpperCase();
    // Both sides are upper-cased six-digit text, so `#fafafa` equals `#FAFAFA`, but `#FFFAFAFA`
    // with its alpha digits does not.
    if (value !== pageSurface()) faults.push(`${theme}'s window background is ${background} (${value}), not the surface ${pageSurface()}`);
  }
  // The hyphens on either side match the whole qualifier: `values-night` and `values-night-v31`
  // are caught, `values-notnight` is not.
  const night = readdirSync(res).filter((dir) => /(^|-)night(-|$)/.test(dir));
  if (night.length) faults.push(`night resources: ${night.join(', ')}`);
  return faults.join('; ');
});

check("the launcher icons and the splash are the ones scripts/app-icons.mjs draws, as are the web app's", () => {
  // The generators give strings for XML and buffers for PNGs; `Buffer.from` takes both, so the
  // comparison is byte for byte.
  const stale = [...androidIconFiles(), ...webIconFiles()].filter(([path, content]) => !existsSync(join(root, path)) || !readFileSync(join(root, path)).equals(Buffer.from(content)));
  if (stale.length) return `not current (run node scripts/generate-app-icons.mjs): ${stale.map(([path]) => path).join(', ')}`;
});

check("no resource is one of Capacitor's template, under its own name or another", () => {
  const template = templateResources();
  // Keyed by content hash, so a template file that was renamed or moved to another density is
  // still recognised.
  const templateHashes = new Map([...template].map(([path, bytes]) => [sha256(bytes), path]));
  const ours = [...files(res).keys()];
  const same = ours.filter((path) => templateHashes.has(sha256(readFileSync(join(res, path))))).map((path) => `${path} (= ${templateHashes.get(sha256(readFileSync(join(res, path))))})`);
  if (same.length) return `as in the template: ${same.join(', ')}`;
});

check('the launcher icons exist at every density, 48 dp square, and the adaptive icon has all three layers', () => {
  const faults = [];
  for (const [density, scale] of Object.entries(kDensities)) {
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      const path = join(res, `mipmap-${density}`, `${name}.png`);
      if (!existsSync(path)) {
        faults.push(`missing mipmap-${density}/${name}.png`);
        continue;
      }
      const { width, height } = PNG.sync.read(readFileSync(path));
      // For example, `hdpi` has scale 1.5, so its icons must be 72 pixels on each side.
      if (width !== 48 * scale || height !== 48 * scale) faults.push(`mipmap-${density}/${name}.png is ${width}×${height}, not ${48 * scale}²`);
    }
  }
  for (const attribute of ['icon', 'roundIcon']) {
    // The file name is taken from the manifest, so the icon tested below is the one the launcher
    // is told to use.
    const icon = /^@mipmap\/(\w+)$/.exec(androidAttr(application, attribute) ?? '')?.[1];
    const adaptive = icon && join(res, 'mipmap-anydpi-v26', `${icon}.xml`);
    if (!adaptive || !existsSync(adaptive)) {
      faults.push(`no adaptive icon for android:${attribute}`);
      continue;
    }
    const doc = xml(adaptive).documentElement;
    for (const layer of ['background', 'foreground', 'monochrome']) {
      const reference = [...doc.children].find((e) => e.tagName === layer);
      // An absent layer passes undefined to `resourceExists`, which answers false, so missing
      // layers and dangling references are reported alike.
      if (!resourceExists(reference && androidAttr(reference, 'drawable'), colors)) faults.push(`${icon}: ${layer} ${reference ? androidAttr(reference, 'drawable') : 'missing'}`);
    }
  }
  return faults.join('; ');
});

check("the launch theme shows the app's own splash, on Android 12 and later and before", () => {
  const launch = mainActivity && /^@style\/(.+)$/.exec(androidAttr(mainActivity, 'theme') ?? '')?.[1];
  if (!launch) return 'the activity has no launch theme';
  // `themeItem` follows the launch theme's parents, so an item inherited from another style of the
  // app counts. Each value must be a reference to a resource of the app; a literal colour is
  // reported.
  const faults = ['windowSplashScreenBackground', 'windowSplashScreenAnimatedIcon', 'android:background']
    .map((item) => [item, themeItem(styles, launch, item)])
    .filter(([, value]) => !resourceExists(value, colors))
    .map(([item, value]) => `${item}: ${value ?? 'not set'}`);
  return faults.join('; ');
});

check("every plugin of the app's own is registered by the activity before the bridge starts", () => {
  // Plugins are recognised by their annotation in the source, and the file name gives the class
  // name, so a new plugin in this folder is covered without a change here.
  const plugins = readdirSync(javaDir)
    .filter((name) => name.endsWith('.java') && /@CapacitorPlugin\b/.test(readFileSync(join(javaDir, name), 'utf8')))
    .map((name) => name.replace(/\.java$/, ''));
  // Capacitor's activity creates the bridge inside `super.onCreate`, with the plugins registered
  // up to then, so only the source before that call is searched. The search is textual and expects
  // `registerPlugin(Name.class)` without inner spaces.
  const beforeBridge = activitySource.slice(0, activitySource.indexOf('super.onCreate('));
  const missing = plugins.filter((plugin) => !beforeBridge.includes(`registerPlugin(${plugin}.class)`));
  // Without this test an empty list would pass, since nothing could be missing from it.
  if (plugins.length === 0) return 'no plugin found';
  if (missing.length) return `not registered before super.onCreate: ${missing.join(', ')}`;
});

/** The main activity's intent filters, each as its actions, categories and data MIME types. */
function mainActivityFilters() {
  // Comments are removed first, so that a commented-out activity or filter is not taken for a real
  // one.
  const xml = readFileSync(manifest, 'utf8').replace(/<!--[\s\S]*?-->/g, '');
  const activity = [...xml.matchAll(/<activity\b([^>]*)>([\s\S]*?)<\/activity>/g)].find((m) => /android:name="\.?MainActivity"/.test(m[1]));
  if (!activity) throw new Error('no MainActivity in the manifest');
  // Collects one attribute from every opening tag of a kind. `[^>]*` lets other attributes stand
  // before it but keeps the match inside a single tag.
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
    // One filter must hold all three parts, because Android matches an intent against each filter
    // separately; an action in one and a type in another would not receive the share.
    const found = filters.some(
      (f) => f.actions.includes('android.intent.action.SEND') && f.categories.includes('android.intent.category.DEFAULT') && f.mimeTypes.includes(mimeType),
    );
    if (!found) return `no <intent-filter> with action SEND, category DEFAULT and <data android:mimeType="${mimeType}" />`;
  });
}

check('a share reaches the running app (singleTask, exported)', () => {
  const { attributes } = mainActivityFilters();
  // With `singleTask` a new intent goes to the existing activity instead of starting a second
  // copy; `exported` lets other apps, the share sheet's senders among them, start it.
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
  // The empty native name is tested first; otherwise two failed matches would compare as undefined
  // with undefined and pass.
  if (!nativeName || nativeName !== webName) return `the plugin is "${nativeName}" natively and "${webName}" on the page`;
  const event = /EVENT\s*=\s*"([^"]+)"/.exec(plugin)?.[1];
  // The page's source is searched for the event name in single quotes, so the text must be spelled
  // there as a literal equal to the Java constant.
  if (!event || !web.includes(`'${event}'`)) return `the page does not listen to the plugin's event "${event}"`;
});

// The platform's tools: each step a check of its own; those after a failed one are not run.
console.log('\nThe Android tools (aapt2, javac, dx, zipalign, apksigner):');
const build = buildAndroid({ log: (line) => console.log(`  ${line}`) });
for (const step of build.steps) {
  // The steps have already run when `buildAndroid` returns, so their outcomes join `results`
  // directly instead of going through `check`.
  results.push(step.ok);
  const time = `${(step.ms / 1000).toFixed(1)} s`;
  console.log(`${step.ok ? '✓' : '✗'} ${step.name} (${time})${step.detail ? `\n    ${step.detail.replaceAll('\n', '\n    ')}` : ''}`);
}

const passed = results.filter(Boolean).length;
// The counts must be recorded before `process.exit`, which ends the process at once.
recordCounts('android checks', passed, results.length - passed);
console.log(`\nandroid: ${passed} passed, ${results.length - passed} failed`);
// A single failed check or build step makes the exit code 1, so a calling script can stop on it.
process.exit(passed === results.length ? 0 : 1);
