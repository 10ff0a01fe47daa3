// Shared shapes of the sign-in service and its adapters.
import type { Bridge } from '../../platform/bridge/Bridge';
import type { KeyValueStore } from '../../platform/storage/KeyValueStore';

/** The tenant configuration's `authentication` object. */
export interface Authentication {
  type?: string;
  config?: Record<string, any>;
}

/** What the sign-in code needs from the rest of the system (injected so tests can build fresh ones). */
export interface LoginContext {
  storage: KeyValueStore;
  session: KeyValueStore;
  /** The tenant's sign-in settings, read once per page load. */
  authentication(): Authentication | undefined;
  rpc(method: string, ...args: unknown[]): Promise<any>;
  bridge(): Bridge;
  /** Build settings: `openidReturn`, `openidLogoutReturn`. */
  buildSetting(name: string): string | undefined;
  /** The page address. */
  location(): { href: string; search: string; hash: string; pathname: string; origin: string };
  /** Replaces the page address without loading it (removes tokens from it). */
  replaceAddress(url: string): void;
  /** Navigates the page to another address (redirect sign-in). */
  assignAddress(url: string): void;
  fetch: typeof fetch;
}

/** One sign-in method. */
export interface LoginAdapter {
  login(username?: string, password?: string): Promise<unknown>;
  isLoggedIn(): Promise<unknown>;
  hasCompany(): boolean;
  logout(): void | Promise<void>;
  getUsername(): string | undefined;
}

/** Local-storage keys of the identity. */
export const USERNAME_KEY = 'username';
export const SESSION_KEY = 'sessionId';
export const APP_URL_KEY = 'app_url';
/** The pending Okta sign-in request (state and nonce), kept across the trip to the system browser. */
export const OKTA_REQUEST_KEY = 'okta_request';
