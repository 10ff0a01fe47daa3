// The application object of the page, the global handleOpenURL and the
// TAVLO namespace object.
import { getBridge } from '../../platform/bridge/Bridge';
import { localStore } from '../../platform/storage/KeyValueStore';
import { platform } from '../../platform/ui/platform';
import { Application } from './Application';
import { pageServices } from './app-services';
import { allScreensReady, loadAllScreens, loadScreens, screensReady } from './load-modules';
import { openUrlAddress } from './open-url';

export { Application } from './Application';

let app: Application | undefined;

/** The application object; throws before it is created. */
export function getApplication(): Application {
  if (!app) throw new Error('the application is not created yet');
  return app;
}

interface TavloGlobal {
  app?: Application;
  getApplication?: () => Application;
}

function tavloGlobal(): TavloGlobal {
  const g = globalThis as unknown as { TAVLO?: TavloGlobal };
  if (!g.TAVLO) g.TAVLO = {};
  return g.TAVLO;
}

/** Creates the application object of this page load (with its two master stores). */
export function createApplication(): Application {
  if (app) return app;
  app = new Application({
    services: pageServices(),
    bridge: getBridge,
    platform,
    screens: { ready: screensReady, load: loadScreens, allReady: allScreensReady, loadAll: loadAllScreens },
  });
  const t = tavloGlobal();
  t.app = app;
  t.getApplication = getApplication;
  return app;
}

/**
 * Entry point for "tavlo://" addresses that open the app. Before the
 * application runs, the address is only stored: launch performs it.
 */
export function handleOpenURL(url: string): void {
  if (typeof url !== 'string') return;
  window.location.hash = openUrlAddress(url);
  localStore.setItem('app_url', url);
  if (app?.running && app.services.appUrl.hasUrl()) app.services.appUrl.performAction();
}

/** Defines the global handleOpenURL (the phone shell calls it). */
export function installHandleOpenURL(): void {
  (globalThis as unknown as { handleOpenURL: (url: string) => void }).handleOpenURL = handleOpenURL;
}
