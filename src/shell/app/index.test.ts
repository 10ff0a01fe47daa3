/*
 * Checks handleOpenURL while no application object exists, so an address goes no further than the
 * page hash and the stored app_url.
 */
import { describe, expect, it } from 'vitest';
import { localStore } from '../../platform/storage/KeyValueStore';
import { handleOpenURL, installHandleOpenURL } from './index';

describe('handleOpenURL', () => {
  it('before the application runs, sets the address and stores the url for launch', () => {
    installHandleOpenURL();
    const url = 'tavlo://openid_callback/#id_token=abc&state=s1';
    (globalThis as unknown as { handleOpenURL: (u: string) => void }).handleOpenURL(url);
    // Stripping the prefix leaves "id_token=abc&state=s1"; assigning that to the hash puts the "#"
    // back.
    expect(location.hash).toBe('#id_token=abc&state=s1');
    expect(localStore.getItem('app_url')).toBe(url);
  });

  it('ignores a value that is not text', () => {
    localStore.removeItem('app_url');
    handleOpenURL(42 as unknown as string);
    expect(localStore.getItem('app_url')).toBeNull();
  });
});
