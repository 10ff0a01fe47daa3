// Loads every module of the app's layers once, so that each service registers
// with the container and each screen with the alias registry before the
// application is created. Tests and their helpers stay out.
import.meta.glob(
  [
    '../../core/**/*.ts',
    '../../shell/**/*.ts',
    '../../forms/**/*.ts',
    '../../documents/**/*.ts',
    '!**/*.test.ts',
    '!**/test-*.ts',
    '!**/*.e2e.ts',
  ],
  { eager: true },
);
