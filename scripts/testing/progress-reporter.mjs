// A Vitest reporter, beside the default one (which lists each test file as it ends), that shows a
// long file moving: inside a file that runs long (the card sweep takes minutes), a line every few
// seconds with what it has done so far. At the end it leaves the suite's counts for the total
// that scripts/run-tests.mjs prints.
import { relative } from 'node:path';
import { recordCounts } from './test-counts.mjs';

const kProgressEveryMs = 10_000;

export default class ProgressReporter {
  constructor({ suite = 'vitest' } = {}) {
    this.suite = suite;
    this.started = Date.now();
    this.lastLine = new Map();
  }

  onInit(vitest) {
    this.root = vitest.config.root;
  }

  onTestModuleStart(testModule) {
    this.lastLine.set(testModule.moduleId, Date.now());
  }

  onTestCaseResult(testCase) {
    const module = testCase.module;
    const now = Date.now();
    if (now - (this.lastLine.get(module.moduleId) ?? now) < kProgressEveryMs) return;
    this.lastLine.set(module.moduleId, now);
    const { passed, failed } = countTests(module);
    console.log(`  … ${this.name(module)}: ${passed} passed, ${failed} failed so far (${seconds(now - this.started)} into the run)`);
  }

  onTestModuleEnd(testModule) {
    this.lastLine.delete(testModule.moduleId);
  }

  onTestRunEnd(testModules, unhandledErrors) {
    let passed = 0;
    let failed = unhandledErrors.length;
    for (const module of testModules) {
      const counts = countTests(module);
      passed += counts.passed;
      // A file that fails to load has no test to count, yet is a failure.
      failed += counts.failed + (counts.failed === 0 && module.state() === 'failed' ? 1 : 0);
    }
    recordCounts(this.suite, passed, failed);
  }

  name(testModule) {
    return this.root ? relative(this.root, testModule.moduleId) : testModule.moduleId;
  }
}

function countTests(testModule) {
  let passed = 0;
  let failed = 0;
  for (const test of testModule.children.allTests()) {
    const state = test.result().state;
    if (state === 'passed') passed++;
    else if (state === 'failed') failed++;
  }
  return { passed, failed };
}

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
