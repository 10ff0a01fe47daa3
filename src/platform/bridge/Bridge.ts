// The phone bridge: the one interface through which the app reaches device
// functions. WebBridge gives the desktop fallbacks; PhoneBridge sits on
// Capacitor plugins; tests use FakeBridge.

export type LifecycleEvent = 'resume' | 'pause' | 'online' | 'offline' | 'backbutton' | 'connectionchange';

/** The two app directories files are kept in. */
export type Directory = 'data' | 'cache';

/** Where a picture comes from (numbers as the phone camera uses them). */
export const PictureSourceType = { PHOTOLIBRARY: 0, CAMERA: 1, SAVEDPHOTOALBUM: 2 } as const;
/** How the picture is delivered: 0 inline base64 data, 1 a file address on the device. */
export const DestinationType = { DATA_URL: 0, FILE_URI: 1 } as const;
export const EncodingType = { JPEG: 0, PNG: 1 } as const;
export const CameraDirection = { BACK: 0, FRONT: 1 } as const;

export interface CameraOptions {
  sourceType: number;
  quality: number;
  encodingType: number;
  correctOrientation: boolean;
  /** Only for the camera source. */
  destinationType?: number;
  cameraDirection?: number;
  saveToPhotoAlbum?: boolean;
}

export interface BridgeCamera {
  /** Resolves with a file address (FILE_URI) or base64 data (DATA_URL); rejects with a `CancelledError` when the user cancels. */
  getPicture(options: CameraOptions): Promise<string>;
}

/** Rejection value of a device dialog the user closed without choosing. */
export class CancelledError extends Error {
  readonly cancelled = true;
  constructor(message = 'cancelled') {
    super(message);
    this.name = 'CancelledError';
  }
}

export function isCancelled(err: unknown): boolean {
  return !!err && typeof err === 'object' && (err as { cancelled?: unknown }).cancelled === true;
}

/** A file in one of the app directories. */
export interface FileEntry {
  name: string;
  directory: Directory;
  /** The file's device address (what pictures keep in their lists). */
  nativeURL: string;
}

/** Data to write: a blob, or base64 text with its MIME type. */
export type FileData = Blob | { base64: string; type?: string };

export interface PositionRecord {
  coords: {
    latitude: number;
    longitude: number;
    altitude: number | null;
    accuracy: number;
    altitudeAccuracy: number | null;
    heading: number | null;
    speed: number | null;
  };
  timestamp: number;
}

export interface PositionOptions {
  timeout: number;
  enableHighAccuracy?: boolean;
  maximumAge?: number;
}

export type ScanPermission = 'authorized' | 'denied' | 'other';

/** QR scanning with the camera preview behind the web view. */
export interface BridgeScanner {
  /** Asks for the camera; rejects with the scanner's error when it cannot be prepared. */
  prepare(): Promise<ScanPermission>;
  /** Shows the camera preview behind the (transparent) web view. */
  show(): Promise<void>;
  /** Waits for one code and resolves with its text. */
  scan(): Promise<string>;
  /** Stops a waiting scan (its promise rejects) and hides the preview. */
  release(): Promise<void>;
}

/** A push message as the push service delivers it: `data` is the message's JSON text. */
export interface PushMessage {
  data?: unknown;
}

/** Push messages by topic (the phone's push service). */
export interface BridgePush {
  subscribe(topic: string): Promise<void>;
  unsubscribe(topic: string): Promise<void>;
  /** Listens for a new device push token; returns the unsubscribe function. */
  onTokenRefresh(fn: () => void): () => void;
  /** Listens for delivered messages; returns the unsubscribe function. */
  onMessage(fn: (message: PushMessage) => void): () => void;
}

export interface Bridge {
  /** True inside the phone shell, false in a desktop browser. */
  isPhoneApp(): boolean;
  /** 'android', 'ios' or 'web'. */
  platform(): 'android' | 'ios' | 'web';
  /** Subscribes to a life-cycle event; returns the unsubscribe function. On the phone a 'backbutton' listener replaces the button's default action. */
  on(event: LifecycleEvent, fn: () => void): () => void;
  /** Subscribes to custom-scheme addresses ("tavlo://...") that open the app; returns the unsubscribe function. */
  onAppUrl(fn: (url: string) => void): () => void;
  /** Whether the device currently has a connection. */
  isOnline(): boolean;
  /** Opens an address outside the app: '_system' in the system browser, '_blank' in the in-app browser (a new window on desktop). Only http, https, mailto, tel and blob addresses open. */
  openUrl(url: string, target: '_system' | '_blank'): void;
  /** Desktop: opens a blank window now (while a tap is handled, so pop-up blockers let it through) to be pointed at an address later; null when refused or on the phone. */
  openWindow(): PendingWindow | null;

  /** The device camera; undefined where there is none (desktop browser). */
  readonly camera: BridgeCamera | undefined;

  /** Device address of an app directory, ending with "/". */
  directoryUrl(dir: Directory): Promise<string>;
  /** Writes (creates or overwrites) a file; `name` is one plain file name. */
  writeFile(dir: Directory, name: string, data: FileData): Promise<FileEntry>;
  readFile(dir: Directory, name: string): Promise<Blob>;
  /** The file's bytes as base64 text. */
  readFileBase64(dir: Directory, name: string): Promise<string>;
  removeFile(dir: Directory, name: string): Promise<void>;
  fileExists(dir: Directory, name: string): Promise<boolean>;

  /** Whether files can be downloaded to the device (false in a desktop browser). */
  canDownload(): boolean;
  /** Downloads an address into a file of an app directory; rejects with the download error. */
  download(url: string, dir: Directory, name: string): Promise<FileEntry>;
  /** Hands a device file to the viewer for its MIME type; rejects when no viewer takes it. */
  openFile(path: string, mimeType: string): Promise<void>;

  /** The current position; rejects when refused, failed or timed out. */
  getPosition(options: PositionOptions): Promise<PositionRecord>;

  /** The QR scanner; undefined where there is none. */
  readonly scanner: BridgeScanner | undefined;

  /** The web view's loadable address for a device file address, or null where no conversion is offered. */
  convertFileSrc(url: string): string | null;

  showKeyboard(): void;
  hideKeyboard(): void;

  /** Push messages; undefined where there are none (desktop browser). */
  readonly push: BridgePush | undefined;
  /** Puts a number on the app icon (clearing it first); 0 leaves it cleared. Never rejects. */
  setBadge(count: number): Promise<void>;
}

/** A window opened ahead of its address. */
export interface PendingWindow {
  navigate(url: string): void;
  close(): void;
}

const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:', 'blob:']);

/** True when an outside address may be opened in a browser (parsed, scheme checked). */
export function isOpenableUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    return OPENABLE.has(new URL(url, globalThis.location?.href).protocol);
  } catch {
    return false;
  }
}

let current: Bridge | undefined;

/** The bridge in use; set once at start (tests set a fake one). */
export function getBridge(): Bridge {
  if (!current) throw new Error('no bridge set');
  return current;
}

export function setBridge(bridge: Bridge): void {
  current = bridge;
}

export function hasBridge(): boolean {
  return current !== undefined;
}

/** True when a file name is one plain path segment (no separators, NUL, "." or ".."). */
export function isPlainSegment(name: unknown): name is string {
  return typeof name === 'string' && name !== '' && name !== '.' && name !== '..' && !/[/\\\0]/.test(name);
}

/** Throws unless `name` is one plain path segment. */
export function checkSegment(name: unknown): string {
  if (!isPlainSegment(name))
    throw new Error(`invalid file name: ${JSON.stringify(String(name)).slice(0, 80)}`);
  return name;
}
