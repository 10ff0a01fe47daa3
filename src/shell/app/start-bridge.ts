// Chooses the phone bridge before the application starts: the Capacitor
// plugins inside the phone shell (loaded first), the desktop fallbacks in a
// browser (at once). The start waits for `bridgeReady`.
import type { Bridge } from '../../platform/bridge/Bridge';
import { chooseBridge } from '../../platform/bridge/choose-bridge';

export const bridgeReady: Promise<Bridge> = Promise.resolve(chooseBridge());
