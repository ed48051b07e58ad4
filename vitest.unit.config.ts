import { defineConfig } from 'vitest/config';

// Merged by Angular's unit-test builder into its own Vitest setup.
export default defineConfig({
  test: {
    reporters: ['default', ['./scripts/testing/progress-reporter.mjs', { suite: 'unit' }]],
    // The encoder's cross-checks run hundreds of encodes: give a loaded machine room.
    testTimeout: 30_000,
    server: {
      deps: {
        // Ships ES modules whose imports omit file extensions: Node cannot load them as they are.
        inline: ['@material/material-color-utilities'],
      },
    },
  },
});
