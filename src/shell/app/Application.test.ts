import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appEvents } from '../../core/app';
import { FakeBridge } from '../../platform/bridge/FakeBridge';
import { MemoryStore } from '../../platform/storage/KeyValueStore';
import { Component } from '../../platform/ui/Component';
import { Observable } from '../../platform/ui/Observable';
import { detectPlatform } from '../../platform/ui/platform';
import { define } from '../../platform/ui/registry';
import { IN_APP_ARGS_ATTR, IN_APP_OP_ATTR } from '../../platform/ui/safeHtml';
import '../navigation/Container';
import { Card } from '../navigation/Card';
import type { Unavailable } from '../welcome/Unavailable';
import '../welcome/Unavailable';
import { Application, SHELL_ALIAS } from './Application';
// The eTask list is a real screen: the routes build it.
import '../../documents/etasks/List';
// So is the registration list.
import '../../forms/incident-list/List';
import type { AppServices, MasterLike, RecordLike } from './services';

class TestForm extends Card {}
define('questionnaire-form', TestForm);
class TestHorizontal extends Card {}
define('horizontal-form', TestHorizontal);
class TestInbox extends Card {}
define('page-inbox', TestInbox);
class TestInboxMessage extends Card {}
define('page-inbox-message', TestInboxMessage);
class TestReport extends Card {}
define('powerbi-report', TestReport);
// The module document card, without loading anything: the routes and openers only create it.
class TestModuleView extends Card {}
define('page-module-view', TestModuleView);
// The home page and the news detail, without their stores: the routes only create them.
class TestNews extends Card {}
define('page-news', TestNews);
class TestNewsDetail extends Card {}
define('page-news-detail', TestNewsDetail);
// The search, favourites and live-document cards, likewise only created.
for (const alias of [
  'page-search',
  'page-document-list',
  'page-document-live',
  'page-document-live-etask-live',
])
  define(alias, class extends Card {});

// The full-screen views, likewise only created.
class TestView extends Component {
  destroy(): void {
    this.remove();
  }
}
for (const alias of ['app-welcome', 'app-login', 'sync-sync', 'app-form'])
  define(alias, class extends TestView {});

const definitions: Record<string, Record<string, unknown>> = {
  'form.incidents.q': { view: 'questionaire', name: 'Quiz' },
  'form.incidents.h': { view: 'horizontal', name: 'Steps' },
  'form.incidents.s': { name: '<nl>Lekkage</nl><en>Spill</en><fr>Fuite</fr>' },
};
class FakeFormStore {
  static created = 0;
  static destroyed = 0;
  constructor() {
    FakeFormStore.created++;
  }
  destroy(): void {
    FakeFormStore.destroyed++;
  }
  getById(id: string): RecordLike | undefined {
    const d = definitions[id];
    return d ? { getId: () => id, get: (k: string) => d[k] } : undefined;
  }
}
define('test-form-store', FakeFormStore, 'TAVLO.store.Form');

class PlainLeaf extends Component {}
define('test-plain-leaf', PlainLeaf);

const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

function record(id: string, data: Record<string, unknown>): RecordLike {
  return { getId: () => id, get: (k: string) => data[k] };
}

function fakeMaster(name: string, log: string[]) {
  const events = new Observable();
  const db = { destroy: vi.fn(async () => log.push(`destroy:${name}`)) };
  const store = {
    events,
    db,
    syncData: vi.fn(() => log.push(`sync:${name}`)),
    resetOnResume: vi.fn(() => log.push(`reset:${name}`)),
    waitForDocument: vi.fn(async (id: string) => record(id, { tavloId: 77 })),
    getLocalDatabase: vi.fn(() => db),
    on: (e: string, fn: (...a: any[]) => unknown) => events.on(e, fn),
  };
  return store;
}

function setup(
  options: {
    loggedIn?: boolean;
    company?: boolean;
    synced?: boolean;
    config?: boolean;
    screens?: import('./Application').ApplicationDeps['screens'];
  } = {},
) {
  const log: string[] = [];
  const storage = new MemoryStore();
  if (options.company !== false) storage.setItem('company', 'ravik');
  if (options.synced !== false) storage.setItem('db_initial_synced', '22');
  const state = { loggedIn: options.loggedIn ?? true, live: false as unknown };
  const login = {
    isLoggedIn: vi.fn(() => {
      log.push('isLoggedIn');
      return state.loggedIn ? Promise.resolve(true) : Promise.reject('not signed in');
    }),
    hasCompany: () => storage.getItem('company') !== null,
  };
  const meta = {
    hasConfig: () => options.config ?? false,
    get: (p: string) => ({ 'theme.basecolor': '#112233', 'theme.accentpercent': '' })[p] ?? '',
    update: vi.fn(async (c: string) => {
      storage.setItem('company', c);
    }),
    checkVersion: vi.fn(async () => {
      log.push('checkVersion');
    }),
    liveDocumentLocation: () => 'https://live.example/doc',
    useLiveDocuments: () => state.live,
  };
  const theme = {
    setBaseColor: vi.fn(),
    setAccentPercent: vi.fn(),
    applyTheme: vi.fn(() => log.push('applyTheme')),
  };
  const user = fakeMaster('user', log);
  const company = fakeMaster('company', log);
  const appUrl = { hasUrl: vi.fn(() => false), performAction: vi.fn(() => true) };
  const services: AppServices = {
    storage,
    login: () => login,
    meta: () => meta,
    theme: () => theme,
    badge: () => ({ updateBadge: () => log.push('badge') }),
    isDeveloper: () => storage.getItem('developer') ?? false,
    buildCompany: () => 'ravik',
    reportPage: () => 'https://report.example/r',
    defaultRevision: () => 22,
    updateUserData: async () => log.push('userData'),
    initScheduler: () => log.push('scheduler'),
    appUrl,
    masterStores: () => ({
      masterStore: user as unknown as MasterLike,
      masterCompanyStore: company as unknown as MasterLike,
    }),
    setTimeFormat: (f) => log.push(`time:${f}`),
  };
  const bridge = new FakeBridge({ phone: true });
  const platform = detectPlatform({ userAgent: 'Mozilla/5.0 (Macintosh)' });
  const app = new Application({ services, bridge: () => bridge, platform, screens: options.screens });
  return { app, log, storage, login, meta, theme, user, company, appUrl, bridge, state, platform };
}

function view(app: Application): HTMLElement {
  return app.currentView as HTMLElement;
}

function cards(app: Application): HTMLElement[] {
  const v = app.currentView as unknown as { getCards?: () => HTMLElement[] };
  return v.getCards ? v.getCards() : [];
}

beforeEach(() => {
  history.replaceState(null, '', '#');
  document.body.innerHTML = '<div id="tavlo-root"></div>';
  document.onclick = null;
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('route guard', () => {
  it('without a company fetches the build tenant, then shows the welcome screen and builds nothing else', async () => {
    const t = setup({ company: false });
    t.app.redirectTo('news');
    expect(t.meta.update).toHaveBeenCalledWith('ravik');
    await flush();
    expect(view(t.app).dataset.screen).toBe('app-welcome');
    expect(document.querySelector('navigation-container')).toBeNull();
  });

  it('in developer mode shows the welcome screen at once, on "login" as well', () => {
    const t = setup({ company: false });
    t.storage.setItem('developer', 'true');
    t.app.redirectTo('news');
    expect(view(t.app).dataset.screen).toBe('app-welcome');
    t.app.redirectTo('login');
    expect(view(t.app).dataset.screen).toBe('app-welcome');
    expect(t.meta.update).not.toHaveBeenCalled();
  });

  it('when the tenant cannot be fetched says so and leaves the route pending; "Try again" fetches again', async () => {
    const t = setup({ company: false });
    t.meta.update.mockRejectedValueOnce({ error: true, type: 100, data: 'secret' });
    t.meta.update.mockRejectedValueOnce(new SyntaxError('Unexpected token <'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    t.app.redirectTo('news');
    await flush();
    expect(view(t.app).dataset.screen).toBe('app-unavailable');
    await (view(t.app) as Unavailable).updateComplete;
    expect(view(t.app).textContent).toContain('Registration temporary not available, please try again later');
    expect(document.querySelector('navigation-container')).toBeNull();
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret');

    // A second failure shows the message again; the third try reaches the welcome screen.
    (view(t.app).querySelector('button') as HTMLButtonElement).click();
    await flush();
    expect(view(t.app).dataset.screen).toBe('app-unavailable');
    expect(document.querySelectorAll('app-unavailable')).toHaveLength(1);
    (view(t.app).querySelector('button') as HTMLButtonElement).click();
    await flush();
    expect(t.meta.update).toHaveBeenCalledTimes(3);
    expect(view(t.app).dataset.screen).toBe('app-welcome');
    expect(document.querySelector('app-unavailable')).toBeNull();
  });

  it('sends a user without the initial download to "sync", which opens once signed in', async () => {
    const t = setup({ synced: false });
    t.app.redirectTo('news');
    await flush();
    expect(location.hash).toBe('#sync');
    expect(view(t.app).dataset.screen).toBe('sync-sync');
  });

  it('sends a user who is not signed in to the login screen', async () => {
    const t = setup({ loggedIn: false });
    t.app.redirectTo('home');
    await flush();
    expect(location.hash).toBe('#login');
    expect(view(t.app).dataset.screen).toBe('app-login');
  });

  it.each([
    ['resolves', true],
    ['rejects', false],
  ])('a late sign-in check of an earlier route that %s leaves the newer screen alone', async (_how, ok) => {
    const t = setup();
    let answer: () => void = () => {};
    t.login.isLoggedIn.mockImplementationOnce(
      () =>
        new Promise((resolve, reject) => {
          answer = () => (ok ? resolve(true) : reject('not signed in'));
        }),
    );
    t.app.redirectTo('news');
    t.app.redirectTo('search');
    await flush();
    const shell = view(t.app);
    expect(cards(t.app)[0].dataset.screen).toBe('page-search');
    answer();
    await flush();
    expect(view(t.app)).toBe(shell);
    expect(shell.isConnected).toBe(true);
    expect(location.hash).toBe('#search');
  });

  it('"login" for a signed-in user goes home', async () => {
    const t = setup();
    t.app.redirectTo('login');
    await flush();
    expect(location.hash).toBe('#home');
    expect(cards(t.app)[0].dataset.screen).toBe('page-news');
  });
});

describe('routes', () => {
  it.each([
    ['news', 'page-news', {}],
    ['etasks', 'page-action-list', { search: undefined }],
    ['etasks/open%20x', 'page-action-list', { search: 'open%20x' }],
    ['search/a%20b', 'page-search', { query: 'a b' }],
    ['module/edit/1000/5', 'page-module-view', { documentId: '1000.5', mode: 'edit' }],
    ['report/9', 'powerbi-report', { reportId: '9' }],
    ['page/incident/list', 'page-incident-list', {}],
    ['page/inbox', 'page-inbox', {}],
    ['favorites', 'page-document-list', {}],
  ])('%s builds a shell with %s', async (address, alias, props) => {
    const t = setup();
    t.app.redirectTo(address);
    await flush();
    const first = cards(t.app)[0] as unknown as Record<string, unknown> & HTMLElement;
    expect(first.dataset.screen).toBe(alias);
    for (const [k, v] of Object.entries(props)) expect(first[k]).toBe(v);
  });

  it('an alias that names no screen leaves the shell empty', async () => {
    const t = setup();
    t.app.redirectTo('page/nothing/here');
    await flush();
    expect(view(t.app).tagName.toLowerCase()).toBe('navigation-container');
    expect(cards(t.app)).toEqual([]);
  });

  it('page/inbox/<id> opens the inbox, then the message once the document is there', async () => {
    const t = setup();
    t.app.redirectTo('page/inbox/abc123');
    await flush();
    expect(t.user.waitForDocument).toHaveBeenCalledWith('abc123');
    const [inbox, message] = cards(t.app) as any[];
    expect(inbox.dataset.screen).toBe('page-inbox');
    expect(message.dataset.screen).toBe('page-inbox-message');
    expect(message.data).toEqual({ _id: 'abc123' });
    expect(cards(t.app)).toHaveLength(2);
  });

  it("news/<id> opens the news detail with the record's tavloId", async () => {
    const t = setup();
    t.app.redirectTo('news/n1');
    await flush();
    expect(t.company.waitForDocument).toHaveBeenCalledWith('n1');
    const detail = cards(t.app)[1] as any;
    expect(detail.dataset.screen).toBe('page-news-detail');
    expect([detail.tavloId, detail.newsId]).toEqual([77, 'n1']);
  });

  it('a new route destroys the shell it replaces', async () => {
    const t = setup();
    t.app.redirectTo('news');
    await flush();
    const first = view(t.app) as any;
    t.app.redirectTo('search');
    await flush();
    expect(first.destroyed).toBe(true);
    expect(first.isConnected).toBe(false);
    expect(document.querySelectorAll('#tavlo-root > navigation-container')).toHaveLength(1);
  });

  it('forced redirect re-runs the current route', async () => {
    const t = setup();
    t.app.redirectTo('home');
    await flush();
    const first = view(t.app);
    t.app.redirectTo('home');
    await flush();
    expect(view(t.app)).toBe(first);
    t.app.redirectTo('home', true);
    await flush();
    expect(view(t.app)).not.toBe(first);
  });
});

describe('screens loaded on demand', () => {
  /** Screens that load when asked, each load finished by the test; records what was asked for. */
  function lazyScreens(lazy: string[]) {
    const loaded = new Set<string>();
    const asked: string[][] = [];
    const pending: Array<() => void> = [];
    return {
      asked,
      finishAll() {
        for (const f of pending.splice(0)) f();
      },
      screens: {
        ready: (names: readonly string[]) => names.every((n) => !lazy.includes(n) || loaded.has(n)),
        load: (names: readonly string[]) => {
          if (names.every((n) => !lazy.includes(n) || loaded.has(n))) return Promise.resolve();
          asked.push([...names]);
          return new Promise<void>((r) =>
            pending.push(() => {
              for (const n of names) loaded.add(n);
              r();
            }),
          );
        },
      },
    };
  }

  it('a route and an opener wait until their screens are registered, and keep their order', async () => {
    const lazy = lazyScreens(['page-news', 'page-module-view']);
    const t = setup({ screens: lazy.screens });
    t.app.redirectTo('news');
    await flush();
    expect(t.app.currentView).toBeNull();
    t.app.onModuleView('view', '1000', '3', false);
    await flush();
    expect(t.app.currentView).toBeNull();
    lazy.finishAll();
    await flush();
    lazy.finishAll();
    await flush();
    const all = cards(t.app) as any[];
    expect(all.map((c) => c.dataset.screen)).toEqual(['page-news', 'page-module-view']);
    expect(all[1].documentId).toBe('1000.3');
  });

  it('a route asks only for the screens it builds', async () => {
    const lazy = lazyScreens(['page-news', 'page-search', 'app-form']);
    const t = setup({ screens: lazy.screens });
    t.app.redirectTo('news');
    await flush();
    expect(lazy.asked).toEqual([[SHELL_ALIAS, 'main-title', 'page-news']]);
    lazy.finishAll();
    await flush();
    expect(cards(t.app).map((c) => c.dataset.screen)).toEqual(['page-news']);
    // Loaded once: the same route again builds at once, without asking.
    t.app.redirectTo('news', true);
    await flush();
    expect(lazy.asked).toHaveLength(1);
    expect(cards(t.app).map((c) => c.dataset.screen)).toEqual(['page-news']);
  });

  it('a screen other than those of a start waits until every screen is loaded', async () => {
    const lazy = lazyScreens(['page-news', 'page-search']);
    let all = false;
    let finishAll: () => void = () => {};
    const t = setup({
      screens: {
        ...lazy.screens,
        allReady: () => all,
        loadAll: () =>
          new Promise<void>((r) => {
            finishAll = () => {
              all = true;
              r();
            };
          }),
      },
    });
    t.app.redirectTo('news');
    await flush();
    lazy.finishAll();
    await flush();
    // The home route needs only its own screen.
    expect(cards(t.app).map((c) => c.dataset.screen)).toEqual(['page-news']);
    t.app.redirectTo('search');
    await flush();
    lazy.finishAll();
    await flush();
    expect(cards(t.app).map((c) => c.dataset.screen)).toEqual(['page-news']);
    finishAll();
    await flush();
    lazy.finishAll();
    await flush();
    expect(cards(t.app).map((c) => c.dataset.screen)).toEqual(['page-search']);
  });

  it('a route that waited is dropped when a newer one has built its screen', async () => {
    const lazy = lazyScreens(['page-search']);
    const t = setup({ screens: lazy.screens });
    t.app.redirectTo('search');
    await flush();
    t.app.redirectTo('news');
    await flush();
    lazy.finishAll();
    await flush();
    expect(cards(t.app).map((c) => c.dataset.screen)).toEqual(['page-news']);
  });
});

describe('launch', () => {
  it('runs its steps in order and starts replication only when signed in', async () => {
    const t = setup({ config: true });
    t.app.launch();
    expect(t.log.slice(0, 2)).toEqual(['time:H:i', 'applyTheme']);
    expect(t.theme.setBaseColor).toHaveBeenCalledWith('#112233');
    expect(t.theme.setAccentPercent).not.toHaveBeenCalled();
    expect(typeof document.onclick).toBe('function');
    await flush();
    expect(t.log.filter((l) => l !== 'isLoggedIn').slice(2)).toEqual([
      'checkVersion',
      'userData',
      'scheduler',
      'sync:company',
      'sync:user',
    ]);
  });

  it('a version check that throws at once keeps the user data and the task queue starting', async () => {
    const t = setup();
    t.meta.checkVersion.mockImplementationOnce(() => {
      throw new Error('offline');
    });
    t.app.launch();
    await flush();
    expect(t.log).toContain('userData');
    expect(t.log).toContain('scheduler');
    expect(t.log).toContain('sync:user');
  });

  it('ends after an app URL that is not performed: no handlers, no sign-in checks', () => {
    const t = setup();
    t.appUrl.hasUrl.mockReturnValue(true);
    t.appUrl.performAction.mockReturnValue(false);
    t.app.launch();
    expect(t.login.isLoggedIn).not.toHaveBeenCalled();
    expect(document.onclick).toBeNull();
    expect(t.app.launched).toBe(false);
  });

  it('resume resets both stores, recounts the badge and checks the version, except during a sign-in callback', async () => {
    const t = setup();
    t.app.launch();
    await flush();
    t.log.length = 0;
    history.replaceState(null, '', '#id_token=abc');
    t.bridge.emit('resume');
    expect(t.log).toEqual([]);
    history.replaceState(null, '', '#home');
    t.bridge.emit('resume');
    await flush();
    expect(t.log).toEqual(['reset:company', 'reset:user', 'badge', 'checkVersion']);
    t.log.length = 0;
    t.bridge.emit('online');
    expect(t.log).toEqual(['reset:company', 'reset:user']);
  });

  it('a sign-in answer arriving as a hash change is performed as at launch, other changes are not', async () => {
    const t = setup({ loggedIn: false });
    t.app.launch();
    t.app.startRouter();
    await flush();
    expect(t.appUrl.hasUrl).toHaveBeenCalledTimes(1);
    t.appUrl.hasUrl.mockImplementation(() => {
      // The real service takes the answer out of the address.
      history.replaceState(null, '', location.pathname);
      return true;
    });
    location.hash = '#home';
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    expect(t.appUrl.hasUrl).toHaveBeenCalledTimes(1);
    history.pushState(null, '', '#id_token=abc&state=1');
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    expect(t.appUrl.hasUrl).toHaveBeenCalledTimes(2);
    expect(t.appUrl.performAction).toHaveBeenCalledTimes(1);
    expect(location.hash).toBe('#news');
    expect(t.app.router.lastAddress).toBe('news');
  });

  it('installs no life-cycle handlers when not signed in', async () => {
    const t = setup({ loggedIn: false });
    t.app.launch();
    await flush();
    t.bridge.emit('resume');
    expect(t.log.filter((l) => l.startsWith('reset'))).toEqual([]);
  });

  it('marks an iPad that reports a desktop as an iOS tablet', () => {
    const t = setup();
    Object.defineProperty(navigator, 'platform', { value: 'MacIntel', configurable: true });
    Object.defineProperty(navigator, 'maxTouchPoints', { value: 5, configurable: true });
    t.app.launch();
    expect([t.platform.desktop, t.platform.ios, t.platform.ipad, t.platform.deviceType]).toEqual([
      false,
      true,
      true,
      'Tablet',
    ]);
  });

  it('the user-group listener stores the groups of user_meta and tells the pages', () => {
    const t = setup();
    const seen = vi.fn();
    const off = appEvents.on('user_group_change', seen);
    t.app.setupUserGroupListener();
    t.app.setupUserGroupListener();
    t.user.events.fire('update', t.user, record('other', { groups: [9] }));
    t.user.events.fire('update', t.user, record('user_meta', { groups: [1, 2] }));
    expect(t.storage.getItem('user_groups')).toBe('1,2');
    expect(seen).toHaveBeenCalledTimes(1);
    expect(seen).toHaveBeenCalledWith([1, 2]);
    off();
  });
});

describe('openers and links', () => {
  async function withShell(address = 'news') {
    const t = setup();
    t.app.launch();
    t.app.redirectTo(address);
    await flush();
    return t;
  }

  it.each([
    [false, '1002', 'page-module-view'],
    [true, '1002', 'page-document-live-etask-live'],
    [true, 1000, 'page-document-live'],
  ])('openDocument with live documents %s for module %s opens %s', async (live, moduleId, alias) => {
    const t = await withShell();
    t.state.live = live;
    t.app.openDocument(moduleId as string, '5');
    const opened = cards(t.app)[1] as any;
    expect(opened.dataset.screen).toBe(alias);
    expect(opened.documentId).toBe(`${moduleId}.5`);
  });

  it('openDocument does nothing from a card without the card helpers', async () => {
    const t = setup();
    t.app.redirectTo('news');
    await flush();
    const shell = t.app.currentView as any;
    shell.activeCard = shell.addCard({ xtype: 'test-plain-leaf' });
    t.app.openDocument('1000', '1');
    expect(cards(t.app)).toHaveLength(2);
  });

  it.each([
    ['q', 'questionnaire-form', { questionaireType: 'questionaire' }],
    ['h', 'horizontal-form', { questionaireType: 'horizontal', preloadFields: { a: 1 } }],
    ['s', 'app-form', { name: 'New Spill', formId: 'form.incidents.s', formPath: 'form' }],
  ])('createNewIncident for %s opens %s, replacing an open one', async (category, alias, props) => {
    const t = await withShell();
    t.app.createNewIncident(category, 'store', { a: 1 });
    t.app.createNewIncident(category, 'store', { a: 1 });
    const all = cards(t.app);
    expect(all).toHaveLength(2);
    const editor = all[1] as any;
    expect(editor.dataset.screen).toBe(alias);
    for (const [k, v] of Object.entries(props)) expect(editor[k]).toEqual(v);
    if (alias === 'app-form') expect(editor.store).toBe('store');
    else expect(editor.category.getId()).toBe(`form.incidents.${category}`);
  });

  it.each([
    ['form.incidents.h', 'horizontal-form', true],
    ['form.incidents.s', 'app-form', false],
    ['form.incidents.missing', 'app-form', false],
  ])('the route form/create/%s opens %s', async (formId, alias, inShell) => {
    const t = await withShell(`form/create/${formId}`);
    const view = t.app.currentView as unknown as HTMLElement;
    if (inShell) {
      const [card] = cards(t.app) as any[];
      expect(card.dataset.screen).toBe(alias);
      expect(card.category.getId()).toBe(formId);
    } else {
      expect(view.dataset.screen).toBe(alias);
      expect((view as any).formId).toBe(formId);
    }
  });

  it('createNewIncident lets go of the form store it looked the definition up in', async () => {
    const t = await withShell();
    const [created, destroyed] = [FakeFormStore.created, FakeFormStore.destroyed];
    t.app.createNewIncident('s');
    t.app.createNewIncident('missing');
    expect(FakeFormStore.created - created).toBe(2);
    expect(FakeFormStore.destroyed - destroyed).toBe(2);
    expect((cards(t.app)[1] as any).name).toBe('New Spill');
  });

  it.each([
    ['form.incidents.q', 'questionnaire-form'],
    ['form.incidents.s', 'app-form'],
  ])('the route "form/create/%s" opens %s', async (formId, alias) => {
    const t = await withShell();
    t.app.redirectTo(`form/create/${formId}`);
    await flush();
    const view = t.app.currentView as any;
    if (alias === 'app-form') {
      expect(view.dataset.screen).toBe('app-form');
      return;
    }
    // the wizard opens in a page shell, to the right of the home page
    const all = cards(t.app) as any[];
    expect(all.map((c) => c.dataset.screen)).toEqual(['page-news', 'questionnaire-form']);
    expect(all[1].category.getId()).toBe(formId);
  });

  it('createNewIncident opens nothing for an unknown form', async () => {
    const t = await withShell();
    t.app.createNewIncident('missing');
    expect(cards(t.app)).toHaveLength(1);
  });

  it('an in-app link adds the module card at the end of the shell; a web link opens outside', async () => {
    const t = await withShell();
    const card = cards(t.app)[0];
    card.insertAdjacentHTML(
      'beforeend',
      `<a id="in" href="#" ${IN_APP_OP_ATTR}="onModuleView" ${IN_APP_ARGS_ATTR}='["view","1000","8"]'><b>doc</b></a>` +
        '<a id="out" href="mailto:a@x.example" target="_system"><b>x</b></a>' +
        '<a id="js" href="javascript:void(0)"><b>js</b></a>',
    );
    const click = (sel: string) => {
      const e = new MouseEvent('click', { bubbles: true, cancelable: true });
      document.querySelector(sel)!.dispatchEvent(e);
      return e.defaultPrevented;
    };
    expect(click('#in b')).toBe(true);
    const added = cards(t.app)[1] as any;
    expect([added.dataset.screen, added.documentId, added.mode]).toEqual([
      'page-module-view',
      '1000.8',
      'view',
    ]);
    expect(click('#out b')).toBe(true);
    expect(click('#js b')).toBe(true);
    expect(t.bridge.callsOf('openUrl')).toEqual([['mailto:a@x.example', '_system']]);
  });
});

describe('destroyDatabase', () => {
  it('destroys the user database, then the company database, then clears the settings', async () => {
    const t = setup();
    await t.app.destroyDatabase();
    expect(t.log).toEqual(['destroy:user', 'destroy:company']);
    expect(t.storage.keys()).toEqual([]);
  });

  it('resolves and keeps the settings when a destroy fails', async () => {
    const t = setup();
    t.user.db.destroy.mockRejectedValueOnce({ status: 500 });
    await expect(t.app.destroyDatabase()).resolves.toBeUndefined();
    expect(t.company.db.destroy).not.toHaveBeenCalled();
    expect(t.storage.getItem('company')).toBe('ravik');
  });
});
