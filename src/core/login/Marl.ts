// Sign-in with user name and password, checked by the tenant's backend.
import { define } from '../../platform/ui/registry';
import { type LoginAdapter, type LoginContext, SESSION_KEY, USERNAME_KEY } from './types';

export class Marl implements LoginAdapter {
  constructor(private ctx: LoginContext) {}

  async login(username = '', password = ''): Promise<unknown> {
    const result = await this.ctx.rpc('login.login', username, password, true);
    const name = result?.name;
    if (typeof name !== 'string' || name === '') throw 'no user name in the sign-in reply';
    // The backend's name is both the signed-in marker and the login name.
    this.ctx.storage.setItem(SESSION_KEY, name);
    this.ctx.storage.setItem(USERNAME_KEY, name);
    return result;
  }

  async isLoggedIn(): Promise<void> {
    if (this.ctx.storage.getItem(SESSION_KEY) === null || this.ctx.storage.getItem(USERNAME_KEY) === null) {
      throw 'not signed in';
    }
  }

  hasCompany(): boolean {
    return this.ctx.storage.getItem('company') !== null;
  }

  logout(): void {
    this.ctx.storage.removeItem(USERNAME_KEY);
    this.ctx.storage.removeItem(SESSION_KEY);
  }

  getUsername(): string | undefined {
    return this.ctx.storage.getItem(USERNAME_KEY) ?? undefined;
  }
}

define('login.marl', Marl, 'TAVLO.login.Marl');
