// `npm test`: runs the four suites in order (each to its end, even after another failed), then
// prints one line for the whole run from the counts each suite leaves behind.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { kCountsVariable, readCounts } from './testing/test-counts.mjs';

const kSuites = ['test:unit', 'test:browser', 'test:e2e', 'test:android'];

const dir = mkdtempSync(join(tmpdir(), 'mirvex-test-counts-'));
const countsFile = join(dir, 'counts.jsonl');
const started = Date.now();
let passed = 0;
let failed = 0;
const notes = [];
try {
  for (const suite of kSuites) {
    const before = readCounts(countsFile).length;
    console.log(`\n▶ npm run ${suite}`);
    const run = spawnSync('npm', ['run', suite], { stdio: 'inherit', env: { ...process.env, [kCountsVariable]: countsFile } });
    const counts = readCounts(countsFile).slice(before);
    for (const entry of counts) {
      passed += entry.passed;
      failed += entry.failed;
    }
    // A suite that stops before its tests report (a failed build, a missing tool) counts as one failure.
    if (run.status !== 0 && counts.every((entry) => entry.failed === 0)) {
      failed += 1;
      notes.push(`${suite} stopped (exit ${run.status ?? run.signal}) before reporting a failed test`);
    }
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
const minutes = ((Date.now() - started) / 60_000).toFixed(1);
for (const note of notes) console.log(`note: ${note}`);
console.log(`\nAll four suites, ${minutes} min:`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
