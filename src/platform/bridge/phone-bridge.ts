// The phone bridge on the Capacitor plugins. Loaded only inside the phone
// shell: a browser never carries the plugins' code.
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
import { PhoneBridge } from './PhoneBridge';

export function makePhoneBridge(): PhoneBridge {
  return new PhoneBridge({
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
  });
}
