// App URLs ("tavlo://<action>?<parameters>"): sign-in callbacks, document
// links and addresses for the system browser, delivered by the phone shell or
// (in a browser) found in the page address.

import type { KeyValueStore } from '../../platform/storage/KeyValueStore';
import type { AppHandle } from '../app';
import { deliverToNavigator } from './BridgeNavigator';
import type { LoginManager } from './LoginManager';
import { APP_URL_KEY } from './types';

export interface AppUrlContext {
  storage: KeyValueStore;
  isPhoneApp(): boolean;
  location(): { href: string; pathname: string; search: string; hash: string };
  replaceAddress(url: string): void;
  /** The configured sign-in type ("marl", "okta", "openid"). */
  authenticationType(): string;
  login(): LoginManager | undefined;
  app(): AppHandle | undefined;
  openSystem(url: string): void;
}

const CALLBACK_PREFIX = 'tavlo://openid_callback/';
/** Module and item of a document link: plain tokens only. */
const PLAIN_TOKEN = /^[A-Za-z0-9_-]+$/;
const SYSTEM_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** Splits "a=1&b=2" into names and values (values stay encoded; the first of a repeated name counts). */
export function parseParameters(text: string): Record<string, string> {
  const out: Record<string, string> = Object.create(null);
  if (!text) return out;
  for (const pair of text.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const name = eq < 0 ? pair : pair.slice(0, eq);
    const value = eq < 0 ? '' : pair.slice(eq + 1);
    if (!(name in out)) out[name] = value;
  }
  return out;
}

/** The address of an open_system_url parameter: pluses read as blanks, percent-decoded, scheme checked. */
export function systemUrl(raw: string | undefined): string | undefined {
  if (!raw) return undefined;
  let text: string;
  try {
    text = decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
  try {
    return SYSTEM_SCHEMES.has(new URL(text).protocol) ? text : undefined;
  } catch {
    return undefined;
  }
}

export const ACTIONS = {
  OPEN_DOCUMENT: 'document',
  OPENID_CALLBACK: 'openid_callback',
  OPEN_SYSTEM_URL: 'open_system_url',
} as const;

export class AppUrlService {
  readonly actions = ACTIONS;

  constructor(private ctx: AppUrlContext) {}

  /** Whether an app URL is pending; in a browser a sign-in answer in the page address becomes one. */
  hasUrl(): boolean {
    const { storage } = this.ctx;
    if (!this.ctx.isPhoneApp()) {
      const loc = this.ctx.location();
      if (loc.href.includes('#id_token')) {
        const rewritten = loc.href.replace('#id_token', '?id_token');
        storage.setItem(APP_URL_KEY, CALLBACK_PREFIX + rewritten.slice(rewritten.indexOf('?')));
        this.ctx.replaceAddress(loc.pathname + loc.search);
      } else if (this.ctx.authenticationType() === 'openid') {
        // The code flow's answer comes back in the query of the return address.
        const params = parseParameters(loc.search.replace(/^\?/, ''));
        if (params.code !== undefined && params.state !== undefined) {
          storage.setItem(APP_URL_KEY, CALLBACK_PREFIX + loc.search);
          this.ctx.replaceAddress(loc.pathname + loc.hash);
        }
      }
      return storage.getItem(APP_URL_KEY) !== null;
    }
    const pending = storage.getItem(APP_URL_KEY);
    if (pending === null) return false;
    storage.setItem(APP_URL_KEY, pending.replace('#id_token', '?id_token'));
    return true;
  }

  /** Performs and removes the pending app URL; false means the start-up stops here. */
  performAction(): boolean {
    const url = this.ctx.storage.getItem(APP_URL_KEY);
    this.ctx.storage.removeItem(APP_URL_KEY);
    if (url === null) return false;
    const rest = url.startsWith('tavlo://') ? url.slice('tavlo://'.length) : url;
    const q = rest.indexOf('?');
    const action = q < 0 ? rest : rest.slice(0, q);
    const parameterText = q < 0 ? '' : rest.slice(q + 1);
    const params = parseParameters(parameterText);

    if (action.slice(0, 8) === ACTIONS.OPEN_DOCUMENT) {
      const [, moduleId, itemId] = action.split('/');
      if (moduleId && itemId && PLAIN_TOKEN.test(moduleId) && PLAIN_TOKEN.test(itemId)) {
        this.ctx.app()?.redirectTo(`module/view/${moduleId}/${itemId}`, true);
      } else {
        console.warn('document link refused: module and item must be plain tokens');
      }
      return true;
    }
    if (action === ACTIONS.OPENID_CALLBACK || action === `${ACTIONS.OPENID_CALLBACK}/`) {
      // A pop-up or hidden-frame navigation of the OpenID client waits for this answer.
      if (deliverToNavigator(url)) return true;
      const login = this.ctx.login();
      if (!login) return true;
      void login.handleCallback(params, parameterText).then((ok) => {
        this.clearCallbackAddress();
        if (ok) this.ctx.app()?.redirectTo('sync', true);
      });
      return true;
    }
    if (action === ACTIONS.OPEN_SYSTEM_URL) {
      const target = systemUrl(params.url);
      if (target) this.ctx.openSystem(target);
      else console.warn('system browser address refused');
      return false;
    }
    return false;
  }

  /** Removes a sign-in answer from the page address once it has been read. */
  private clearCallbackAddress(): void {
    const loc = this.ctx.location();
    if (loc.hash.startsWith('#id_token')) this.ctx.replaceAddress(loc.pathname + loc.search);
  }
}
