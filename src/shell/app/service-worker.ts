// Registers the service worker that keeps the app's files for offline use
// (built pages only; the phone shell ships its files itself), and tells it
// which hosts' pictures it may keep: those of the stored tenant, none without one.
import { getMeta } from '../../core/config/Container';
import { keptOrigins, tellKeptOrigins } from '../../core/files/kept-files';
import { getBridge, hasBridge } from '../../platform/bridge/Bridge';

export function registerServiceWorker(win: Window = window): void {
  if (!import.meta.env.PROD) return;
  if (hasBridge() && getBridge().isPhoneApp()) return;
  const nav = win.navigator;
  if (!('serviceWorker' in nav) || !/^https?:$/.test(win.location.protocol)) return;
  nav.serviceWorker
    .register('./sw.js')
    .then(() => nav.serviceWorker.ready)
    .then(() => tellKeptOrigins(getMeta().hasConfig() ? keptOrigins() : []))
    .catch(() => {
      // without the worker the app runs online only
    });
}
