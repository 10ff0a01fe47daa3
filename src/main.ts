// Entry point of the start page. The build record (build.js) and the build
// settings (settings.js) are set by their own scripts before this one.
import './shell/app/boot';
import { getBridge } from './platform/bridge/Bridge';
import { createApplication, handleOpenURL, installHandleOpenURL } from './shell/app';
import { afterStart } from './shell/app/idle';
import { loadAllScreens } from './shell/app/load-modules';
import { registerServiceWorker } from './shell/app/service-worker';

installHandleOpenURL();
getBridge().onAppUrl((url) => handleOpenURL(url));

const app = createApplication();
app.launch();
app.startRouter();

registerServiceWorker();
// The other screens load in the idle time after the start, so that later
// taps find them ready; the first screen loads only what it shows.
afterStart(() => void loadAllScreens());
