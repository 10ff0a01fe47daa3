/*
 * Checks the registry that importing load-modules fills: listed screens are known by alias before
 * their modules load, while the frame is ready at once. The order of the tests matters, since the
 * second loads every listed module into the registry they share.
 */
import { describe, expect, it } from 'vitest';
import { ensureDefined, loadableNames, lookup } from '../../platform/ui/registry';
import { loadAllScreens, screensReady } from './load-modules';

describe('screen manifests', () => {
  it('list the form and shell screens, which are not loaded with the start', () => {
    const names = loadableNames();
    for (const alias of ['app-welcome', 'app-legal', 'app-login', 'sync-sync', 'app-form', 'app-document'])
      expect(names).toContain(alias);
    expect(lookup('app-form')).toBeUndefined();
    expect(screensReady(['app-form'])).toBe(false);
    // The frame of the app is there from the start.
    expect(screensReady(['navigation-container', 'displayfield'])).toBe(true);
    expect(lookup('navigation-container')).toBeDefined();
  });

  it('every name a manifest lists is registered by the module it loads', async () => {
    const missing: string[] = [];
    // Gathers the failing names instead of stopping at the first, so one run reports them all.
    for (const name of loadableNames()) if (!(await ensureDefined(name))) missing.push(name);
    expect(missing).toEqual([]);
    await loadAllScreens();
    expect(screensReady(loadableNames())).toBe(true);
  });
});
