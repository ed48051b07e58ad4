import { defineConfig } from 'vitest/config';

// The Android build check's own tests: the platform's tools run on copies of the app module.
export default defineConfig({
  test: {
    reporters: ['default', ['./scripts/testing/progress-reporter.mjs', { suite: 'android' }]],
    include: ['scripts/android/**/*.test.ts'],
    environment: 'node',
    // Each row runs aapt2 and javac over the whole project, which takes a loaded machine a while.
    testTimeout: 180_000,
    // One build at a time: javac already uses several cores.
    fileParallelism: false,
  },
});
