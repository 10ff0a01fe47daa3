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
  /**
   * Prepares the end of the provider's own session while the identity is
   * still stored; resolves with the step that ends it (run once the device
   * holds nothing of the user any more), or undefined when there is none.
   */
  endSession?(): Promise<(() => Promise<void>) | undefined>;
}

/** Local-storage keys of the identity. */
export const USERNAME_KEY = 'username';
export const SESSION_KEY = 'sessionId';
export const APP_URL_KEY = 'app_url';
/** The pending Okta sign-in request (state and nonce), kept across the trip to the system browser. */
export const OKTA_REQUEST_KEY = 'okta_request';
/**
 * Set by a sign-out (after the storage was cleared), removed by the next
 * sign-in: the login screen then waits for a tap instead of starting the
 * provider's sign-in by itself.
 */
export const SIGNED_OUT_KEY = 'signed_out';
