// Entry point of the start page. The build record (build.js) and the build
// settings (settings.js) are set by their own scripts before this one.
import './shell/app/boot';

import { afterStoreReads } from './core/data/stores-loaded';
import { loadLanguage } from './locale';
import { getBridge } from './platform/bridge/Bridge';
import { createApplication, handleOpenURL, installHandleOpenURL } from './shell/app';
import { afterStart } from './shell/app/idle';
import { loadAllScreens } from './shell/app/load-modules';
import { registerServiceWorker } from './shell/app/service-worker';
import { bridgeReady } from './shell/app/start-bridge';

/** Starts the application (once the bridge and the current language's texts are there). */
function start(): void {
  getBridge().onAppUrl((url) => handleOpenURL(url));

  const app = createApplication();
  app.launch();
  app.startRouter();

  registerServiceWorker();
  // The other screens load in the idle time after the start, so that later
  // taps find them ready; the first screen loads only what it shows (on a
  // slow device the stores may still be reading then: the screens wait).
  // The initial download ends in a reload: its page leaves them to the next start.
  afterStart(
    () =>
      void afterStoreReads().then(() => {
        if (window.location.hash !== '#sync') loadAllScreens();
      }),
  );
}

// The phone shell may hand over an address before the start: it is stored and performed at launch.
installHandleOpenURL();

// No waiting at the top level of a module: a chunk loaded on demand may
// import from this one, which must have finished its own evaluation.
Promise.all([bridgeReady, loadLanguage()]).then(start, (e) => {
  console.error('the app could not start', e);
});
