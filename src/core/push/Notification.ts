// The push service: subscribes the device to the tenant's topic and the
// signed-in user's topic and carries out the actions the backend sends
// through them. It acts only inside the phone shell; in a desktop browser it
// does nothing.
import type { BridgePush, PushMessage } from '../../platform/bridge/Bridge';
import { getBridge, hasBridge } from '../../platform/bridge/Bridge';
import { type KeyValueStore, localStore } from '../../platform/storage/KeyValueStore';
import { getAppHandle, hasAppHandle } from '../app';
import { Config } from '../config/Config';
import { Container } from '../config/Container';
import { StorageKeys } from '../config/keys';
import { masterCompanyStore, masterStore } from '../data/index';
import { SignOut, type SignOutOperation } from './sign-out';

/** The actions a push message may carry. */
export const actions = {
  OPEN_PAGE: 'open_page',
  DESTROY_DATABASE: 'destroy_database',
  LOGOUT: 'logout',
  SYNC_COMPANY_DB: 'sync_company_db',
  SYNC_DB: 'sync_db',
  SYNC_CODEPUSH: 'sync_codepush',
} as const;

/** A push action of the expected shape. */
export type PushAction =
  | { action: 'open_page'; page: string }
  | { action: 'destroy_database' | 'logout' | 'sync_company_db' | 'sync_db' };

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The action of a push message, or null when the message is not of the
 * expected shape: `data` JSON text of an object with a known `action` and an
 * object `action_params` (for "open_page" with a text `page`).
 * "sync_codepush" and every other action give null.
 */
export function readPushAction(message: PushMessage | null | undefined): PushAction | null {
  const text = message?.data;
  if (typeof text !== 'string') return null;
  let payload: unknown;
  try {
    payload = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isPlainObject(payload) || typeof payload.action !== 'string') return null;
  const params = payload.action_params;
  if (params !== undefined && !isPlainObject(params)) return null;
  switch (payload.action) {
    case actions.OPEN_PAGE:
      return params && typeof params.page === 'string' && params.page !== ''
        ? { action: 'open_page', page: params.page }
        : null;
    case actions.DESTROY_DATABASE:
    case actions.LOGOUT:
    case actions.SYNC_COMPANY_DB:
    case actions.SYNC_DB:
      return { action: payload.action };
    default:
      return null;
  }
}

/** An address of the app's own route table: letters, digits and the route characters, no scheme or host. */
export function isRouteAddress(page: string): boolean {
  return /^#?[A-Za-z0-9/_%\-\s,.]+$/.test(page) && !page.includes('//');
}

export interface NotificationDeps {
  isPhoneApp(): boolean;
  push(): BridgePush | undefined;
  storage: KeyValueStore;
  company(): string;
  databaseUsername(): string;
  login(): { isLoggedIn(): Promise<unknown>; on?(event: string, fn: () => void): unknown } | undefined;
  /** Whether the address is a route of the route table. */
  isKnownRoute(address: string): boolean;
  redirectTo(route: string): void;
  signOut(operation: SignOutOperation): Promise<void>;
  syncCompany(): void;
  syncUser(): void;
}

function pageDeps(): NotificationDeps {
  return {
    isPhoneApp: () =>
      hasAppHandle() ? getAppHandle().isPhoneApp() : hasBridge() && getBridge().isPhoneApp(),
    push: () => (hasBridge() ? getBridge().push : undefined),
    storage: localStore,
    company: () => Config.getCompany(),
    databaseUsername: () => Config.getDatabaseUsername(),
    login: () => {
      const login = Container.get<{ isLoggedIn?: () => Promise<unknown> }>('login');
      return typeof login?.isLoggedIn === 'function'
        ? (login as { isLoggedIn(): Promise<unknown>; on?(e: string, fn: () => void): unknown })
        : undefined;
    },
    isKnownRoute: (address) => hasAppHandle() && getAppHandle().isKnownRoute?.(address) === true,
    redirectTo: (route) => getAppHandle().redirectTo(route),
    signOut: (operation) => SignOut.byPush(operation),
    syncCompany: () => void masterCompanyStore.syncData(),
    syncUser: () => void masterStore.syncData(),
  };
}

export class Notification {
  static readonly actions = actions;
  private readonly deps: NotificationDeps;
  private offs: Array<() => void> = [];
  private ready: Promise<void> = Promise.resolve();
  /** Subscriptions under way, by topic. */
  private readonly subscribing = new Map<string, Promise<void>>();

  constructor(deps: Partial<NotificationDeps> = {}) {
    this.deps = { ...pageDeps(), ...deps };
    if (!this.deps.isPhoneApp() || !this.deps.push()) return;
    // A clean start on every page load.
    this.ready = this.unsubscribeAll();
    const login = this.deps.login();
    login?.on?.('login', () => void this.setupPush());
    login?.isLoggedIn().then(
      () => void this.setupPush(),
      () => {},
    );
  }

  /** The stored topic list. */
  topics(): string[] {
    const text = this.deps.storage.getItem(StorageKeys.notificationTopics);
    return text ? text.split(',').filter((t) => t !== '') : [];
  }

  /**
   * Subscribes a topic (a list is joined by "_") unless the stored list holds
   * it. The topic joins the stored list only once its subscription succeeded,
   * so a failed one is tried again at the next set-up; a subscription of the
   * same topic under way is waited for, not started twice.
   */
  subscribe(topic: string | string[]): Promise<void> {
    const name = Array.isArray(topic) ? topic.join('_') : String(topic);
    const push = this.deps.push();
    if (!push || name === '' || this.topics().includes(name)) return Promise.resolve();
    const running = this.subscribing.get(name);
    if (running) return running;
    const done = push.subscribe(name).then(
      () => {
        const list = this.topics();
        if (!list.includes(name)) {
          list.push(name);
          this.deps.storage.setItem(StorageKeys.notificationTopics, list.join(','));
        }
      },
      (e: unknown) => {
        console.warn(`the push topic could not be subscribed`, e instanceof Error ? e.message : '');
      },
    );
    const settled = done.finally(() => this.subscribing.delete(name));
    this.subscribing.set(name, settled);
    return settled;
  }

  /** Unsubscribes every stored topic and forgets the list. */
  async unsubscribeAll(): Promise<void> {
    const push = this.deps.push();
    const list = this.topics();
    this.deps.storage.removeItem(StorageKeys.notificationTopics);
    if (!push) return;
    await Promise.all(
      list.map((t) =>
        push.unsubscribe(t).catch((e: unknown) => {
          console.warn('a push topic could not be unsubscribed', e instanceof Error ? e.message : '');
        }),
      ),
    );
  }

  private async subscribeTopics(): Promise<void> {
    const company = this.deps.company();
    await this.subscribe(company);
    await this.subscribe([company, this.deps.databaseUsername()]);
  }

  /** Subscribes the two topics and installs the token-refresh and message handlers (once). */
  async setupPush(): Promise<void> {
    const push = this.deps.push();
    if (!push) return;
    await this.ready;
    if (this.offs.length === 0) {
      this.offs.push(
        push.onTokenRefresh(() => {
          void this.unsubscribeAll().then(() => this.subscribeTopics());
        }),
        push.onMessage((message) => this.onMessage(message)),
      );
    }
    await this.subscribeTopics();
  }

  /** Acts on one message by the action table; anything else is ignored. */
  onMessage(message: PushMessage): void {
    const action = readPushAction(message);
    if (!action) return;
    const d = this.deps;
    switch (action.action) {
      case 'open_page':
        if (!isRouteAddress(action.page) || !d.isKnownRoute(action.page.replace(/^#/, ''))) {
          console.warn('a push message named a page that is not a route of the app; it is ignored');
          return;
        }
        d.redirectTo(action.page.replace(/^#/, ''));
        return;
      case 'destroy_database':
      case 'logout':
        void d.signOut(action.action).catch(() => {});
        return;
      case 'sync_company_db':
        d.syncCompany();
        return;
      case 'sync_db':
        d.syncUser();
        return;
    }
  }

  /** Removes the handlers (tests). */
  destroy(): void {
    for (const off of this.offs.splice(0)) off();
  }
}

Container.register('notification', () => new Notification());
