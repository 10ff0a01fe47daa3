import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Each browser-test file runs its own stand-in and Chromium, which keep more
// than one core busy at times: two cores are left for them, at most six files
// run at once (six on an 8-core machine).
// TAVLO_E2E_WORKERS sets the count by hand (e.g. when several runs share a machine).
const workers =
  Number(process.env.TAVLO_E2E_WORKERS) || Math.max(2, Math.min(6, availableParallelism() - 2));

export default defineConfig({
  test: {
    include: ['test/e2e/**/*.e2e.ts'],
    environment: 'node',
    reporters: ['default', './scripts/count-reporter.mjs'],
    // Ceilings for a loaded machine: the tests wait on conditions, not on these.
    testTimeout: 120000,
    hookTimeout: 120000,
    fileParallelism: true,
    maxWorkers: workers,
    pool: 'forks',
  },
});
