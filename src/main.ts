// Entry point of the start page. The build record (build.js) and the build
// settings (settings.js) are set by their own scripts before this one.
import './shell/app/start-bridge';
import './shell/app/load-modules';
import { getBridge } from './platform/bridge/Bridge';
import { createApplication, handleOpenURL, installHandleOpenURL } from './shell/app';
import { registerServiceWorker } from './shell/app/service-worker';

installHandleOpenURL();
getBridge().onAppUrl((url) => handleOpenURL(url));

const app = createApplication();
app.launch();
app.startRouter();

registerServiceWorker();
