import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBridge } from '../../platform/bridge/FakeBridge';
import { MemoryStore } from '../../platform/storage/KeyValueStore';
import { Observable } from '../../platform/ui/Observable';
import { Notification, type NotificationDeps, readPushAction } from './Notification';
import { SignOutService } from './sign-out';
import { loggingSignOutDeps } from './sign-out-test-deps';

const ROUTES = [/^etasks$/, /^news\/[\w-]+$/, /^page\/inbox\/[\w-]+$/, /^home$/];

function setup(options: { phone?: boolean; signedIn?: boolean } = {}) {
  const bridge = new FakeBridge({ phone: options.phone ?? true });
  const storage = new MemoryStore();
  const login = Object.assign(new Observable(), {
    isLoggedIn: () =>
      options.signedIn === false ? Promise.reject(new Error('no')) : Promise.resolve('demo'),
  });
  const calls: string[] = [];
  const deps: Partial<NotificationDeps> = {
    isPhoneApp: () => bridge.isPhoneApp(),
    push: () => bridge.push,
    storage,
    company: () => 'ravik',
    databaseUsername: () => 'demoatravikexample',
    login: () => login,
    isKnownRoute: (a) => ROUTES.some((r) => r.test(a)),
    redirectTo: (route) => calls.push(`redirect ${route}`),
    signOut: async (operation) => {
      calls.push(`signout ${operation}`);
    },
    syncCompany: () => calls.push('sync company'),
    syncUser: () => calls.push('sync user'),
  };
  return { bridge, storage, login, calls, deps };
}

const flush = () => new Promise((r) => setTimeout(r, 0));
const message = (payload: unknown) => ({
  data: typeof payload === 'string' ? payload : JSON.stringify(payload),
});

describe('Notification set-up', () => {
  it('on the phone unsubscribes the stored topics, then subscribes the company and user topics', async () => {
    const { bridge, storage, deps } = setup();
    storage.setItem('notification_topics', 'old,ravik');
    new Notification(deps);
    await flush();
    expect(bridge.callsOf('pushUnsubscribe')).toEqual([['old'], ['ravik']]);
    expect(bridge.callsOf('pushSubscribe')).toEqual([['ravik'], ['ravik_demoatravikexample']]);
    expect(storage.getItem('notification_topics')).toBe('ravik,ravik_demoatravikexample');
  });

  it('in a desktop browser does nothing', async () => {
    const { bridge, storage, deps } = setup({ phone: false });
    storage.setItem('notification_topics', 'ravik');
    new Notification(deps);
    await flush();
    expect(bridge.calls.filter((c) => c.method.startsWith('push'))).toEqual([]);
    expect(storage.getItem('notification_topics')).toBe('ravik');
  });

  it('signed out it waits for the login event', async () => {
    const { bridge, login, deps } = setup({ signedIn: false });
    new Notification(deps);
    await flush();
    expect(bridge.callsOf('pushSubscribe')).toEqual([]);
    login.fire('login');
    await flush();
    expect(bridge.topics).toEqual(['ravik', 'ravik_demoatravikexample']);
  });

  it('subscribes a topic once; after a token refresh the list holds exactly the two topics', async () => {
    const { bridge, storage, deps } = setup();
    const n = new Notification(deps);
    await flush();
    await n.subscribe(['ravik', 'demoatravikexample']);
    await n.subscribe('extra');
    expect(bridge.callsOf('pushSubscribe')).toHaveLength(3);
    bridge.refreshPushToken();
    await flush();
    expect(storage.getItem('notification_topics')).toBe('ravik,ravik_demoatravikexample');
    expect(bridge.topics).toEqual(['ravik', 'ravik_demoatravikexample']);
  });
});

describe('Notification topic list', () => {
  it('a topic joins the stored list only after its subscription succeeded; a failed one is tried again', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { bridge, storage, deps } = setup({ signedIn: false });
    const real = bridge.push!;
    let refuse = true;
    let release: () => void = () => {};
    const push = {
      ...real,
      subscribe: (topic: string) =>
        refuse
          ? Promise.reject(new Error('no network'))
          : new Promise<void>((resolve) => {
              release = () => void real.subscribe(topic).then(resolve);
            }),
    };
    const n = new Notification({ ...deps, push: () => push });
    await flush();
    await n.subscribe('ravik');
    expect(storage.getItem('notification_topics')).toBeNull();
    refuse = false;
    const first = n.subscribe('ravik');
    const second = n.subscribe('ravik');
    await flush();
    // Not stored while the subscription is under way, and not started twice.
    expect(storage.getItem('notification_topics')).toBeNull();
    release();
    await Promise.all([first, second]);
    expect(storage.getItem('notification_topics')).toBe('ravik');
    expect(bridge.callsOf('pushSubscribe')).toEqual([['ravik']]);
    warn.mockRestore();
  });
});

describe('Notification actions', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  it.each([
    [{ action: 'open_page', action_params: { page: 'etasks' } }, ['redirect etasks']],
    [
      { action: 'open_page', action_params: { page: '#page/inbox/inbox-1' } },
      ['redirect page/inbox/inbox-1'],
    ],
    [{ action: 'destroy_database', action_params: {} }, ['signout destroy_database']],
    [{ action: 'logout' }, ['signout logout']],
    [{ action: 'sync_company_db', action_params: {} }, ['sync company']],
    [{ action: 'sync_db', action_params: {} }, ['sync user']],
  ])('%j does %j', async (payload, expected) => {
    const { bridge, calls, deps } = setup();
    new Notification(deps);
    await flush();
    bridge.deliverPush(message(payload));
    await flush();
    expect(calls).toEqual(expected);
  });

  it.each([
    ['not JSON', '{action: open_page'],
    ['JSON but not an object', '"open_page"'],
    ['data not a text', { action: 'sync_db' }],
    ['codepush', { action: 'sync_codepush', action_params: {} }],
    ['an unknown action', { action: 'wipe_phone', action_params: {} }],
    ['action_params not an object', { action: 'sync_db', action_params: 'x' }],
    ['open_page without a page', { action: 'open_page', action_params: {} }],
    [
      'open_page with a full address',
      { action: 'open_page', action_params: { page: 'https://evil.example/#etasks' } },
    ],
    [
      'open_page with a script address',
      { action: 'open_page', action_params: { page: 'javascript:alert(1)' } },
    ],
    ['open_page with an unknown route', { action: 'open_page', action_params: { page: 'admin/wipe' } }],
  ])('ignores a message with %s', async (_name, payload) => {
    const { bridge, calls, deps } = setup();
    new Notification(deps);
    await flush();
    bridge.deliverPush(_name === 'data not a text' ? { data: payload } : message(payload));
    await flush();
    expect(calls).toEqual([]);
  });

  it('reads only payloads of the expected shape', () => {
    expect(
      readPushAction({ data: JSON.stringify({ action: 'open_page', action_params: { page: 'x' } }) }),
    ).toEqual({
      action: 'open_page',
      page: 'x',
    });
    expect(readPushAction(undefined)).toBeNull();
    expect(readPushAction({ data: 'null' })).toBeNull();
  });
});

describe('sign-out', () => {
  function signOut(waiting: number[], answer = false) {
    const counts = [...waiting];
    const { deps, log, queueRun } = loggingSignOutDeps(() => counts.shift() ?? 0, answer);
    return { service: new SignOutService(deps), log, queueRun };
  }

  it('by the user with nothing waiting signs out and reloads at once', async () => {
    const { service, log } = signOut([0]);
    expect(await service.byUser()).toBe(true);
    expect(log).toEqual(['logout', 'reload']);
  });

  it.each([
    [false, ['confirm 1']],
    [true, ['confirm 1', 'logout', 'reload']],
  ])('by the user with a registration waiting asks first (answer %s)', async (answer, expected) => {
    const { service, log } = signOut([1], answer);
    expect(await service.byUser()).toBe(answer);
    expect(log).toEqual(expected);
  });

  it.each<[string, Array<'logout' | 'destroy_database'>, string[]]>([
    ['the same kind twice runs it once', ['destroy_database', 'destroy_database'], ['destroy', 'reload']],
    ['a logout after a wipe runs both', ['destroy_database', 'logout'], ['destroy', 'logout', 'reload']],
    ['a wipe after a logout runs both', ['logout', 'destroy_database'], ['logout', 'destroy', 'reload']],
  ])('by push waits until the queue is empty: %s, then reloads once', async (_case, operations, expected) => {
    const { service, log, queueRun } = signOut([2, 1, 0]);
    const first = service.byPush(operations[0]);
    await flush();
    expect(log).toEqual(['told 2']);
    queueRun();
    await flush();
    expect(log).toEqual(['told 2']);
    const second = service.byPush(operations[1]);
    queueRun();
    await Promise.all([first, second]);
    expect(log).toEqual(['told 2', ...expected]);
  });
});
