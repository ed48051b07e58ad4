import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import { findChromium, kChromiumArgs } from './scripts/chromium.mjs';
import { readWithZbar, zbarAvailable } from './scripts/zbar-read.mjs';

// Framework-free code that needs a real browser (Canvas 2D, PNG encoding), run in Chromium.
export default defineConfig({
  test: {
    reporters: ['default', ['./scripts/testing/progress-reporter.mjs', { suite: 'browser' }]],
    include: ['src/**/*.browser.test.ts'],
    passWithNoTests: true,
    testTimeout: 120_000,
    browser: {
      enabled: true,
      headless: true,
      screenshotFailures: false,
      provider: playwright({
        launchOptions: { executablePath: findChromium(), args: kChromiumArgs },
      }),
      instances: [{ browser: 'chromium' }],
      commands: { readWithZbar, zbarAvailable: () => zbarAvailable() },
    },
  },
});
