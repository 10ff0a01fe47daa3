// What every sign-in adapter keeps in local storage: the login name, the
// session marker and the stored company.
import { type LoginContext, SESSION_KEY, USERNAME_KEY } from './types';

export abstract class StoredIdentity {
  constructor(protected ctx: LoginContext) {}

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
