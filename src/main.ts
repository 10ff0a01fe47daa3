// Entry point of the start page. The build record (build.js) and the build
// settings (settings.js) are set by their own scripts before this one.
import './shell/app/boot';
import { getBridge } from './platform/bridge/Bridge';
import { createApplication, handleOpenURL, installHandleOpenURL } from './shell/app';
import { loadScreens } from './shell/app/load-modules';
import { registerServiceWorker } from './shell/app/service-worker';

// The form and document screens load in the background while the app starts.
void loadScreens();
installHandleOpenURL();
getBridge().onAppUrl((url) => handleOpenURL(url));

const app = createApplication();
app.launch();
app.startRouter();

registerServiceWorker();
