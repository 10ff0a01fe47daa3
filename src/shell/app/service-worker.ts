// Registers the service worker that keeps the app's files for offline use
// (built pages only; the phone shell ships its files itself).
import { getBridge, hasBridge } from '../../platform/bridge/Bridge';

export function registerServiceWorker(win: Window = window): void {
  if (!import.meta.env.PROD) return;
  if (hasBridge() && getBridge().isPhoneApp()) return;
  const nav = win.navigator;
  if (!('serviceWorker' in nav) || !/^https?:$/.test(win.location.protocol)) return;
  nav.serviceWorker.register('./sw.js').catch(() => {
    // without the worker the app runs online only
  });
}
