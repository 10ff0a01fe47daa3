// Picks the bridge at start: the Capacitor plugins inside the native shell,
// the desktop fallbacks in a browser.
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Camera } from '@capacitor/camera';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { FileTransfer } from '@capacitor/file-transfer';
import { Filesystem } from '@capacitor/filesystem';
import { Geolocation } from '@capacitor/geolocation';
import { Keyboard } from '@capacitor/keyboard';
import { Network } from '@capacitor/network';
import { FileOpener } from '@capacitor-community/file-opener';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { type Bridge, setBridge } from './Bridge';
import { PhoneBridge } from './PhoneBridge';
import { WebBridge } from './WebBridge';

/** True when the page runs inside the Capacitor shell. */
export function inPhoneShell(): boolean {
  return Capacitor.isNativePlatform();
}

/** Chooses, sets and returns the bridge for this page load. */
export function chooseBridge(): Bridge {
  const bridge: Bridge = inPhoneShell()
    ? new PhoneBridge({
        core: Capacitor,
        camera: Camera,
        filesystem: Filesystem,
        fileTransfer: FileTransfer,
        fileOpener: FileOpener,
        geolocation: Geolocation,
        barcode: BarcodeScanner,
        browser: Browser,
        app: App,
        network: Network,
        keyboard: Keyboard,
        // Loaded when first used, so that the start carries neither plugin. The push
        // plugin is its native part by name: the package's browser part needs a
        // web push SDK, and a desktop browser has no push anyway.
        messaging: Capacitor.isPluginAvailable('FirebaseMessaging')
          ? async () => ({ plugin: registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging') })
          : undefined,
        badge: () => import('@capawesome/capacitor-badge').then((m) => ({ plugin: m.Badge })),
      })
    : new WebBridge();
  setBridge(bridge);
  return bridge;
}
