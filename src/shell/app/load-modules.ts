// Loads the modules of the app's layers, so that each service registers with
// the container and each screen with the alias registry. The core and the
// shell load with the start page; the form and document screens load on
// demand, starting at once in the background, and the application waits for
// them before it builds a screen. Tests and their helpers stay out.
import.meta.glob(
  ['../../core/**/*.ts', '../../shell/**/*.ts', '!**/*.test.ts', '!**/test-*.ts', '!**/*.e2e.ts'],
  {
    eager: true,
  },
);

const onDemand = import.meta.glob([
  '../../forms/**/*.ts',
  '../../documents/**/*.ts',
  '!**/*.test.ts',
  '!**/test-*.ts',
  '!**/*.e2e.ts',
]);

let loading: Promise<void> | undefined;
let loaded = false;

/** Loads the on-demand screens (once); resolves when every one is registered. */
export function loadScreens(): Promise<void> {
  if (!loading) {
    loading = Promise.all(
      Object.entries(onDemand).map(([path, load]) =>
        load().catch((e) => console.error(`module ${path} could not be loaded`, e)),
      ),
    ).then(() => {
      loaded = true;
    });
  }
  return loading;
}

/** Whether the on-demand screens are registered. */
export function screensLoaded(): boolean {
  return loaded;
}
