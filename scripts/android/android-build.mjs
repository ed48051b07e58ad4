// Puts the Android project through the platform's own tools, as far as they run here: aapt2
// compiles every resource (the app's, Capacitor's, its plugins') and links them with the
// manifest against the framework's resources, writing R.java; javac compiles every Java file of
// the app, of Capacitor and of the plugins against the real android.jar, with stand-ins for
// AndroidX and for the framework's members newer than that jar (stand-ins/README.md); dx, zipalign
// and apksigner then make a throwaway debug APK of it, as a packaging check.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { overlayClass } from './class-overlay.mjs';
import { androidTools, kToolsDir } from './tools.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const standIns = join(root, 'scripts/android/stand-ins');
// The newest Java this JDK compiles to; Gradle compiles the project as Java 21.
export const kJavaRelease = 17;
// dx reads class files up to Java 8's; see downgradeClassFiles.
const kDexClassVersion = 52;

/** Every file under a directory whose name passes the test, as absolute paths. */
function filesUnder(dir, test = () => true) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path, test) : test(entry.name) ? [path] : [];
  });
}

/** The Capacitor plugins the app depends on, with their Android sources. */
export function capacitorPlugins(projectRoot = root) {
  const { dependencies } = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8'));
  return Object.keys(dependencies)
    .filter((name) => name.startsWith('@capacitor/') && !['@capacitor/core', '@capacitor/android'].includes(name))
    .map((name) => {
      const main = join(projectRoot, 'node_modules', name, 'android/src/main');
      const namespace = /namespace\s*=?\s*["']([\w.]+)["']/.exec(readFileSync(join(main, '../../build.gradle'), 'utf8'))?.[1];
      return { name, main, namespace };
    });
}

/** A tool's failure as an error carrying what the tool printed. */
function run(command, args, options = {}) {
  try {
    return execFileSync(command, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'], maxBuffer: 64 << 20, ...options });
  } catch (error) {
    const output = `${error.stdout ?? ''}${error.stderr ?? ''}`.trim() || error.message;
    throw Object.assign(new Error(output), { toolOutput: output });
  }
}

/**
 * The manifest as Gradle's merger would hand it to aapt2, as far as this app needs: the package
 * from the module's namespace, the applicationId placeholder filled in.
 */
function mergedManifest(appModule, out) {
  const namespace = /namespace\s*=?\s*["']([\w.]+)["']/.exec(readFileSync(join(appModule, 'build.gradle'), 'utf8'))?.[1];
  const applicationId = /applicationId\s*=?\s*["']([\w.]+)["']/.exec(readFileSync(join(appModule, 'build.gradle'), 'utf8'))?.[1] ?? namespace;
  if (!namespace) throw new Error(`no namespace in ${join(appModule, 'build.gradle')}`);
  const source = readFileSync(join(appModule, 'src/main/AndroidManifest.xml'), 'utf8');
  const merged = source.replace(/<manifest\b/, `<manifest package="${namespace}"`).replaceAll('${applicationId}', applicationId);
  const path = join(out, 'AndroidManifest.xml');
  writeFileSync(path, merged);
  return { path, namespace };
}

/** The framework members newer than the jar, joined into copies of the jar's classes. */
function frameworkOverlay(tools, out) {
  const compiled = join(out, 'framework-stand-ins');
  const merged = join(out, 'framework-overlay');
  run(tools.javac, ['--release', String(kJavaRelease), '-nowarn', '-proc:none', '-implicit:none', '-cp', tools.androidJar, '-d', compiled, ...filesUnder(join(standIns, 'framework/java'), (n) => n.endsWith('.java'))]);
  const classes = filesUnder(compiled, (n) => n.endsWith('.class')).map((path) => relative(compiled, path));
  const inJar = new Set(run(tools.jar, ['--list', '--file', tools.androidJar]).split('\n'));
  const real = join(out, 'framework-real');
  mkdirSync(real, { recursive: true });
  const present = classes.filter((path) => inJar.has(path));
  if (present.length) run(tools.jar, ['--extract', '--file', tools.androidJar, ...present], { cwd: real });
  for (const path of classes) {
    const target = join(merged, path);
    mkdirSync(dirname(target), { recursive: true });
    if (!inJar.has(path)) copyFileSync(join(compiled, path), target);
    else {
      const { bytes, added } = overlayClass(readFileSync(join(real, path)), readFileSync(join(compiled, path)));
      if (added.length) writeFileSync(target, bytes);
    }
  }
  return merged;
}

/**
 * The stand-ins compiled (AndroidX's classes, and the framework's classes with their newer members),
 * kept in .android-tools while their sources and the jar stay the same, since every run needs them.
 */
function compiledStandIns(tools) {
  const hash = createHash('sha256');
  for (const path of [...filesUnder(standIns), fileURLToPath(new URL('./class-overlay.mjs', import.meta.url))].sort()) {
    hash.update(`${relative(root, path)}\0`).update(readFileSync(path));
  }
  hash.update(`${tools.androidJar}\0${kJavaRelease}`);
  const dir = join(kToolsDir, 'stand-ins', hash.digest('hex').slice(0, 16));
  if (!existsSync(dir)) {
    const work = mkdtempSync(join(tmpdir(), 'mirvex-android-stand-ins-'));
    try {
      frameworkOverlay(tools, work);
      run(tools.javac, ['--release', String(kJavaRelease), '-nowarn', '-proc:none', '-cp', tools.androidJar, '-d', join(work, 'androidx'), ...filesUnder(join(standIns, 'androidx/java'), (n) => n.endsWith('.java'))]);
      const ready = join(work, 'ready');
      mkdirSync(ready);
      renameSync(join(work, 'framework-overlay'), join(ready, 'framework-overlay'));
      renameSync(join(work, 'androidx'), join(ready, 'androidx'));
      mkdirSync(dirname(dir), { recursive: true });
      // Another run may have made the same meanwhile: either copy serves.
      if (!existsSync(dir)) execFileSync('cp', ['-r', ready, dir]);
    } finally {
      rmSync(work, { recursive: true, force: true });
    }
  }
  return { overlay: join(dir, 'framework-overlay'), androidx: join(dir, 'androidx') };
}

/**
 * Rewrites class files as Java 8's, for dx, which reads nothing newer. The classes here use no
 * bytecode newer than Java 8's once string concatenation is compiled inline (-XDstringConcat);
 * what is only newer in the language (switch expressions, patterns, text blocks) compiles to
 * the same instructions.
 */
function downgradeClassFiles(from, to) {
  for (const path of filesUnder(from, (n) => n.endsWith('.class'))) {
    const bytes = readFileSync(path);
    bytes.writeUInt16BE(0, 4);
    bytes.writeUInt16BE(kDexClassVersion, 6);
    const target = join(to, relative(from, path));
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, bytes);
  }
}

/**
 * Runs every step on the Android app module at `appModule` (android/app or a copy of it),
 * with Capacitor and the plugins from `projectRoot`'s node_modules. Returns each step's outcome;
 * the steps after a failed one do not run. `keep` leaves the work folder for a look inside.
 */
export function buildAndroid({ appModule = join(root, 'android/app'), projectRoot = root, log = () => {}, keep = false } = {}) {
  const steps = [];
  const out = mkdtempSync(join(tmpdir(), 'mirvex-android-build-'));
  const step = (name, action) => {
    if (steps.some((s) => !s.ok)) return undefined;
    const started = Date.now();
    try {
      const result = action();
      steps.push({ name, ok: true, ms: Date.now() - started, detail: result?.detail ?? '' });
      return result;
    } catch (error) {
      const detail = String(error.toolOutput ?? error.message).split(out).join('<build>').split(projectRoot).join('.');
      steps.push({ name, ok: false, ms: Date.now() - started, detail });
      return undefined;
    }
  };
  try {
    const tools = step('the tools are at hand', () => ({ ...androidTools(log), detail: '' }));
    const appMain = join(appModule, 'src/main');
    const capacitor = join(projectRoot, 'node_modules/@capacitor/android/capacitor/src/main');
    const plugins = capacitorPlugins(projectRoot);
    const resourceSets = [
      // In the order Gradle merges them: what comes later overrides what came before.
      { name: 'androidx', dir: join(standIns, 'androidx/res') },
      { name: 'capacitor', dir: join(capacitor, 'res') },
      ...plugins.map((plugin) => ({ name: plugin.name.replace('@capacitor/', 'plugin-'), dir: join(plugin.main, 'res') })),
      { name: 'app', dir: join(appMain, 'res') },
    ].filter((set) => existsSync(set.dir));

    const flat = step('aapt2 compiles every resource of the app, of Capacitor and of its plugins', () => {
      const zips = resourceSets.map((set) => {
        const zip = join(out, `res-${set.name}.zip`);
        run(tools.aapt2, ['compile', '--dir', set.dir, '-o', zip]);
        return zip;
      });
      const count = resourceSets.reduce((sum, set) => sum + filesUnder(set.dir).length, 0);
      return { zips, detail: `${count} files in ${resourceSets.map((s) => s.name).join(', ')}` };
    });

    const gen = join(out, 'gen');
    const linkedApk = join(out, 'linked.apk');
    const linked = step("aapt2 links them with the manifest against the framework's resources, writing R.java", () => {
      const manifest = mergedManifest(appModule, out);
      const [base, ...overlays] = flat.zips;
      const assets = join(appMain, 'assets');
      const extraPackages = ['com.getcapacitor.android', ...plugins.map((p) => p.namespace).filter(Boolean)];
      run(tools.aapt2, [
        'link', '-o', linkedApk, '-I', tools.frameworkRes, '--manifest', manifest.path, '--java', gen,
        '--extra-packages', extraPackages.join(':'), '--auto-add-overlay', '--min-sdk-version', '26', '--target-sdk-version', '37',
        '--version-code', '1', '--version-name', '1.0',
        ...(existsSync(assets) ? ['-A', assets] : []),
        base, ...overlays.flatMap((zip) => ['-R', zip]),
      ]);
      return { detail: `R.java for ${[manifest.namespace, ...extraPackages].join(', ')}` };
    });

    const classes = join(out, 'classes');
    const javaSources = [
      { name: 'the app', dir: join(appMain, 'java') },
      { name: 'Capacitor', dir: join(capacitor, 'java') },
      ...plugins.map((plugin) => ({ name: plugin.name, dir: join(plugin.main, 'java') })),
    ];
    const kotlinOnly = plugins.filter((p) => !existsSync(join(p.main, 'java')) && existsSync(join(p.main, 'kotlin'))).map((p) => p.name);
    const compiled = linked && step(`javac (Java ${kJavaRelease}) compiles every Java file of the app, of Capacitor and of its plugins against android.jar (API 23) and the stand-ins`, () => {
      const { overlay, androidx } = compiledStandIns(tools);
      const sources = [...javaSources.flatMap((set) => filesUnder(set.dir, (n) => n.endsWith('.java'))), ...filesUnder(gen, (n) => n.endsWith('.java'))];
      // No annotation processor: the Gradle build declares none.
      run(tools.javac, ['--release', String(kJavaRelease), '-XDstringConcat=inline', '-Xmaxerrs', '50', '-nowarn', '-proc:none', '-encoding', 'UTF-8', '-cp', [overlay, androidx, tools.androidJar].join(':'), '-d', classes, ...sources]);
      const counts = javaSources.map((set) => `${set.name} ${filesUnder(set.dir, (n) => n.endsWith('.java')).length}`);
      return { detail: `${sources.length} files (${counts.join(', ')}, R.java ${filesUnder(gen, (n) => n.endsWith('.java')).length})${kotlinOnly.length ? `; not compiled, Kotlin only: ${kotlinOnly.join(', ')}` : ''}` };
    });

    const testDir = join(appModule, 'src/test/java');
    const tested = compiled && step('the app\'s JVM unit tests (src/test/java, JUnit 4) compile against its classes and pass, with stand-ins of the framework classes they use', () => {
      const testSources = filesUnder(testDir, (n) => n.endsWith('.java'));
      if (testSources.length === 0) return { detail: 'no tests' };
      const { overlay, androidx } = compiledStandIns(tools);
      const testClasses = join(out, 'test-classes');
      // The tests' own android.* classes come first, as Gradle puts android.jar last.
      const classpath = [testClasses, classes, tools.junit, tools.hamcrest, overlay, androidx, tools.androidJar].join(':');
      run(tools.javac, ['--release', String(kJavaRelease), '-nowarn', '-proc:none', '-encoding', 'UTF-8', '-cp', classpath, '-d', testClasses, ...testSources]);
      const suites = filesUnder(testClasses, (n) => /Test\.class$/.test(n)).map((path) => relative(testClasses, path).replace(/\.class$/, '').replaceAll('/', '.'));
      const output = run(tools.java, ['-cp', classpath, 'org.junit.runner.JUnitCore', ...suites]);
      const ran = /^OK \((\d+) tests?\)/m.exec(output)?.[1] ?? '?';
      return { detail: `${ran} tests in ${suites.map((s) => s.slice(s.lastIndexOf('.') + 1)).join(', ')}` };
    });

    tested && step('dx, zipalign and apksigner make a signed debug APK of it (a packaging check only)', () => {
      const dexInput = join(out, 'classes-java8');
      downgradeClassFiles(classes, dexInput);
      const dexDir = join(out, 'dex');
      mkdirSync(dexDir);
      run(tools.java, ['-cp', tools.dxJar, 'com.android.dx.command.Main', '--dex', '--min-sdk-version=26', `--output=${join(dexDir, 'classes.dex')}`, dexInput]);
      run(tools.jar, ['--update', '--file', linkedApk, '--no-manifest', '-C', dexDir, 'classes.dex']);
      const aligned = join(out, 'debug.apk');
      run(tools.zipalign, ['-f', '-p', '4', linkedApk, aligned]);
      const keystore = join(out, 'throwaway.p12');
      run(tools.keytool, ['-genkeypair', '-keystore', keystore, '-storetype', 'PKCS12', '-storepass', 'throwaway', '-keypass', 'throwaway', '-alias', 'debug', '-keyalg', 'RSA', '-keysize', '2048', '-validity', '1', '-dname', 'CN=mirvex throwaway debug key']);
      run(tools.apksigner, ['sign', '--ks', keystore, '--ks-pass', 'pass:throwaway', '--min-sdk-version', '26', aligned]);
      run(tools.apksigner, ['verify', '--min-sdk-version', '26', aligned]);
      run(tools.zipalign, ['-c', '-p', '4', aligned]);
      const size = (statSync(aligned).size / 1024 / 1024).toFixed(1);
      return {
        detail:
          `${size} MB; it lacks AndroidX (compiled against stand-ins, not packaged), the Kotlin plugins, ` +
          'Gradle\'s merged manifest and R8, so it does not install; its classes went to dx rewritten as Java 8 class files',
      };
    });
  } finally {
    if (!keep) rmSync(out, { recursive: true, force: true });
  }
  return { steps, ok: steps.every((s) => s.ok), out };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { steps, ok, out } = buildAndroid({ log: console.log, keep: process.argv.includes('--keep') });
  for (const s of steps) console.log(`${s.ok ? '✓' : '✗'} ${s.name} (${(s.ms / 1000).toFixed(1)} s)${s.detail ? `\n    ${s.detail.replaceAll('\n', '\n    ')}` : ''}`);
  if (process.argv.includes('--keep')) console.log(`work folder: ${out}`);
  process.exit(ok ? 0 : 1);
}
