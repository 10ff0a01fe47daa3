// File service: fetches documents and attachments through the backend's file
// request, keeps a copy on the device and opens it in the viewer for its
// type; uploads pictures to the meta server.
import { html, type TemplateResult } from 'lit';
import { _ } from '../../locale';
import {
  type Bridge,
  type Directory,
  getBridge,
  hasBridge,
  isOpenableUrl,
  isPlainSegment,
} from '../../platform/bridge/Bridge';
import { http as defaultHttp, type HttpClient } from '../../platform/http';
import { MessageBox } from '../../platform/ui/overlays';
import { getAppHandle, hasAppHandle } from '../app';
import { Container } from '../config/Container';
import { storedTenantSettings, type TenantSettings } from '../device/tenant';
import { FILE_NEEDS_CONNECTION, NO_CONNECTION, safeOnline } from '../text/load-failure';

/** What the backend's file request answers. */
export interface FileReply {
  downloadUrl?: string;
  signature?: unknown;
  [key: string]: unknown;
}

/** A downloaded file: the reply's signature and the local address of the copy. */
export interface FileRecord {
  signature: unknown;
  path: string;
}

/** A file request that could not give a file: `msg` says why, `response` is the decoded reply. */
export interface FileFailure {
  msg: 'browser_unsupported' | 'file_not_ready' | 'invalid_file_id';
  response?: FileReply;
}

/** How an upload ended when a response loaded (any HTTP status). */
export interface UploadResult {
  type: 'load';
  /** The HTTP status of the response. */
  status: number;
  /** True for a status of 200-299. */
  ok: boolean;
  responseText: string;
}

/** How an upload failed: a network error (no response). */
export interface UploadFailure {
  type: 'error' | 'abort';
  error: unknown;
}

export interface FileStoreDeps {
  bridge?: () => Bridge | undefined;
  http?: HttpClient;
  settings?: TenantSettings;
  alert?: (title: string, text: string | TemplateResult) => Promise<unknown>;
  /** Whether the app runs in the phone shell (default: the application object, else the bridge). */
  isPhoneApp?: () => boolean;
  /** Whether the device is online (asked when opening a file fails). */
  online?: () => boolean;
}

/** What an address may not hold as it stands: a "%" that starts no %XX escape, or a character outside the URI set. */
const NEEDS_ENCODING = /%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]+/g;

/**
 * The address as it stands when it is already a valid address; otherwise
 * encodeURI runs on the parts that need it, so valid %XX escapes are never
 * encoded twice.
 */
export function toRequestUrl(url: string): string {
  return url.replace(NEEDS_ENCODING, (part) => encodeURI(part));
}

function safeDecode(url: string): string {
  try {
    return decodeURI(url);
  } catch {
    return url;
  }
}

/**
 * The MIME type of an address: the table's row for the text after its last "."
 * (case kept). The table loads when a file is first opened.
 */
export async function mimeTypeOfAddress(address: string): Promise<string> {
  const decoded = safeDecode(address);
  const dot = decoded.lastIndexOf('.');
  if (dot < 0) return '';
  const { mimeTypeOf } = await import('./mime-types');
  return mimeTypeOf(decoded.slice(dot + 1));
}

function isFailure(err: unknown, msg: FileFailure['msg']): err is FileFailure {
  return !!err && typeof err === 'object' && (err as FileFailure).msg === msg;
}

/** A reply that says the file has not reached the backend yet. */
function notReady(reply: FileReply): boolean {
  const marks = [reply.msg, reply.error, reply.status, reply.message];
  if (marks.some((m) => typeof m === 'string' && m.toLowerCase() === 'file_not_ready')) return true;
  return typeof reply.downloadUrl !== 'string' || reply.downloadUrl === '';
}

export class FileStore {
  private bridge: () => Bridge | undefined;
  private http: HttpClient;
  private settings: TenantSettings;
  private alert: (title: string, text: string | TemplateResult) => Promise<unknown>;
  private phone: () => boolean;
  private online: () => boolean;

  constructor(deps: FileStoreDeps = {}) {
    this.bridge = deps.bridge ?? (() => (hasBridge() ? getBridge() : undefined));
    this.http = deps.http ?? defaultHttp;
    this.settings = deps.settings ?? storedTenantSettings;
    this.alert = deps.alert ?? ((title, text) => MessageBox.alert(title, text));
    this.phone =
      deps.isPhoneApp ??
      (() => (hasAppHandle() ? getAppHandle().isPhoneApp() : !!this.bridge()?.isPhoneApp()));
    this.online = deps.online ?? safeOnline;
  }

  /** Local copies are not versioned: every request downloads the file anew. */
  getLocalSignature(_fileId: string): null {
    return null;
  }

  /** Where the signature of a local copy would be kept. */
  async getSignaturePath(fileId: string): Promise<string> {
    const bridge = this.requireBridge();
    return `${await bridge.directoryUrl('data')}${fileId}_signature`;
  }

  /** Keeps the signature of a local copy as plain text. */
  async writeSignature(fileId: string, signature: string): Promise<void> {
    this.checkId(fileId);
    await this.requireBridge().writeFile(
      'data',
      `${fileId}_signature`,
      new Blob([signature], { type: 'text/plain' }),
    );
  }

  /** The kept signature and the address of the local copy. */
  async fetchFile(fileId: string): Promise<FileRecord> {
    this.checkId(fileId);
    const bridge = this.requireBridge();
    const signature = await (await bridge.readFile('data', `${fileId}_signature`)).text();
    return { signature, path: (await bridge.directoryUrl(this.localDirectory())) + fileId };
  }

  private requireBridge(): Bridge {
    const b = this.bridge();
    if (!b) throw new Error('no device bridge');
    return b;
  }

  private checkId(fileId: unknown): asserts fileId is string {
    if (!isPlainSegment(fileId)) throw { msg: 'invalid_file_id' } satisfies FileFailure;
  }

  /** The directory local copies go to: the data directory on Android, else the cache. */
  private localDirectory(): Directory {
    return this.bridge()?.platform() === 'android' ? 'data' : 'cache';
  }

  /** Sends the file request and downloads the file to the device. */
  private async downloadFile(fileId: string, type?: string): Promise<FileRecord> {
    this.checkId(fileId);
    const endpoint = type === 'attachment' ? 'api/upload/attachment_request' : 'api/upload/file_request';
    const reply = await this.http.postJson<FileReply>(this.settings.backendServer() + endpoint, {
      fileId,
      company: this.settings.company(),
    });
    if (!reply || typeof reply !== 'object' || notReady(reply)) {
      throw { msg: 'file_not_ready', response: reply } satisfies FileFailure;
    }
    const bridge = this.bridge();
    if (!bridge?.canDownload()) throw { msg: 'browser_unsupported', response: reply } satisfies FileFailure;
    const url = toRequestUrl(String(reply.downloadUrl));
    try {
      if (!/^https?:/i.test(url)) throw new Error('unsupported download address');
      const entry = await bridge.download(url, this.localDirectory(), fileId);
      return { signature: reply.signature, path: entry.nativeURL };
    } catch (err) {
      if (isOpenableUrl(url)) bridge.openUrl(url, '_blank');
      throw err;
    }
  }

  /** The file store server's address of a file. */
  fileStoreUrl(fileId: string): string {
    return `${this.settings.fileStoreServer()}/filestore/${encodeURIComponent(this.settings.storedCompany())}/${encodeURIComponent(fileId)}`;
  }

  /**
   * Local address of the file (downloaded anew). In a desktop browser: the
   * file store server's address. `type` "attachment" uses the attachment
   * request. Rejects with the download's failure.
   */
  async getFile(fileId: string, _signature?: unknown, type?: string): Promise<string> {
    try {
      return (await this.downloadFile(fileId, type)).path;
    } catch (err) {
      if (isFailure(err, 'browser_unsupported') && !this.phone()) return this.fileStoreUrl(fileId);
      throw err;
    }
  }

  /**
   * Opens a file in the device's viewer (a new window in a desktop browser).
   * Never rejects: failures are shown. Call it while handling the tap, so the
   * desktop window is opened before anything is awaited.
   */
  async openFile(fileId: string, type = 'documents'): Promise<void> {
    const bridge = this.bridge();
    const desktop = !this.phone();
    const win = desktop ? (bridge?.openWindow() ?? null) : null;
    const show = (url: string) => {
      if (win) win.navigate(url);
      else bridge?.openUrl(url, '_blank');
    };
    let path: string;
    try {
      path = await this.getFile(fileId, null, type);
    } catch (err) {
      if (isFailure(err, 'browser_unsupported') && typeof err.response?.downloadUrl === 'string') {
        show(toRequestUrl(err.response.downloadUrl));
        return;
      }
      win?.close();
      if (isFailure(err, 'file_not_ready')) {
        const [first, ...rest] = _(
          'Details are still to be received from the central server.<br /><br /> Please try again later.',
        ).split('<br /><br />');
        await this.alert(_('Details not available yet'), html`${first}<br /><br />${rest.join(' ')}`);
      } else if (!this.online()) {
        await this.alert(_(NO_CONNECTION), _(FILE_NEEDS_CONNECTION));
      } else {
        console.warn('opening a file failed', (err as { status?: unknown })?.status ?? err);
        await this.alert(_('Unknown error'), _('Unkown error occurred while opening file.'));
      }
      return;
    }
    const mime = await mimeTypeOfAddress(path);
    if (desktop || !bridge) {
      show(path);
      return;
    }
    if (bridge.platform() === 'android') {
      path = (await bridge.directoryUrl('data')) + path.slice(path.lastIndexOf('/') + 1);
    }
    bridge.openFile(path, mime).catch(() => {
      void this.alert(_('Unsupported file type'), _('The file extension is not supported.'));
    });
  }

  /**
   * Uploads a picture to the meta server's image_upload.php: the members of
   * `fields` in their order, then the part `file` (`blobData` named
   * `filename`). `endpoint` is not used. Resolves once a response has loaded,
   * whatever its status, with that status (`ok` for 200-299); rejects with
   * an UploadFailure of type "error" on a network error and of type "abort"
   * when the request is aborted (through `signal`, or by the browser). No
   * time-out, no retry.
   */
  async upload(
    _endpoint: unknown,
    filename: string,
    blobData: Blob,
    fields: Record<string, unknown> = {},
    signal?: AbortSignal,
  ): Promise<UploadResult> {
    const url = `${this.settings.metaServer()}/image_upload.php`;
    try {
      const res = await this.http.postMultipart(
        url,
        fields,
        { name: 'file', data: blobData, filename },
        { timeout: 0, signal },
      );
      return {
        type: 'load',
        status: res.status,
        ok: res.status >= 200 && res.status < 300,
        responseText: res.responseText,
      };
    } catch (error) {
      const type = (error as { aborted?: unknown })?.aborted === true ? 'abort' : 'error';
      throw { type, error } satisfies UploadFailure;
    }
  }
}

Container.register('filestore', () => new FileStore());
