// Where each suite leaves its counts for scripts/run-tests.mjs, which prints the total of
// `npm test`: one JSON line per suite in the file named by MIRVEX_TEST_COUNTS, when set.
import { appendFileSync, existsSync, readFileSync } from 'node:fs';

export const kCountsVariable = 'MIRVEX_TEST_COUNTS';

/** Adds one suite's counts to the file, if a run of the whole set asked for them. */
export function recordCounts(suite, passed, failed) {
  const file = process.env[kCountsVariable];
  if (file) appendFileSync(file, `${JSON.stringify({ suite, passed, failed })}\n`);
}

/** The counts recorded in a file so far, one entry per suite run. */
export function readCounts(file) {
  if (!existsSync(file)) return [];
  return readFileSync(file, 'utf8').split('\n').filter(Boolean).map((line) => JSON.parse(line));
}
