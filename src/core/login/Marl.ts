// Sign-in with user name and password, checked by the tenant's backend.
import { define } from '../../platform/ui/registry';
import { StoredIdentity } from './StoredIdentity';
import { type LoginAdapter, SESSION_KEY, USERNAME_KEY } from './types';

export class Marl extends StoredIdentity implements LoginAdapter {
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
}

define('login.marl', Marl, 'TAVLO.login.Marl');
