// Backend RPC client: one form-encoded POST to "<backend>api/rpc" with the
// fields method, data (JSON array: user tag, then the arguments) and company.
// No cookie, token or authorisation header is sent; no retry.

import { _ } from '../../locale';
import { type HttpClient, type HttpResponse, http, isSuccessStatus } from '../../platform/http';
import { type KeyValueStore, localStore } from '../../platform/storage/KeyValueStore';
import { showModalPanel } from '../../platform/ui/overlays';
import { create, lookup } from '../../platform/ui/registry';
import { Config } from '../config/Config';
import { StorageKeys } from '../config/keys';
import { UserPreferences } from '../config/UserPreferences';

/** Time-out of an RPC request. */
export const RPC_TIMEOUT = 30000;

export interface RpcDeps {
  http?: HttpClient;
  storage?: KeyValueStore;
  company?: () => string;
  backendServer?: () => string;
  language?: () => unknown;
  /** Waiting panel of loadingCall. */
  showWaiting?: () => void;
  hideWaiting?: () => void;
}

/** A reply whose failure value is its Response, else its response. */
function failureValue(reply: Record<string, unknown>): unknown {
  return reply.Response !== undefined ? reply.Response : reply.response;
}

function decodeResult(value: unknown): unknown {
  if (typeof value !== 'string') throw new TypeError('the RPC response is not JSON text');
  return JSON.parse(value);
}

/**
 * A centred panel holding one loading page. It is its own overlay, so it
 * never takes down another screen's waiting panel (and the reverse).
 */
function loadingPanel(): HTMLElement {
  const panel = document.createElement('div');
  panel.className = 'tavlo-loading-panel';
  panel.style.cssText =
    'position:absolute;top:50%;left:50%;transform:translate(-50%,-50%);width:200px;height:200px;';
  if (lookup('loading-page')) {
    panel.appendChild(create<HTMLElement>('loading-page'));
  } else {
    const text = document.createElement('div');
    text.className = 'tavlo-waiting';
    text.setAttribute('role', 'status');
    text.textContent = _('Loading');
    panel.appendChild(text);
  }
  return panel;
}

export class RpcClient {
  private readonly http: HttpClient;
  private readonly storage: KeyValueStore;
  private readonly company: () => string;
  private readonly backendServer: () => string;
  private readonly language: () => unknown;
  private readonly showPanel: () => void;
  private readonly hidePanel: () => void;
  private waitingCalls = 0;

  constructor(deps: RpcDeps = {}) {
    this.http = deps.http ?? http;
    this.storage = deps.storage ?? localStore;
    this.company = deps.company ?? (() => Config.getCompany());
    this.backendServer = deps.backendServer ?? (() => Config.getBackendServer());
    this.language = deps.language ?? (() => UserPreferences.getPreference('language'));
    if (deps.showWaiting || deps.hideWaiting) {
      this.showPanel = deps.showWaiting ?? (() => {});
      this.hidePanel = deps.hideWaiting ?? (() => {});
    } else {
      let close: (() => void) | undefined;
      this.showPanel = () => {
        close = showModalPanel(loadingPanel(), 'tavlo-rpc-loading', { label: _('Loading') });
      };
      this.hidePanel = () => {
        close?.();
        close = undefined;
      };
    }
  }

  /** "<user name>[<language>]"; the user name is "null" before sign-in. */
  userTag(): string {
    return `${this.storage.getItem(StorageKeys.username) ?? 'null'}[${this.language()}]`;
  }

  /** The request's fields, in order. */
  buildFields(method: string, args: unknown[]): Array<[string, string]> {
    return [
      ['method', method],
      ['data', JSON.stringify([this.userTag(), ...args])],
      ['company', this.company()],
    ];
  }

  /**
   * Calls a backend method. Resolves with the decoded result; rejects with
   * the server's failure value, the text "null", nothing, or a decoding failure.
   */
  async call(method: string, ...args: unknown[]): Promise<any> {
    let res: HttpResponse;
    try {
      res = await this.http.postForm(`${this.backendServer()}api/rpc`, this.buildFields(method, args), {
        timeout: RPC_TIMEOUT,
      });
    } catch {
      // Network failure or time-out: no body.
      throw undefined;
    }
    return this.readReply(res);
  }

  private readReply(res: HttpResponse): unknown {
    const body = res.responseText;
    if (!isSuccessStatus(res.status)) {
      if (body === '') throw undefined;
      const reply = JSON.parse(body);
      throw reply !== null && typeof reply === 'object' ? failureValue(reply) : undefined;
    }
    if (body === 'null') throw 'null';
    const reply = JSON.parse(body);
    if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) throw undefined;
    if (reply.success === undefined || reply.success === null) {
      if (reply.Success === true) return decodeResult(reply.Response);
      throw failureValue(reply);
    }
    if (reply.success === true) return decodeResult(reply.response);
    throw failureValue(reply);
  }

  /** call() while a modal waiting panel covers the screen; the panel goes when the last call settles. */
  async loadingCall(method: string, ...args: unknown[]): Promise<any> {
    if (this.waitingCalls++ === 0) this.showPanel();
    try {
      return await this.call(method, ...args);
    } finally {
      if (--this.waitingCalls === 0) this.hidePanel();
    }
  }
}

/** The application's RPC client. */
export const Rpc = new RpcClient();
