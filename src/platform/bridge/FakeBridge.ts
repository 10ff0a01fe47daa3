// A bridge for tests: records every call, keeps files in memory, and lets the
// test steer the device (camera answers, position, scanned codes, opener
// errors) and emit life-cycle events.
import {
  type Bridge,
  type BridgeCamera,
  type BridgePush,
  type BridgeScanner,
  type CameraOptions,
  CancelledError,
  checkSegment,
  type Directory,
  type FileData,
  type FileEntry,
  type LifecycleEvent,
  type PendingWindow,
  type PositionOptions,
  type PositionRecord,
  type PushMessage,
  type ScanPermission,
} from './Bridge';
import { base64ToBlob, blobToBase64 } from './base64';

export interface FakeCall {
  method: string;
  args: unknown[];
}

export interface FakeWindow extends PendingWindow {
  url: string | undefined;
  closed: boolean;
}

export interface FakeBridgeOptions {
  phone?: boolean;
  platform?: 'android' | 'ios' | 'web';
  online?: boolean;
}

export class FakeBridge implements Bridge {
  readonly calls: FakeCall[] = [];
  /** Files by "<directory>/<name>". */
  readonly files = new Map<string, Blob>();
  readonly windows: FakeWindow[] = [];
  phone: boolean;
  platformName: 'android' | 'ios' | 'web';
  online: boolean;

  /** What the camera answers; an Error (or CancelledError) makes it reject. */
  picture: string | Error = 'file:///picture.jpg';
  /** What the position answers: a record, an Error to reject, or 'never' to hang. */
  position: PositionRecord | Error | 'never' = {
    coords: {
      latitude: 52.1,
      longitude: 5.1,
      altitude: 1,
      accuracy: 5,
      altitudeAccuracy: 1,
      heading: 0,
      speed: 0,
    },
    timestamp: 1000,
  };
  /** The scanner's answer to prepare (an Error rejects). */
  scanPermission: ScanPermission | Error = 'authorized';
  /** Codes the scanner reads, in order; an Error entry is a scanner error. When empty, scan waits. */
  readonly codes: Array<string | Error> = [];
  /** Download implementation; by default it fetches the address and stores the body. */
  downloadImpl: (url: string) => Promise<Blob> = async (url) => {
    const res = await fetch(url);
    if (!res.ok)
      throw Object.assign(new Error(`download failed: ${res.status}`), { http_status: res.status });
    return res.blob();
  };
  /** When set, openFile rejects with it. */
  openFileError: Error | undefined;
  /** The web view's file-address conversion; null means none offered. */
  convert: ((url: string) => string) | null = null;
  /** Topics subscribed with the push service, in order. */
  readonly topics: string[] = [];
  /** The app-icon number last set (0: cleared). */
  badgeNumber = 0;

  private listeners = new Map<string, Set<(arg?: any) => void>>();
  private waitingScan: { resolve: (s: string) => void; reject: (e: unknown) => void } | undefined;

  constructor(options: FakeBridgeOptions = {}) {
    this.phone = options.phone ?? true;
    this.platformName = options.platform ?? (this.phone ? 'ios' : 'web');
    this.online = options.online ?? true;
  }

  private record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
  }

  /** Calls of one method, in order. */
  callsOf(method: string): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  // --- events ---

  private listen(key: string, fn: (arg?: any) => void): () => void {
    let set = this.listeners.get(key);
    if (!set) this.listeners.set(key, (set = new Set()));
    set.add(fn);
    return () => set!.delete(fn);
  }

  /** Emits a life-cycle event to its listeners. */
  emit(event: LifecycleEvent): void {
    if (event === 'online') this.online = true;
    if (event === 'offline') this.online = false;
    for (const fn of [...(this.listeners.get(event) ?? [])]) fn();
  }

  /** Delivers a custom-scheme address as the phone shell would. */
  emitAppUrl(url: string): void {
    for (const fn of [...(this.listeners.get('appurl') ?? [])]) fn(url);
  }

  listenerCount(event: LifecycleEvent | 'appurl' | 'pushmessage' | 'pushtoken'): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  isPhoneApp(): boolean {
    return this.phone;
  }

  platform(): 'android' | 'ios' | 'web' {
    return this.platformName;
  }

  on(event: LifecycleEvent, fn: () => void): () => void {
    this.record('on', event);
    return this.listen(event, fn);
  }

  onAppUrl(fn: (url: string) => void): () => void {
    this.record('onAppUrl');
    return this.listen('appurl', fn);
  }

  isOnline(): boolean {
    return this.online;
  }

  openUrl(url: string, target: '_system' | '_blank'): void {
    this.record('openUrl', url, target);
  }

  openWindow(): PendingWindow | null {
    this.record('openWindow');
    const w: FakeWindow = {
      url: undefined,
      closed: false,
      navigate(url: string) {
        w.url = url;
      },
      close() {
        w.closed = true;
      },
    };
    this.windows.push(w);
    return w;
  }

  // --- camera ---

  get camera(): BridgeCamera | undefined {
    if (!this.phone) return undefined;
    return {
      getPicture: async (options: CameraOptions) => {
        this.record('getPicture', options);
        if (this.picture instanceof Error) throw this.picture;
        return this.picture;
      },
    };
  }

  /** Makes the camera reject as when the user closes it. */
  cancelCamera(): void {
    this.picture = new CancelledError('User cancelled photos app');
  }

  // --- files ---

  async directoryUrl(dir: Directory): Promise<string> {
    return `file:///${dir}/`;
  }

  async writeFile(dir: Directory, name: string, data: FileData): Promise<FileEntry> {
    this.record('writeFile', dir, name);
    checkSegment(name);
    this.files.set(
      `${dir}/${name}`,
      data instanceof Blob ? data : base64ToBlob(data.base64, data.type ?? ''),
    );
    return { name, directory: dir, nativeURL: (await this.directoryUrl(dir)) + name };
  }

  async readFile(dir: Directory, name: string): Promise<Blob> {
    this.record('readFile', dir, name);
    checkSegment(name);
    const blob = this.files.get(`${dir}/${name}`);
    if (!blob) throw Object.assign(new Error(`file not found: ${dir}/${name}`), { code: 'NOT_FOUND' });
    return blob;
  }

  async readFileBase64(dir: Directory, name: string): Promise<string> {
    return blobToBase64(await this.readFile(dir, name));
  }

  async removeFile(dir: Directory, name: string): Promise<void> {
    this.record('removeFile', dir, name);
    checkSegment(name);
    this.files.delete(`${dir}/${name}`);
  }

  async fileExists(dir: Directory, name: string): Promise<boolean> {
    checkSegment(name);
    return this.files.has(`${dir}/${name}`);
  }

  canDownload(): boolean {
    return this.phone;
  }

  async download(url: string, dir: Directory, name: string): Promise<FileEntry> {
    this.record('download', url, dir, name);
    checkSegment(name);
    if (!this.phone) throw new Error('browser_unsupported');
    const blob = await this.downloadImpl(url);
    this.files.set(`${dir}/${name}`, blob);
    return { name, directory: dir, nativeURL: (await this.directoryUrl(dir)) + name };
  }

  async openFile(path: string, mimeType: string): Promise<void> {
    this.record('openFile', path, mimeType);
    if (this.openFileError) throw this.openFileError;
  }

  // --- position ---

  getPosition(options: PositionOptions): Promise<PositionRecord> {
    this.record('getPosition', options);
    const p = this.position;
    if (p === 'never') return new Promise(() => {});
    if (p instanceof Error) return Promise.reject(p);
    return Promise.resolve(structuredClone(p));
  }

  // --- scanner ---

  get scanner(): BridgeScanner | undefined {
    if (!this.phone) return undefined;
    return {
      prepare: async () => {
        this.record('scanPrepare');
        if (this.scanPermission instanceof Error) throw this.scanPermission;
        return this.scanPermission;
      },
      show: async () => {
        this.record('scanShow');
      },
      scan: () => {
        this.record('scan');
        const next = this.codes.shift();
        if (next instanceof Error) return Promise.reject(next);
        if (next !== undefined) return Promise.resolve(next);
        return new Promise<string>((resolve, reject) => {
          this.waitingScan = { resolve, reject };
        });
      },
      release: async () => {
        this.record('scanRelease');
        const w = this.waitingScan;
        this.waitingScan = undefined;
        w?.reject(new Error('scan released'));
      },
    };
  }

  /** Delivers a code to a waiting scan (or queues it). */
  feedCode(code: string | Error): void {
    const w = this.waitingScan;
    if (!w) {
      this.codes.push(code);
      return;
    }
    this.waitingScan = undefined;
    if (code instanceof Error) w.reject(code);
    else w.resolve(code);
  }

  /** True while a scan waits for a code. */
  get scanWaiting(): boolean {
    return this.waitingScan !== undefined;
  }

  // --- web view ---

  convertFileSrc(url: string): string | null {
    return this.convert ? this.convert(url) : null;
  }

  showKeyboard(): void {
    this.record('showKeyboard');
  }

  hideKeyboard(): void {
    this.record('hideKeyboard');
  }

  // --- push and icon number ---

  get push(): BridgePush | undefined {
    if (!this.phone) return undefined;
    return {
      subscribe: async (topic: string) => {
        this.record('pushSubscribe', topic);
        if (!this.topics.includes(topic)) this.topics.push(topic);
      },
      unsubscribe: async (topic: string) => {
        this.record('pushUnsubscribe', topic);
        const i = this.topics.indexOf(topic);
        if (i >= 0) this.topics.splice(i, 1);
      },
      onTokenRefresh: (fn: () => void) => this.listen('pushtoken', fn),
      onMessage: (fn: (message: PushMessage) => void) => this.listen('pushmessage', fn),
    };
  }

  /** Delivers a push message as the push service would. */
  deliverPush(message: PushMessage): void {
    for (const fn of [...(this.listeners.get('pushmessage') ?? [])]) fn(message);
  }

  /** Reports a new device push token. */
  refreshPushToken(): void {
    for (const fn of [...(this.listeners.get('pushtoken') ?? [])]) fn();
  }

  async setBadge(count: number): Promise<void> {
    this.record('setBadge', count);
    this.badgeNumber = Math.max(count, 0);
  }
}
