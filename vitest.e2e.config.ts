import { defineConfig } from 'vitest/config';

// End-to-end tests: the production build served on localhost, driven in Chromium.
export default defineConfig({
  test: {
    reporters: ['default', ['./scripts/testing/progress-reporter.mjs', { suite: 'e2e' }]],
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    maxWorkers: 4,
    // A loaded CI machine may take more than a second to show a lazily loaded view.
    expect: { poll: { timeout: 10_000 } },
  },
});
