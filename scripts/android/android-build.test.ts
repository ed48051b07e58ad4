// The Android tools catch, each in its own words, the mistakes they exist to catch: every row
// applies one mistake to a copy of the app module and expects the step and the message.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, test } from 'vitest';
import { buildAndroid } from './android-build.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const appModule = join(root, 'android/app');
/**
 * Has to stay the exact step name used in android-build.mjs: toMatch takes a string as a substring
 * to find, so a reworded step there fails the rows that use it.
 */
const kLink = "aapt2 links them with the manifest against the framework's resources, writing R.java";
/**
 * A pattern rather than the full name, because the step's name goes on with the Java release, as
 * in "javac (Java 17) compiles".
 */
const kJavac = /^javac /;

interface Mutation {
  fault: string;
  file: string;
  /**
   * Literal text, not a pattern. Only its first occurrence in the file is replaced, so it must be
   * long enough to hit the intended place.
   */
  from: string;
  to: string;
  step: string | RegExp;
  message: RegExp;
}

const kMutations: Mutation[] = [
  {
    fault: 'a misspelt configChanges flag',
    file: 'src/main/AndroidManifest.xml',
    from: '|keyboardHidden|',
    to: '|keyboardHiden|',
    step: kLink,
    message: /AndroidManifest\.xml:\d+: error: '[^']*\|keyboardHiden\|[^']*' is incompatible with attribute configChanges \(attr\) flags/,
  },
  {
    fault: 'a boolean attribute given "no"',
    file: 'src/main/AndroidManifest.xml',
    from: 'android:exported="true"',
    to: 'android:exported="no"',
    step: kLink,
    message: /error: 'no' is incompatible with attribute exported \(attr\) boolean/,
  },
  {
    fault: 'a style whose parent does not exist',
    file: 'src/main/res/values/styles.xml',
    from: 'parent="Theme.SplashScreen"',
    to: 'parent="Theme.SplashScren"',
    step: kLink,
    message: /error: resource style\/Theme\.SplashScren \(aka app\.mirvex\.qr:style\/Theme\.SplashScren\) not found/,
  },
  {
    fault: 'a call to a method that does not exist',
    file: 'src/main/java/app/mirvex/qr/MainActivity.java',
    from: 'super.onCreate(savedInstanceState);',
    to: 'super.onCreate(savedInstanceState);\n        setFullScreenMode(true);',
    step: kJavac,
    message: /MainActivity\.java:\d+: error: cannot find symbol\s+setFullScreenMode\(true\);[\s\S]*symbol:\s+method setFullScreenMode\(boolean\)\s+location: class MainActivity/,
  },
  {
    fault: 'a resource that does not exist, used from Java',
    file: 'src/main/java/app/mirvex/qr/MainActivity.java',
    from: 'R.color.navigation_bar_scrim',
    to: 'R.color.navigation_bar_shade',
    step: kJavac,
    message: /MainActivity\.java:\d+: error: cannot find symbol[\s\S]*symbol:\s+variable navigation_bar_shade\s+location: class color/,
  },
  {
    fault: "a shared address of the app's own file provider let through",
    file: 'src/main/java/app/mirvex/qr/ShareIntentReader.java',
    from: ' && !isOwnAuthority(authority, ownPackage);',
    to: ';',
    step: /JVM unit tests/,
    message: /anAddressOfTheAppsOwnOrAFileIsRefused[\s\S]*expected:<\[unreadable\]> but was:<\[picture content:\/\/app\.mirvex\.qr\.fileprovider\//,
  },
];

let copy: string | undefined;
// Runs after a failed test too; copy is still undefined when a test stopped before making one.
afterEach(() => {
  if (copy) rmSync(copy, { recursive: true, force: true });
  copy = undefined;
});

/** A copy of the app module (its build file and sources, not the copied web assets). */
function copyOfAppModule(): string {
  // Assigned before anything is copied, so that afterEach removes the folder even when a cpSync
  // below throws.
  copy = mkdtempSync(join(tmpdir(), 'mirvex-android-app-'));
  // The build reads the namespace and applicationId from this file and throws when it finds no
  // namespace.
  cpSync(join(appModule, 'build.gradle'), join(copy, 'build.gradle'));
  // Without an assets folder the build leaves out aapt2's -A option, so linking still works.
  cpSync(join(appModule, 'src/main'), join(copy, 'src/main'), { recursive: true, filter: (path) => !path.startsWith(join(appModule, 'src/main/assets')) });
  // Without the tests the unit test step would pass with "no tests", and the file provider row
  // would find no failure.
  cpSync(join(appModule, 'src/test'), join(copy, 'src/test'), { recursive: true });
  return copy;
}

describe('the Android build check', () => {
  test('passes on the project as it is, through the signed debug APK', () => {
    const { steps, ok } = buildAndroid({ appModule: copyOfAppModule() });
    // Compared as a list so that a failure prints the step and the tool's output, which ok alone
    // would not tell.
    expect(steps.filter((s) => !s.ok).map((s) => `${s.name}: ${s.detail}`)).toEqual([]);
    expect(ok).toBe(true);
    // ok only says that no recorded step failed; the last name shows that the chain ran to its
    // end.
    expect(steps.at(-1)?.name).toMatch(/signed debug APK/);
  });

  test.each(kMutations)('fails on $fault, with the tool’s own message', ({ file, from, to, step, message }) => {
    const module = copyOfAppModule();
    const path = join(module, file);
    const source = readFileSync(path, 'utf8');
    // replace returns the source unchanged when the text is absent; the build would then pass and
    // the row would fail without telling why.
    expect(source, `${file} no longer holds what this row changes`).toContain(from);
    writeFileSync(path, source.replace(from, to));
    const { steps, ok } = buildAndroid({ appModule: module });
    expect(ok).toBe(false);
    // Steps after a failed one do not run, so there is at most one to find.
    const failed = steps.find((s) => !s.ok);
    expect(failed?.name).toMatch(step);
    expect(failed?.detail).toMatch(message);
  });
});
