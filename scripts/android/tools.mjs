// The Android tools the project check runs, and where each comes from. The machine's Debian gives
// aapt2, zipalign, apksigner, the framework's resources and javac; the real android.jar (API 23)
// and dx come from an older Debian release, fetched with apt-get's own client into a folder of the
// project's (.android-tools, ignored by git), without touching the machine's package sources.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));
export const kToolsDir = join(root, '.android-tools');
const unpacked = join(kToolsDir, 'root');

/** What the machine must have, with the Debian package that brings it. */
const kHostTools = {
  aapt2: { path: '/usr/bin/aapt2', pkg: 'aapt' },
  zipalign: { path: '/usr/bin/zipalign', pkg: 'zipalign' },
  apksigner: { path: '/usr/bin/apksigner', pkg: 'apksigner' },
  frameworkRes: { path: '/usr/share/android-framework-res/framework-res.apk', pkg: 'android-framework-res' },
  javac: { path: 'javac', pkg: 'openjdk-17-jdk-headless' },
  java: { path: 'java', pkg: 'openjdk-17-jdk-headless' },
  jar: { path: 'jar', pkg: 'openjdk-17-jdk-headless' },
  keytool: { path: 'keytool', pkg: 'openjdk-17-jdk-headless' },
  // The app's JVM unit tests (android/app/src/test) run with JUnit 4, as Gradle's would.
  junit: { path: '/usr/share/java/junit4.jar', pkg: 'junit4' },
  hamcrest: { path: '/usr/share/java/hamcrest-core.jar', pkg: 'libhamcrest-java' },
};
export const kHostPackages = [...new Set(Object.values(kHostTools).map((tool) => tool.pkg))];

/** The packages taken from the older release, and the file of each the check uses. */
const kFetched = {
  androidJar: { pkg: 'libandroid-23-java', path: 'usr/share/java/com.android.android-23.jar' },
  dxJar: { pkg: 'dalvik-exchange', path: 'usr/share/java/com.android.dx.jar' },
};
// Tried in order: the newest release that still carries both packages comes first.
const kReleases = ['bullseye', 'buster'];

function onPath(command) {
  try {
    execFileSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/** The Debian mirror the machine's own sources use (its main archive, not the security one). */
function machineMirror() {
  const files = ['/etc/apt/sources.list', ...(existsSync('/etc/apt/sources.list.d') ? readdirSync('/etc/apt/sources.list.d').map((f) => `/etc/apt/sources.list.d/${f}`) : [])];
  for (const file of files.filter((f) => /\.(list|sources)$/.test(f) && existsSync(f))) {
    const text = readFileSync(file, 'utf8');
    const uris = [...text.matchAll(/^\s*(?:deb\s+(?:\[[^\]]*\]\s+)?(\S+)|URIs:\s*(\S+))/gm)].map((m) => m[1] ?? m[2]);
    const mirror = uris.find((uri) => /\/debian\/?$/.test(uri));
    if (mirror) return mirror.replace(/\/$/, '');
  }
  throw new Error('no Debian mirror in /etc/apt/sources.list(.d) to fetch android.jar and dx from');
}

/** Fetches and unpacks the older release's packages, trying each release until one has both. */
function fetchOlderPackages(log) {
  const mirror = machineMirror();
  const keyring = '/usr/share/keyrings/debian-archive-keyring.gpg';
  const apt = join(kToolsDir, 'apt');
  const debs = join(apt, 'debs');
  const failures = [];
  for (const release of kReleases) {
    rmSync(apt, { recursive: true, force: true });
    for (const dir of ['state/lists/partial', 'cache/archives/partial', 'debs']) mkdirSync(join(apt, dir), { recursive: true });
    const sourceList = join(apt, 'sources.list');
    writeFileSync(sourceList, `deb ${existsSync(keyring) ? `[signed-by=${keyring}] ` : ''}${mirror} ${release} main\n`);
    const options = [
      `-o`, `Dir::Etc::SourceList=${sourceList}`,
      `-o`, `Dir::Etc::SourceParts=/dev/null`,
      `-o`, `Dir::State=${join(apt, 'state')}`,
      `-o`, `Dir::Cache=${join(apt, 'cache')}`,
      // Downloads go straight into the project's folder, which apt's sandbox user may not write.
      `-o`, `APT::Sandbox::User=${process.getuid?.() === 0 ? 'root' : process.env.USER ?? 'root'}`,
    ];
    try {
      log(`fetching ${Object.values(kFetched).map((f) => f.pkg).join(' and ')} from Debian ${release}…`);
      execFileSync('apt-get', [...options, '-qq', 'update'], { stdio: ['ignore', 'ignore', 'pipe'] });
      execFileSync('apt-get', [...options, '-qq', 'download', ...Object.values(kFetched).map((f) => f.pkg)], { cwd: debs, stdio: ['ignore', 'ignore', 'pipe'] });
      for (const deb of readdirSync(debs).filter((f) => f.endsWith('.deb'))) execFileSync('dpkg', ['-x', join(debs, deb), unpacked]);
      writeFileSync(join(kToolsDir, 'release'), `${release}\n`);
      // Once unpacked, the package lists and the packages are of no more use.
      rmSync(apt, { recursive: true, force: true });
      return;
    } catch (error) {
      failures.push(`${release}: ${String(error.stderr ?? error.message).trim().split('\n').at(-1)}`);
    }
  }
  throw new Error(`could not fetch ${Object.values(kFetched).map((f) => f.pkg).join(', ')} (${failures.join('; ')})`);
}

/** The Debian packages of the machine's own tools that are not installed. */
export function missingHostPackages() {
  const missing = Object.values(kHostTools).filter((tool) => !(tool.path.startsWith('/') ? existsSync(tool.path) : onPath(tool.path)));
  return [...new Set(missing.map((tool) => tool.pkg))];
}

/**
 * The paths of every tool, fetching what the older release gives when it is not there yet.
 * Throws with the missing Debian packages named when the machine lacks one of its own.
 */
export function androidTools(log = console.log) {
  const missing = missingHostPackages();
  if (missing.length) throw new Error(`missing Debian packages: ${missing.join(' ')} (sudo apt-get install -y ${missing.join(' ')}; npm test installs them when run as root)`);
  const fetchedPath = (key) => join(unpacked, kFetched[key].path);
  if (!Object.keys(kFetched).every((key) => existsSync(fetchedPath(key)))) fetchOlderPackages(log);
  return {
    aapt2: kHostTools.aapt2.path,
    zipalign: kHostTools.zipalign.path,
    apksigner: kHostTools.apksigner.path,
    frameworkRes: kHostTools.frameworkRes.path,
    javac: kHostTools.javac.path,
    java: kHostTools.java.path,
    jar: kHostTools.jar.path,
    keytool: kHostTools.keytool.path,
    junit: kHostTools.junit.path,
    hamcrest: kHostTools.hamcrest.path,
    androidJar: fetchedPath('androidJar'),
    dxJar: fetchedPath('dxJar'),
  };
}
