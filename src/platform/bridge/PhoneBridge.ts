// The phone bridge on Capacitor plugins, used inside the native shell. The
// plugin objects are passed in, so tests can hand in mocks.
import type { AppPlugin } from '@capacitor/app';
import type { BrowserPlugin } from '@capacitor/browser';
import type { CameraPlugin } from '@capacitor/camera';
import type { FileTransferPlugin } from '@capacitor/file-transfer';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { GeolocationPlugin } from '@capacitor/geolocation';
import type { KeyboardPlugin } from '@capacitor/keyboard';
import type { NetworkPlugin } from '@capacitor/network';
import type { FileOpenerPlugin } from '@capacitor-community/file-opener';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import type { BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning';
import type { BadgePlugin } from '@capawesome/capacitor-badge';
import {
  type Bridge,
  type BridgeCamera,
  type BridgePush,
  type BridgeScanner,
  type CameraOptions,
  CancelledError,
  checkSegment,
  DestinationType,
  CameraDirection as Direction,
  type Directory,
  type FileData,
  type FileEntry,
  isOpenableUrl,
  type LifecycleEvent,
  type PendingWindow,
  PictureSourceType,
  type PositionOptions,
  type PositionRecord,
  type PushMessage,
  type ScanPermission,
} from './Bridge';
import { base64ToBlob, blobToBase64 } from './base64';

/**
 * Each Pick lists just the plugin methods that PhoneBridge calls, so a mock needs no more than
 * these. A new plugin call in the class needs its method name added here first.
 */
export interface PhonePlugins {
  core: { getPlatform(): string; convertFileSrc(url: string): string };
  camera: Pick<CameraPlugin, 'getPhoto'>;
  filesystem: Pick<FilesystemPlugin, 'writeFile' | 'readFile' | 'deleteFile' | 'stat' | 'getUri'>;
  fileTransfer: Pick<FileTransferPlugin, 'downloadFile'>;
  fileOpener: Pick<FileOpenerPlugin, 'open'>;
  geolocation: Pick<GeolocationPlugin, 'getCurrentPosition'>;
  barcode: Pick<
    BarcodeScannerPlugin,
    'requestPermissions' | 'startScan' | 'stopScan' | 'addListener' | 'removeAllListeners'
  >;
  browser: Pick<BrowserPlugin, 'open'>;
  app: Pick<AppPlugin, 'addListener' | 'getLaunchUrl'>;
  network: Pick<NetworkPlugin, 'getStatus' | 'addListener'>;
  keyboard: Pick<KeyboardPlugin, 'show' | 'hide'>;
  /**
   * Loads the push plugin when first needed (it is not part of the start). A
   * plugin comes wrapped: a promise must never resolve with a plugin object
   * itself, whose every member (then included) is a call to the device.
   */
  messaging?: () => Promise<{ plugin: PushPlugin }>;
  /** Loads the icon-number plugin when first needed (wrapped, as above). */
  badge?: () => Promise<{ plugin: IconBadgePlugin }>;
}

export type PushPlugin = Pick<
  FirebaseMessagingPlugin,
  'requestPermissions' | 'subscribeToTopic' | 'unsubscribeFromTopic' | 'addListener'
>;
export type IconBadgePlugin = Pick<BadgePlugin, 'set' | 'clear'>;

/** The JSON text of a delivered notification: its data member `data` when it has one, else the data itself. */
export function pushData(data: unknown): unknown {
  // A notification shaped { data: '{"id":7}' } yields the inner text '{"id":7}'. A plain string,
  // null, or an object without that member comes back unchanged, so the result is not bound to be
  // a string.
  if (data !== null && typeof data === 'object' && 'data' in data) return (data as { data: unknown }).data;
  return data;
}

// Capacitor's enum values, written out so this module needs no plugin code.
const FS_DIR: Record<Directory, string> = { data: 'DATA', cache: 'CACHE' };
/**
 * Both album sources lead to the same plugin value. A source number missing here falls back to the
 * camera in getPicture.
 */
const SOURCE: Record<number, string> = {
  [PictureSourceType.PHOTOLIBRARY]: 'PHOTOS',
  [PictureSourceType.CAMERA]: 'CAMERA',
  [PictureSourceType.SAVEDPHOTOALBUM]: 'PHOTOS',
};

/** Cancellation texts of the camera plugin on Android and iOS. */
function isCameraCancel(err: unknown): boolean {
  // Accepts an Error, a plain object with a message, a bare string or null. Lower-casing makes
  // "User Cancelled" and "cancelled" match alike.
  const msg = String((err as { message?: unknown })?.message ?? err ?? '').toLowerCase();
  return msg.includes('cancel');
}

type Listener = () => void;

/**
 * Plugin events are registered once in the constructor and fanned out to sets of listeners held
 * here, so page code can subscribe and unsubscribe without touching the plugins. Directory
 * addresses, the push plugin and the badge plugin are fetched on first use and kept as promises,
 * which lets simultaneous callers share one request.
 */
export class PhoneBridge implements Bridge {
  private listeners = new Map<string, Set<Listener>>();
  private urlListeners = new Set<(url: string) => void>();
  /**
   * Filled while nobody listens for app addresses, and emptied by the first onAppUrl call.
   */
  private pendingUrls: string[] = [];
  private online = true;
  /**
   * Holds promises rather than strings, so two calls made before the first answer arrives share
   * one getUri request.
   */
  private dirs = new Map<Directory, Promise<string>>();

  constructor(
    private p: PhonePlugins,
    private win: Window = window,
  ) {
    // A window that doesn't report onLine counts as online; an explicit false is needed to start
    // offline. The plugin's own status replaces this first value as soon as it arrives.
    this.online = win.navigator?.onLine !== false;
    // Listeners are looked up when the event happens, not when fire is called, so later
    // subscribers are reached too. The loop runs over a copy: a listener added during the round
    // waits for the next event, and one removed during it is still called this time.
    const fire = (event: string) => () => {
      for (const fn of [...(this.listeners.get(event) ?? [])]) fn();
    };
    void p.app.addListener('resume', fire('resume'));
    void p.app.addListener('pause', fire('pause'));
    void p.network
      .getStatus()
      .then((s) => {
        // This first answer corrects the stored state without raising an event, so code that needs
        // the current value reads isOnline.
        this.online = s.connected;
      })
      .catch(() => {});
    void p.network.addListener('networkStatusChange', (s) => {
      // The old value must be read before it is overwritten. Moving from Wi-Fi to mobile data
      // while connected raises just connectionchange; losing the connection raises offline and
      // then connectionchange, with isOnline already false for both.
      const was = this.online;
      this.online = s.connected;
      if (was !== s.connected) fire(s.connected ? 'online' : 'offline')();
      fire('connectionchange')();
    });
    void p.app.addListener('appUrlOpen', (e) => this.deliverUrl(e.url));
    void p.app
      .getLaunchUrl()
      .then((l) => {
        if (l?.url) this.deliverUrl(l.url);
      })
      .catch(() => {});
  }

  private deliverUrl(url: string): void {
    // An address is either queued or delivered, never both: with no listener the loop below has
    // nothing to run over.
    if (this.urlListeners.size === 0) this.pendingUrls.push(url);
    for (const fn of [...this.urlListeners]) fn(url);
  }

  isPhoneApp(): boolean {
    return true;
  }

  platform(): 'android' | 'ios' | 'web' {
    const p = this.p.core.getPlatform();
    // Any other platform name is reported as 'web', which keeps the result within the declared
    // three values.
    return p === 'android' || p === 'ios' ? p : 'web';
  }

  on(event: LifecycleEvent, fn: () => void): () => void {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    set.add(fn);
    if (event === 'backbutton') {
      // A back-button listener replaces the button's default (leaving the page).
      const handle = this.p.app.addListener('backButton', () => fn());
      // addListener answers with a promise, so removal is chained on it. Unsubscribing before the
      // registration has finished therefore still removes the plugin listener.
      return () => {
        set!.delete(fn);
        void handle.then((h) => h.remove());
      };
    }
    return () => set!.delete(fn);
  }

  onAppUrl(fn: (url: string) => void): () => void {
    this.urlListeners.add(fn);
    // An address that opened the app before anyone listened (cold start).
    const pending = this.pendingUrls.splice(0);
    for (const url of pending) fn(url);
    return () => this.urlListeners.delete(fn);
  }

  isOnline(): boolean {
    return this.online;
  }

  openUrl(url: string, target: '_system' | '_blank'): void {
    if (!isOpenableUrl(url)) {
      console.warn('refused to open an address with an unsupported scheme');
      return;
    }
    // URL.protocol is lower-cased and includes the colon, so "TEL:123" also matches 'tel:' below.
    // Parsing comes after the scheme check because new URL throws on text it can't parse.
    const scheme = new URL(url).protocol;
    // Phone and mail addresses leave the app even when '_blank' was asked for; other accepted
    // addresses then open in the in-app browser.
    if (target === '_system' || scheme === 'tel:' || scheme === 'mailto:') {
      // The shell hands addresses outside the app to the system.
      this.win.location.href = url;
      return;
    }
    void this.p.browser.open({ url }).catch((e) => console.warn('in-app browser failed', e));
  }

  openWindow(): PendingWindow | null {
    // There is no window to open ahead of time here, so callers must handle null and use another
    // way to open the address.
    return null;
  }

  readonly camera: BridgeCamera = {
    getPicture: async (o: CameraOptions) => {
      const fromCamera = o.sourceType === PictureSourceType.CAMERA;
      // Base64 text is requested just for a fresh camera shot with DATA_URL. A picture picked from
      // an album comes back as a path even when DATA_URL was asked for, so the caller has to
      // expect either form.
      const inline = fromCamera && o.destinationType === DestinationType.DATA_URL;
      try {
        const photo = await this.p.camera.getPhoto({
          quality: o.quality,
          resultType: (inline ? 'base64' : 'uri') as never,
          source: (SOURCE[o.sourceType] ?? 'CAMERA') as never,
          correctOrientation: o.correctOrientation,
          saveToGallery: fromCamera ? !!o.saveToPhotoAlbum : false,
          ...(fromCamera
            ? { direction: (o.cameraDirection === Direction.FRONT ? 'FRONT' : 'REAR') as never }
            : {}),
        });
        if (inline) return photo.base64String ?? '';
        // The native path is preferred, then the web path. The result is an empty string when the
        // photo carries neither.
        return photo.path ?? photo.webPath ?? '';
      } catch (err) {
        // Cancelling becomes its own error class, so callers can tell it from a real failure;
        // other errors pass through unchanged.
        if (isCameraCancel(err)) throw new CancelledError(String((err as Error)?.message ?? 'cancelled'));
        throw err;
      }
    },
  };

  directoryUrl(dir: Directory): Promise<string> {
    let d = this.dirs.get(dir);
    if (!d) {
      d = this.p.filesystem
        .getUri({ path: '', directory: FS_DIR[dir] as never })
        .then((r) => (r.uri.endsWith('/') ? r.uri : `${r.uri}/`));
      // A failed lookup is dropped from the cache, so the next call asks again instead of
      // repeating the old error. The current callers still see the rejection, since they hold d
      // itself.
      d.catch(() => this.dirs.delete(dir));
      this.dirs.set(dir, d);
    }
    return d;
  }

  private async entry(dir: Directory, name: string): Promise<FileEntry> {
    return { name, directory: dir, nativeURL: (await this.directoryUrl(dir)) + name };
  }

  async writeFile(dir: Directory, name: string, data: FileData): Promise<FileEntry> {
    // The name is checked first, so a bad one fails before a large blob is converted to base64.
    checkSegment(name);
    const base64 = data instanceof Blob ? await blobToBase64(data) : data.base64;
    await this.p.filesystem.writeFile({ path: name, data: base64, directory: FS_DIR[dir] as never });
    return this.entry(dir, name);
  }

  async readFile(dir: Directory, name: string): Promise<Blob> {
    const r = await this.p.filesystem.readFile({ path: checkSegment(name), directory: FS_DIR[dir] as never });
    // The plugin may answer with base64 text or a Blob. A Blob built from text has an empty type,
    // because the plugin call returns no MIME type with the bytes.
    return r.data instanceof Blob ? r.data : base64ToBlob(r.data);
  }

  async readFileBase64(dir: Directory, name: string): Promise<string> {
    const r = await this.p.filesystem.readFile({ path: checkSegment(name), directory: FS_DIR[dir] as never });
    return r.data instanceof Blob ? blobToBase64(r.data) : r.data;
  }

  async removeFile(dir: Directory, name: string): Promise<void> {
    await this.p.filesystem.deleteFile({ path: checkSegment(name), directory: FS_DIR[dir] as never });
  }

  async fileExists(dir: Directory, name: string): Promise<boolean> {
    try {
      await this.p.filesystem.stat({ path: checkSegment(name), directory: FS_DIR[dir] as never });
      return true;
    } catch (err) {
      // An invalid name is a caller's mistake and is thrown on, recognised by the message text, so
      // rewording that message in checkSegment would turn it into a plain false. Any other stat
      // failure, a missing file included, reads as "does not exist".
      if (!(err instanceof Error) || !/invalid file name/.test(err.message)) return false;
      throw err;
    }
  }

  canDownload(): boolean {
    return true;
  }

  async download(url: string, dir: Directory, name: string): Promise<FileEntry> {
    checkSegment(name);
    // The target address is worked out before the transfer because the plugin needs a full path
    // rather than a directory and a name. The entry is returned only after the download has
    // finished.
    const target = await this.entry(dir, name);
    await this.p.fileTransfer.downloadFile({ url, path: target.nativeURL });
    return target;
  }

  async openFile(path: string, mimeType: string): Promise<void> {
    await this.p.fileOpener.open({ filePath: path, contentType: mimeType });
  }

  async getPosition(options: PositionOptions): Promise<PositionRecord> {
    const pos = await this.p.geolocation.getCurrentPosition({
      timeout: options.timeout,
      enableHighAccuracy: options.enableHighAccuracy,
      maximumAge: options.maximumAge,
    });
    const c = pos.coords;
    // Values are copied into a plain record, with missing readings set to null. The ?? operator
    // keeps a real 0, so an altitude of 0 at sea level stays 0.
    return {
      coords: {
        latitude: c.latitude,
        longitude: c.longitude,
        altitude: c.altitude ?? null,
        accuracy: c.accuracy,
        altitudeAccuracy: c.altitudeAccuracy ?? null,
        heading: c.heading ?? null,
        speed: c.speed ?? null,
      },
      timestamp: pos.timestamp,
    };
  }

  /**
   * At most one scan waits at a time. Whoever settles it clears this field first, so a later
   * barcode or error can't settle the same scan twice.
   */
  private waiting: { resolve: (s: string) => void; reject: (e: unknown) => void } | undefined;
  private scanning = false;

  readonly scanner: BridgeScanner = {
    prepare: async (): Promise<ScanPermission> => {
      const s = await this.p.barcode.requestPermissions();
      // Limited camera access is enough for scanning. A state such as 'prompt', where the user has
      // not decided, ends up as 'other'.
      if (s.camera === 'granted' || s.camera === 'limited') return 'authorized';
      if (s.camera === 'denied') return 'denied';
      return 'other';
    },
    show: async () => {
      if (this.scanning) return;
      // Set before the first await, so a second show during start-up returns at once instead of
      // registering the listeners twice.
      this.scanning = true;
      // Both listeners are in place before startScan, so a code seen in the first moment isn't
      // missed.
      await this.p.barcode.addListener('barcodesScanned', (e) => {
        // Only the first barcode of an event counts, its raw value ahead of its display text.
        // Without a usable text the scan keeps waiting, and a code that arrives while nobody waits
        // is dropped.
        const text = e.barcodes?.[0]?.rawValue ?? e.barcodes?.[0]?.displayValue;
        const w = this.waiting;
        if (w && typeof text === 'string') {
          this.waiting = undefined;
          w.resolve(text);
        }
      });
      await this.p.barcode.addListener('scanError', (e) => {
        // An error ends the waiting scan but leaves the session marked as running, so scan can be
        // called again without another show.
        const w = this.waiting;
        this.waiting = undefined;
        w?.reject(new Error(e.message));
      });
      await this.p.barcode.startScan({ formats: ['QR_CODE' as never] });
    },
    scan: () =>
      new Promise<string>((resolve, reject) => {
        this.waiting?.reject(new Error('scan replaced'));
        this.waiting = { resolve, reject };
      }),
    release: async () => {
      // The waiting caller is rejected even when no session is running, so its promise doesn't
      // hang.
      const w = this.waiting;
      this.waiting = undefined;
      w?.reject(new Error('scan released'));
      if (!this.scanning) return;
      // The flag is cleared before the plugin calls, so a repeated release stops here. Removing
      // the listeners matters because the next show adds them again, and leftovers would handle
      // each code twice. Failures are swallowed, so release still resolves.
      this.scanning = false;
      await this.p.barcode.stopScan().catch(() => {});
      await this.p.barcode.removeAllListeners().catch(() => {});
    },
  };

  convertFileSrc(url: string): string | null {
    return this.p.core.convertFileSrc(url);
  }

  showKeyboard(): void {
    // iOS cannot show the keyboard from code; the call is a no-op there.
    void this.p.keyboard.show().catch(() => {});
  }

  hideKeyboard(): void {
    void this.p.keyboard.hide().catch(() => {});
  }

  // ---- push messages and the icon number

  private messaging: Promise<{ plugin: PushPlugin }> | undefined;
  /**
   * These sets belong to the bridge, not to the object that push returns. That getter builds a new
   * object on each read, yet all of them share the same listeners and the same loaded plugin.
   */
  private readonly pushListeners = {
    token: new Set<() => void>(),
    message: new Set<(m: PushMessage) => void>(),
  };

  /** The push plugin, loaded and wired once: its events go to this bridge's listeners. */
  private async pushPlugin(): Promise<PushPlugin> {
    const load = this.p.messaging;
    if (!load) throw new Error('no push plugin');
    // The promise is stored before anything is awaited, so simultaneous calls share one load and
    // one permission prompt.
    if (!this.messaging) {
      this.messaging = load().then(async (loaded) => {
        const { plugin } = loaded;
        try {
          await plugin.requestPermissions();
        } catch {
          // topics still work for data messages without the display permission
        }
        // Notifications that arrive and notifications the user taps both pass through here, so
        // listeners get one message shape for either and can't tell them apart.
        const deliver = (data: unknown) => {
          const message: PushMessage = { data: pushData(data) };
          for (const fn of [...this.pushListeners.message]) fn(message);
        };
        await plugin.addListener('tokenReceived', () => {
          for (const fn of [...this.pushListeners.token]) fn();
        });
        await plugin.addListener('notificationReceived', (e) => deliver(e.notification?.data));
        await plugin.addListener('notificationActionPerformed', (e) => deliver(e.notification?.data));
        return loaded;
      });
      // After a failure the field is emptied, so the next call starts a new load.
      this.messaging.catch(() => {
        this.messaging = undefined;
      });
    }
    return (await this.messaging).plugin;
  }

  get push(): BridgePush | undefined {
    // Callers test for undefined to learn whether push is available at all.
    if (!this.p.messaging) return undefined;
    return {
      subscribe: async (topic) => {
        await (await this.pushPlugin()).subscribeToTopic({ topic });
      },
      unsubscribe: async (topic) => {
        await (await this.pushPlugin()).unsubscribeFromTopic({ topic });
      },
      onTokenRefresh: (fn) => {
        this.pushListeners.token.add(fn);
        // Adding a listener is enough to start the load. A failure is swallowed here, and the
        // listener stays in its set for a later successful load.
        this.pushPlugin().catch(() => {});
        return () => this.pushListeners.token.delete(fn);
      },
      onMessage: (fn) => {
        this.pushListeners.message.add(fn);
        this.pushPlugin().catch(() => {});
        return () => this.pushListeners.message.delete(fn);
      },
    };
  }

  private iconBadge: Promise<{ plugin: IconBadgePlugin }> | undefined;

  async setBadge(count: number): Promise<void> {
    const load = this.p.badge;
    if (!load) return;
    try {
      // The same load-once pattern as for push: a failed import clears the field, so the next
      // count tries again.
      if (!this.iconBadge) {
        this.iconBadge = load();
        this.iconBadge.catch(() => {
          this.iconBadge = undefined;
        });
      }
      const { plugin } = await this.iconBadge;
      // The old number is cleared first in every case. A count of 3 clears and then sets 3; a
      // count of 0 or less stops after the clear.
      await plugin.clear();
      if (count > 0) await plugin.set({ count });
    } catch (e) {
      // The number on the icon is a side matter, so a failure is logged and the caller's await
      // still succeeds.
      console.warn('the app-icon number could not be set', e instanceof Error ? e.message : '');
    }
  }
}
