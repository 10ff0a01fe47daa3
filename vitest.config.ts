import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'standin/**/*.test.mjs', 'bench/**/*.test.ts'],
    environment: 'happy-dom',
    setupFiles: ['./src/platform/db/vitest-setup.ts'],
    reporters: ['default', './scripts/count-reporter.mjs'],
    testTimeout: 20000,
    pool: 'threads',
    passWithNoTests: true,
  },
});
