// Desktop-browser fallbacks of the phone bridge: no camera, no scanner, no
// downloads, files open in new windows, the all-zero position. Files written
// to the app directories are kept in IndexedDB.
import {
  type Bridge,
  type BridgeCamera,
  type BridgePush,
  type BridgeScanner,
  checkSegment,
  type Directory,
  type FileData,
  type FileEntry,
  isOpenableUrl,
  type LifecycleEvent,
  type PendingWindow,
  type PositionRecord,
} from './Bridge';
import { base64ToBlob, blobToBase64 } from './base64';

export function zeroPosition(): PositionRecord {
  // A new object on each call, so a caller that changes its copy doesn't affect others.
  return {
    coords: {
      latitude: 0,
      longitude: 0,
      altitude: 0,
      accuracy: 0,
      altitudeAccuracy: 0,
      heading: 0,
      speed: 0,
    },
    timestamp: 0,
  };
}

const DB_NAME = 'tavlo_files';
const STORE = 'files';

/**
 * The MIME type is stored beside the raw bytes, so get can rebuild a Blob of the same type.
 */
interface StoredFile {
  type: string;
  bytes: ArrayBuffer;
}

/** A small file store over IndexedDB: one record per "<directory>/<name>". */
export class IdbFiles {
  /**
   * One connection is shared by all calls. It is opened on first use, so creating the store object
   * doesn't touch IndexedDB yet.
   */
  private db: Promise<IDBDatabase> | undefined;

  constructor(private dbName = DB_NAME) {}

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      this.db = new Promise((resolve, reject) => {
        const req = indexedDB.open(this.dbName, 1);
        // Runs when the database is first created at version 1. The store has no key path, so put
        // must pass the key separately. A change to the layout needs a higher version number, or
        // existing databases won't get it.
        req.onupgradeneeded = () => req.result.createObjectStore(STORE);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      // A failed open is forgotten, so the next file call tries again instead of failing for the
      // whole page load.
      this.db.catch(() => {
        this.db = undefined;
      });
    }
    return this.db;
  }

  /**
   * Runs one request in its own transaction. The callback must issue its request synchronously,
   * because an IndexedDB transaction closes itself once it has nothing left to do.
   */
  private async run<T>(mode: IDBTransactionMode, fn: (s: IDBObjectStore) => IDBRequest): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(STORE, mode);
      const req = fn(tx.objectStore(STORE));
      // Waits for the transaction rather than the request, so a resolved write has been completed
      // and not just accepted. The result is still readable then.
      tx.oncomplete = () => resolve(req.result as T);
      tx.onerror = () => reject(tx.error ?? req.error);
      // A transaction can abort without a request error, for example when storage runs out at
      // commit; without this handler the promise would never settle.
      tx.onabort = () => reject(tx.error ?? new Error('aborted'));
    });
  }

  async put(key: string, blob: Blob): Promise<void> {
    // The bytes are read before the transaction starts. Awaiting them inside it would let the
    // transaction end before the put.
    const value: StoredFile = { type: blob.type, bytes: await blob.arrayBuffer() };
    await this.run('readwrite', (s) => s.put(value, key));
  }

  async get(key: string): Promise<Blob | undefined> {
    const v = await this.run<StoredFile | undefined>('readonly', (s) => s.get(key));
    return v ? new Blob([v.bytes], { type: v.type }) : undefined;
  }

  async delete(key: string): Promise<void> {
    // Deleting a key that doesn't exist succeeds too, so removing a missing file raises no error.
    await this.run('readwrite', (s) => s.delete(key));
  }

  async has(key: string): Promise<boolean> {
    // Counting by key gives 0 or 1 without loading the file's bytes.
    const n = await this.run<number>('readonly', (s) => s.count(key));
    return n > 0;
  }
}

function toBlob(data: FileData): Blob {
  return data instanceof Blob ? data : base64ToBlob(data.base64, data.type ?? '');
}

function notFound(dir: Directory, name: string): Error & { code: string } {
  // The code lets callers recognise a missing file without reading the message text.
  return Object.assign(new Error(`file not found: ${dir}/${name}`), { code: 'NOT_FOUND' });
}

export class WebBridge implements Bridge {
  readonly camera: BridgeCamera | undefined = undefined;
  readonly scanner: BridgeScanner | undefined = undefined;
  /** A desktop browser receives no push messages. */
  readonly push: BridgePush | undefined = undefined;
  private files: IdbFiles;

  constructor(
    private win: Window = window,
    files?: IdbFiles,
  ) {
    this.files = files ?? new IdbFiles();
  }

  isPhoneApp(): boolean {
    return false;
  }

  platform(): 'web' {
    return 'web';
  }

  on(event: LifecycleEvent, fn: () => void): () => void {
    const doc = this.win.document;
    switch (event) {
      case 'resume':
      case 'pause': {
        // The browser has one event for both directions, so each subscription filters for its own
        // state: resume runs when the page is visible, pause when it is hidden.
        const want = event === 'resume' ? 'visible' : 'hidden';
        const h = () => {
          if (doc.visibilityState === want) fn();
        };
        doc.addEventListener('visibilitychange', h);
        return () => doc.removeEventListener('visibilitychange', h);
      }
      case 'online':
      case 'offline': {
        this.win.addEventListener(event, fn);
        return () => this.win.removeEventListener(event, fn);
      }
      case 'connectionchange': {
        // The same function is attached to both events and has to be removed from both.
        this.win.addEventListener('online', fn);
        this.win.addEventListener('offline', fn);
        return () => {
          this.win.removeEventListener('online', fn);
          this.win.removeEventListener('offline', fn);
        };
      }
      case 'backbutton': {
        // Keyboards and remotes with a back key; a listener takes over its default.
        const h = (e: KeyboardEvent) => {
          if (e.key === 'BrowserBack' || e.key === 'GoBack') {
            // Stops the browser's own step back, leaving the listener to decide what happens.
            e.preventDefault();
            fn();
          }
        };
        doc.addEventListener('keydown', h);
        return () => doc.removeEventListener('keydown', h);
      }
    }
    return () => {};
  }

  onAppUrl(_fn: (url: string) => void): () => void {
    // Browsers deliver no custom-scheme addresses to a page.
    return () => {};
  }

  isOnline(): boolean {
    return this.win.navigator.onLine !== false;
  }

  openUrl(url: string, _target: '_system' | '_blank'): void {
    if (!isOpenableUrl(url)) {
      console.warn('refused to open an address with an unsupported scheme');
      return;
    }
    // With noopener the new page gets no reference back to this window.
    this.win.open(url, '_blank', 'noopener');
  }

  openWindow(): PendingWindow | null {
    // The window is opened empty straight away and gets its address later, because browsers tend
    // to block windows that aren't opened directly by a user's action. A blocked window gives
    // null, which callers must handle.
    const w = this.win.open('', '_blank');
    if (!w) return null;
    return {
      navigate(url: string) {
        if (!isOpenableUrl(url)) {
          // A refused address closes the waiting window, so no blank tab is left behind.
          w.close();
          return;
        }
        try {
          // The link back to this page is cut before the address loads, so the new page can't
          // reach its opener.
          w.opener = null;
        } catch {
          // some browsers make opener read-only
        }
        w.location.href = url;
      },
      close() {
        w.close();
      },
    };
  }

  async directoryUrl(dir: Directory): Promise<string> {
    // This address only labels an entry of the IndexedDB store; the scheme is the app's own, and a
    // browser can't load it.
    return `idb-file://${dir}/`;
  }

  async writeFile(dir: Directory, name: string, data: FileData): Promise<FileEntry> {
    checkSegment(name);
    // The directory is part of the key, so 'data/a.png' and 'cache/a.png' are separate records. An
    // existing file under the same key is replaced.
    await this.files.put(`${dir}/${name}`, toBlob(data));
    return { name, directory: dir, nativeURL: (await this.directoryUrl(dir)) + name };
  }

  async readFile(dir: Directory, name: string): Promise<Blob> {
    checkSegment(name);
    const blob = await this.files.get(`${dir}/${name}`);
    if (!blob) throw notFound(dir, name);
    return blob;
  }

  async readFileBase64(dir: Directory, name: string): Promise<string> {
    // Goes through readFile, so the name check and the NOT_FOUND error apply here as well.
    return blobToBase64(await this.readFile(dir, name));
  }

  async removeFile(dir: Directory, name: string): Promise<void> {
    checkSegment(name);
    await this.files.delete(`${dir}/${name}`);
  }

  async fileExists(dir: Directory, name: string): Promise<boolean> {
    // In an async method this throw becomes a rejection, so a bad name is reported as an error and
    // not as false.
    checkSegment(name);
    return this.files.has(`${dir}/${name}`);
  }

  canDownload(): boolean {
    return false;
  }

  download(_url: string, _dir: Directory, _name: string): Promise<FileEntry> {
    return Promise.reject(new Error('browser_unsupported'));
  }

  async openFile(path: string, _mimeType: string): Promise<void> {
    if (!isOpenableUrl(path)) throw new Error('unsupported address');
    this.win.open(path, '_blank', 'noopener');
  }

  getPosition(): Promise<PositionRecord> {
    // No permission prompt in a desktop browser: the position is unknown.
    return Promise.resolve(zeroPosition());
  }

  convertFileSrc(_url: string): string | null {
    return null;
  }

  showKeyboard(): void {}

  hideKeyboard(): void {}

  /** The installed app's icon number where the browser offers it (Badging API); elsewhere nothing. */
  async setBadge(count: number): Promise<void> {
    const nav = this.win.navigator as Navigator & {
      setAppBadge?: (n?: number) => Promise<void>;
      clearAppBadge?: () => Promise<void>;
    };
    try {
      // A count of 0 clears the number rather than setting 0. The function checks let browsers
      // without the API pass through quietly.
      if (count > 0 && typeof nav.setAppBadge === 'function') await nav.setAppBadge(count);
      else if (typeof nav.clearAppBadge === 'function') await nav.clearAppBadge();
    } catch {
      // not installed or not allowed: the page has no icon number
    }
  }
}
