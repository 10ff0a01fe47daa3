// The sign-in service of the application: registers the login service with
// the service container (as "login") and makes the app-URL service.

import { getBridge, hasBridge } from '../../platform/bridge/Bridge';
import { WebBridge } from '../../platform/bridge/WebBridge';
import { localStore, sessionStore } from '../../platform/storage/KeyValueStore';
import { getAppHandle, hasAppHandle } from '../app';
import { Config } from '../config/Config';
import { Container } from '../config/Container';
import { Rpc } from '../rpc/Rpc';
import { AppUrlService } from './AppUrl';
import { LoginManager } from './LoginManager';
import type { Authentication, LoginContext } from './types';

export { AppUrlService } from './AppUrl';
export { LoginManager } from './LoginManager';
export { Marl } from './Marl';
export { Okta } from './Okta';
export { Openid } from './Openid';
export type { LoginAdapter, LoginContext } from './types';

function bridge() {
  if (!hasBridge()) return new WebBridge();
  return getBridge();
}

/** The sign-in context of the running page. */
export function pageLoginContext(): LoginContext {
  return {
    storage: localStore,
    session: sessionStore,
    authentication: () => Config.config.authentication as Authentication | undefined,
    rpc: (method, ...args) => Rpc.call(method, ...args),
    bridge,
    buildSetting: (name) => {
      const settings = Config.getBuildSettings() as unknown as Record<string, string | undefined>;
      const globalSettings = (globalThis as { tavlo_settings?: Record<string, unknown> }).tavlo_settings;
      const value = settings[name] || globalSettings?.[name];
      return typeof value === 'string' && value !== '' ? value : undefined;
    },
    location: () => window.location,
    replaceAddress: (url) => window.history.replaceState(window.history.state, '', url),
    assignAddress: (url) => window.location.assign(url),
    fetch: (input, init) => fetch(input, init),
  };
}

Container.register(
  'login',
  (_values, container) =>
    new LoginManager(pageLoginContext(), {
      app: () => (hasAppHandle() ? getAppHandle() : undefined),
      service: (name) => container.get(name),
      keepWaitingRegistrations: () => import('../task/waiting-registrations').then((m) => m.keepAtSignOut()),
      keepOnlyWaitingWork: () => import('../task/waiting-work').then((m) => m.keepOnlyWaitingWork()),
    }),
);

/** The login service (`TAVLO.LoginManager`). */
export function getLoginManager(): LoginManager {
  return Container.get<LoginManager>('login')!;
}

/** The app-URL service (`TAVLO.AppUrl`). */
export const AppUrl = new AppUrlService({
  storage: localStore,
  isPhoneApp: () => bridge().isPhoneApp(),
  location: () => window.location,
  replaceAddress: (url) => window.history.replaceState(window.history.state, '', url),
  authenticationType: () => (Config.config.authentication as Authentication | undefined)?.type || 'marl',
  login: () => {
    const login = Container.get('login');
    return login instanceof LoginManager ? login : undefined;
  },
  app: () => (hasAppHandle() ? getAppHandle() : undefined),
  openSystem: (url) => bridge().openUrl(url, '_system'),
});

// The namespace object of the page carries the two sign-in singletons.
{
  const g = globalThis as unknown as { TAVLO?: Record<string, unknown> };
  g.TAVLO ??= {};
  Object.defineProperty(g.TAVLO, 'LoginManager', {
    configurable: true,
    enumerable: true,
    get: getLoginManager,
  });
  g.TAVLO.AppUrl = AppUrl;
}
