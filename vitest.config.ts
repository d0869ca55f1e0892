/*
 * Runs the tests under happy-dom's simulated DOM, with spies restored before each test.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['shared/**/*.test.ts', 'devserver/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'happy-dom',
    restoreMocks: true,
    setupFiles: ['shared/app/core/testSetup.ts'],
  },
});
