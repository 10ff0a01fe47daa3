import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'standin/**/*.test.mjs', 'bench/**/*.test.ts'],
    environment: 'happy-dom',
    setupFiles: ['./src/platform/db/vitest-setup.ts'],
    reporters: ['default', './scripts/count-reporter.mjs'],
    testTimeout: 20000,
    // Starting the stand-in peers takes seconds, more on a busy machine.
    hookTimeout: 60000,
    pool: 'threads',
    passWithNoTests: true,
  },
});
