// The phone bridge on the Capacitor plugins. Loaded only inside the phone
// shell: a browser never carries the plugins' code.
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Camera } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { FileTransfer } from '@capacitor/file-transfer';
import { Filesystem } from '@capacitor/filesystem';
import { Geolocation } from '@capacitor/geolocation';
import { Keyboard } from '@capacitor/keyboard';
import { Network } from '@capacitor/network';
import { FileOpener } from '@capacitor-community/file-opener';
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
  });
}
