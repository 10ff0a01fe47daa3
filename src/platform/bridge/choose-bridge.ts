// Picks the bridge at start: the Capacitor plugins inside the native shell
// (loaded then), the desktop fallbacks in a browser.
import { Capacitor } from '@capacitor/core';
import { type Bridge, setBridge } from './Bridge';
import { WebBridge } from './WebBridge';

/** True when the page runs inside the Capacitor shell. */
export function inPhoneShell(): boolean {
  return Capacitor.isNativePlatform();
}

/**
 * Chooses and sets the bridge for this page load: at once in a browser;
 * inside the phone shell once the plugins have loaded.
 */
export function chooseBridge(): Bridge | Promise<Bridge> {
  if (!inPhoneShell()) {
    const bridge = new WebBridge();
    setBridge(bridge);
    return bridge;
  }
  return import('./phone-bridge').then(({ makePhoneBridge }) => {
    const bridge = makePhoneBridge();
    setBridge(bridge);
    return bridge;
  });
}
