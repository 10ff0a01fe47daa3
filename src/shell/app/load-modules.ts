// Loads the modules of the app's layers. The core (services, stores, tasks)
// and the shell's frame (application, page shell, theme, shared widgets) load
// with the start page. Every folder with screens lists them in a small
// `screens.ts` manifest (alias -> module loader); the manifests load with the
// start page as well, and each screen's module only when it is first needed
// (the application builds it, or a screen asks for it by alias). Tests and
// their helpers stay out.
import { addLoaders, ensureAllDefined, isReady, loadableNames } from '../../platform/ui/registry';

import.meta.glob(
  [
    '../../core/**/*.ts',
    '../app/**/*.ts',
    '../navigation/**/*.ts',
    '../theme/**/*.ts',
    '../widgets/**/*.ts',
    '!**/screens.ts',
    // Loaded where first used (opening a file), not with the start.
    '!../../core/files/mime-types.ts',
    '!**/*.test.ts',
    '!**/test-*.ts',
    '!**/*.e2e.ts',
    '!**/main.ts',
  ],
  { eager: true },
);

type Manifest = { screens?: Record<string, () => Promise<unknown>> };

const manifests = import.meta.glob<Manifest>(['../../**/screens.ts', '!**/*.test.ts'], { eager: true });
for (const manifest of Object.values(manifests)) if (manifest.screens) addLoaders(manifest.screens);

/** Whether every named screen can be created now. */
export function screensReady(names: readonly string[]): boolean {
  return names.every((n) => isReady(n));
}

/** Loads the modules of the named screens (those not loaded yet; no names: every screen); never rejects. */
export function loadScreens(names?: readonly string[]): Promise<void> {
  return names ? ensureAllDefined(names) : loadAllScreens();
}

/** Whether every screen of the manifests is loaded. */
export function allScreensReady(): boolean {
  return screensReady(loadableNames());
}

let all: Promise<void> | undefined;

/** Loads every screen of the manifests (once), a few at a time, for the idle time after the start. */
export function loadAllScreens(): Promise<void> {
  if (!all) {
    const names = loadableNames();
    all = (async () => {
      for (let i = 0; i < names.length; i += 8) await ensureAllDefined(names.slice(i, i + 8));
    })();
  }
  return all;
}
