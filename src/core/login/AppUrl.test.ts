import { describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../../platform/storage/KeyValueStore';
import { AppUrlService as AppUrl, type AppUrlContext, parseParameters, systemUrl } from './AppUrl';

function setup(options: { phone?: boolean; href?: string; type?: string; appUrl?: string } = {}) {
  const storage = new MemoryStore();
  if (options.appUrl !== undefined) storage.setItem('app_url', options.appUrl);
  let address = new URL(options.href ?? 'http://app.test/');
  const redirectTo = vi.fn();
  const openSystem = vi.fn();
  const handleCallback = vi.fn(async () => true);
  const ctx: AppUrlContext = {
    storage,
    isPhoneApp: () => options.phone ?? false,
    location: () => address,
    replaceAddress: (url) => {
      address = new URL(url, address);
    },
    authenticationType: () => options.type ?? 'marl',
    login: () => ({ handleCallback }) as any,
    app: () => ({ redirectTo }) as any,
    openSystem,
  };
  return {
    appUrl: new AppUrl(ctx),
    storage,
    redirectTo,
    openSystem,
    handleCallback,
    address: () => address.href,
  };
}

describe('AppUrl.hasUrl', () => {
  it('turns a sign-in answer in the browser address into the pending app URL and removes it from the address', () => {
    const t = setup({ href: 'http://app.test/index.html#id_token=aaa.bbb.ccc&state=s1' });
    expect(t.appUrl.hasUrl()).toBe(true);
    expect(t.storage.getItem('app_url')).toBe('tavlo://openid_callback/?id_token=aaa.bbb.ccc&state=s1');
    expect(t.address()).toBe('http://app.test/index.html');
  });

  it('takes the code-flow answer from the query only for an OpenID tenant', () => {
    const openid = setup({ href: 'http://app.test/?code=c1&state=s1&iss=x', type: 'openid' });
    expect(openid.appUrl.hasUrl()).toBe(true);
    expect(openid.storage.getItem('app_url')).toBe('tavlo://openid_callback/?code=c1&state=s1&iss=x');
    expect(openid.address()).toBe('http://app.test/');

    const marl = setup({ href: 'http://app.test/?code=c1&state=s1', type: 'marl' });
    expect(marl.appUrl.hasUrl()).toBe(false);
    expect(marl.address()).toBe('http://app.test/?code=c1&state=s1');
  });

  it.each([
    ['tavlo://openid_callback/#id_token=t&state=s', 'tavlo://openid_callback/?id_token=t&state=s', true],
    ['tavlo://document/1/2', 'tavlo://document/1/2', true],
    [undefined, null, false],
  ])('on the phone, pending %s is kept as %s', (stored, kept, result) => {
    const t = setup({
      phone: true,
      appUrl: stored as string | undefined,
      href: 'http://app.test/#id_token=x',
    });
    expect(t.appUrl.hasUrl()).toBe(result);
    expect(t.storage.getItem('app_url')).toBe(kept);
  });
});

describe('AppUrl.performAction', () => {
  it.each([
    ['tavlo://document/125/77', 'module/view/125/77', true],
    ['tavlo://document/mod_a-1/item-9?x=1', 'module/view/mod_a-1/item-9', true],
    ['tavlo://document/125/..%2F..', undefined, true],
    ['tavlo://document/125/7 7', undefined, true],
    ['tavlo://document/125', undefined, true],
    ['tavlo://documentation/x/y', 'module/view/x/y', true],
  ])('document link %s navigates to %s', (url, route, result) => {
    const t = setup({ appUrl: url });
    expect(t.appUrl.performAction()).toBe(result);
    if (route) expect(t.redirectTo).toHaveBeenCalledWith(route, true);
    else expect(t.redirectTo).not.toHaveBeenCalled();
    expect(t.storage.getItem('app_url')).toBeNull();
  });

  it.each([
    ['tavlo://open_system_url?url=https%3A%2F%2Fexample.com%2Fa+b%3Fq%3D1', 'https://example.com/a b?q=1'],
    ['tavlo://open_system_url?lang=en&url=mailto%3Ainfo%40ravik.example', 'mailto:info@ravik.example'],
    ['tavlo://open_system_url?url=tel%3A%2B31201234567', 'tel:+31201234567'],
    ['tavlo://open_system_url?url=javascript%3Aalert(1)', undefined],
    ['tavlo://open_system_url?url=file%3A%2F%2F%2Fetc%2Fpasswd', undefined],
    ['tavlo://open_system_url?url=%E0%A4%A', undefined],
    ['tavlo://open_system_url', undefined],
  ])('%s opens %s in the system browser and stops the start-up', (url, opened) => {
    const t = setup({ appUrl: url });
    expect(t.appUrl.performAction()).toBe(false);
    if (opened) expect(t.openSystem).toHaveBeenCalledWith(opened);
    else expect(t.openSystem).not.toHaveBeenCalled();
  });

  it.each(['tavlo://openid_callback/?state=s&id_token=t', 'tavlo://openid_callback?id_token=t&state=s'])(
    'a sign-in callback %s goes to the login service with its parameters in any order, then to "sync"',
    async (url) => {
      const t = setup({ appUrl: url });
      expect(t.appUrl.performAction()).toBe(true);
      expect(t.handleCallback).toHaveBeenCalledTimes(1);
      const [params] = t.handleCallback.mock.calls[0] as unknown as [Record<string, string>];
      expect({ ...params }).toEqual({ id_token: 't', state: 's' });
      await vi.waitFor(() => expect(t.redirectTo).toHaveBeenCalledWith('sync', true));
    },
  );

  it.each([true, false])(
    'on the phone the answer leaves the page address once read (accepted: %s)',
    async (accepted) => {
      const t = setup({
        phone: true,
        href: 'http://app.test/index.html#id_token=t&state=s',
        appUrl: 'tavlo://openid_callback/#id_token=t&state=s',
      });
      t.handleCallback.mockResolvedValueOnce(accepted);
      expect(t.appUrl.hasUrl()).toBe(true);
      expect(t.appUrl.performAction()).toBe(true);
      await vi.waitFor(() => expect(t.address()).toBe('http://app.test/index.html'));
      expect(t.storage.getItem('app_url')).toBeNull();
    },
  );

  it('a refused callback does not go to "sync"', async () => {
    const t = setup({ appUrl: 'tavlo://openid_callback/?id_token=t&state=s' });
    t.handleCallback.mockResolvedValueOnce(false);
    expect(t.appUrl.performAction()).toBe(true);
    await Promise.resolve();
    await Promise.resolve();
    expect(t.redirectTo).not.toHaveBeenCalled();
  });

  it.each(['tavlo://unknown?x=1', 'tavlo://'])(
    'an unknown action %s does nothing and stops the start-up',
    (url) => {
      const t = setup({ appUrl: url });
      expect(t.appUrl.performAction()).toBe(false);
      expect(t.redirectTo).not.toHaveBeenCalled();
      expect(t.storage.getItem('app_url')).toBeNull();
    },
  );

  it('without a pending app URL does nothing', () => {
    expect(setup().appUrl.performAction()).toBe(false);
  });
});

describe('parameters', () => {
  it('keep values encoded and the first of a repeated name', () => {
    expect({ ...parseParameters('a=1%202&b=&c&a=3') }).toEqual({ a: '1%202', b: '', c: '' });
    expect(Object.getOwnPropertyDescriptor(parseParameters('__proto__=x'), '__proto__')?.value).toBe('x');
  });
  it('system addresses are decoded once', () => {
    expect(systemUrl('https%3A%2F%2Fx.example%2F%2541')).toBe('https://x.example/%41');
  });
});
