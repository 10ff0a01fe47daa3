// The login service: one sign-in interface over the adapter the tenant
// configuration names (user name and password, Okta, OpenID Connect).
import type { JWTPayload } from 'jose';
import { Observable } from '../../platform/ui/Observable';
import { lookup } from '../../platform/ui/registry';
import type { AppHandle } from '../app';
import { clearKeptFiles } from '../files/kept-files';
import './Marl';
import { TokenError } from './id-token';
import { Okta } from './Okta';
import { Openid } from './Openid';
import { type LoginAdapter, type LoginContext, SESSION_KEY, SIGNED_OUT_KEY, USERNAME_KEY } from './types';
import { usernameFromClaims } from './username';

export interface LoginServices {
  /** The application object, once it exists. */
  app(): AppHandle | undefined;
  /** A service of the container (the push service for `registerDevice`). */
  service(name: string): unknown;
  /** Empties the files the service worker kept (default: its cache). */
  clearKeptFiles?(): Promise<void>;
  /** Keeps the user's registrations still waiting to be sent before the user database goes. */
  keepWaitingRegistrations?(): Promise<void>;
  /** Leaves in the local databases that survive sign-out only the work still waiting to be sent. */
  keepOnlyWaitingWork?(): Promise<void>;
}

/** A short failure text without tokens, for the console. */
function describe(e: unknown): string {
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  return typeof e === 'string' ? e : 'failed';
}

export class LoginManager extends Observable {
  private adapter: LoginAdapter | undefined;
  private callback: Promise<void> | undefined;
  /** Set when the last sign-in callback was refused (the login screen then waits for the user). */
  callbackFailed = false;

  constructor(
    readonly ctx: LoginContext,
    private services: LoginServices,
  ) {
    super();
    const type = ctx.authentication()?.type || 'marl';
    const Adapter = lookup<LoginAdapter>(`login.${type}`);
    // An unknown type leaves the service without an adapter: nobody can sign in then.
    if (Adapter) this.adapter = new Adapter(ctx);
    else console.warn(`no sign-in adapter for the authentication type "${type}"`);
  }

  getAdapter(): LoginAdapter | undefined {
    return this.adapter;
  }

  async login(username?: string, password?: string): Promise<void> {
    try {
      if (!this.adapter) throw 'no sign-in method configured';
      await this.adapter.login(username, password);
    } catch (e) {
      throw `Login failed ${JSON.stringify(e instanceof Error ? e.message : e) ?? ''}`;
    }
    this.ctx.storage.removeItem(SIGNED_OUT_KEY);
    this.fire('login');
  }

  async isLoggedIn(): Promise<unknown> {
    // A sign-in callback being verified decides first.
    if (this.callback) await this.callback;
    if (!this.adapter) throw 'no sign-in method configured';
    return this.adapter.isLoggedIn();
  }

  hasCompany(): boolean {
    return this.ctx.storage.getItem('company') !== null;
  }

  getUsername(): string | undefined {
    return this.ctx.storage.getItem(USERNAME_KEY) ?? undefined;
  }

  async registerDevice(): Promise<void> {
    this.services.service('notification');
  }

  /** Whether the last thing that happened on this device was a sign-out (no sign-in since). */
  get signedOut(): boolean {
    return this.ctx.storage.getItem(SIGNED_OUT_KEY) !== null;
  }

  /**
   * Keeps the registrations still waiting to be sent, destroys both local
   * databases and the kept files, leaves only the work still waiting to be
   * sent, forgets the identity and clears both stores,
   * then ends the provider's session where the sign-in method has one (the
   * page then leaves for the provider). Never rejects.
   */
  async logout(): Promise<void> {
    let endSession: (() => Promise<void>) | undefined;
    try {
      // Prepared first: it needs the identity token, which goes with the storage.
      endSession = await this.adapter?.endSession?.();
    } catch (e) {
      console.warn(`the provider's session cannot be ended (${describe(e)})`);
    }
    await this.services.keepWaitingRegistrations?.().catch((e: unknown) => {
      console.warn(`the registrations waiting to be sent could not be kept (${describe(e)})`);
    });
    try {
      await this.services.app()?.destroyDatabase();
    } catch {
      // the storage is cleared below all the same
    }
    await (this.services.clearKeptFiles ?? clearKeptFiles)().catch(() => {});
    await this.services.keepOnlyWaitingWork?.().catch((e: unknown) => {
      console.warn(`the local databases could not be emptied (${describe(e)})`);
    });
    try {
      await this.adapter?.logout();
    } catch {
      // nothing to keep
    }
    this.ctx.session.clear();
    this.ctx.storage.clear();
    this.ctx.storage.setItem(SIGNED_OUT_KEY, '1');
    if (!endSession) return;
    try {
      await endSession();
    } catch (e) {
      console.warn(`the provider's session could not be ended (${describe(e)})`);
    }
  }

  /** Whether a sign-in callback is being verified. */
  get callbackPending(): boolean {
    return this.callback !== undefined;
  }

  /**
   * Completes a sign-in from the provider's answer (the parameters of the app URL
   * "openid_callback"). Nothing is stored unless the answer passes every check; the
   * initial download follows a success. Resolves with whether the identity was stored.
   */
  handleCallback(params: Record<string, string>, parameterText: string): Promise<boolean> {
    const run = (async () => {
      const adapter = this.adapter;
      if (adapter instanceof Openid && params.code !== undefined) {
        await adapter.completeCallback(parameterText);
      } else if (adapter instanceof Okta && params.id_token !== undefined) {
        const token = decodeURIComponent(params.id_token);
        const state = params.state === undefined ? undefined : decodeURIComponent(params.state);
        const claims: JWTPayload = await adapter.verifyCallback(token, state);
        const name = usernameFromClaims(claims, this.ctx.authentication()?.config);
        if (!name) throw new TokenError('the token names no user');
        this.ctx.storage.setItem(USERNAME_KEY, name);
        this.ctx.storage.setItem(SESSION_KEY, token);
      } else {
        throw new TokenError('no sign-in of this kind is pending');
      }
    })();
    const done = run.then(
      async () => {
        this.callbackFailed = false;
        this.ctx.storage.removeItem(SIGNED_OUT_KEY);
        await this.registerDevice();
        return true;
      },
      (e) => {
        this.callbackFailed = true;
        console.warn(`sign-in callback refused (${describe(e)})`);
        return false;
      },
    );
    this.callback = done.then(() => {
      this.callback = undefined;
    });
    return done;
  }
}
