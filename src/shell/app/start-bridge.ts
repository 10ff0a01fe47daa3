// Chooses the phone bridge before any other module of the app runs: the
// Capacitor plugins inside the phone shell, the desktop fallbacks in a browser.
import { chooseBridge } from '../../platform/bridge/choose-bridge';

await chooseBridge();
