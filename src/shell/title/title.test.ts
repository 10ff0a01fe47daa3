/*
 * Checks the title bar, its side menu and the profile block by calling pure functions with tables
 * of inputs and by giving controllers plain objects as host and dependencies. The profile and menu
 * tests write what happens into a log array, so one comparison covers both the calls and their
 * order. Results that arrive through promises are awaited with vi.waitFor. The menu tests share
 * document.body, so each must end with its menus destroyed, or the next page listing would show a
 * leftover.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Badges } from '../../core/push/Badge';
import { Observable } from '../../platform/ui/Observable';
import { type MenuMeta, menuItems } from './MenuModel';
import { ProfileController, type ProfileDeps } from './ProfileController';
import { ProfileModel } from './ProfileModel';
import { arrowState, TitleController, type TitleDeps } from './TitleController';
import { cssLength, logoAddress, logoStyle, TitleModel, titleData } from './TitleModel';
import { TOPICS } from './Topics';

describe('card arrows', () => {
  // The title uses up only the first three values of a row; the rest reach the callback. The last
  // card of two (index 1, count 2) still shows "next", but disabled, while a single card shows
  // neither arrow. The stepping form hides both arrows and turns horizontal scrolling off, even in
  // the middle of three cards.
  it.each([
    // index, count, stepping -> arrows group, tools, previous [shown, disabled], next [shown, disabled], scroll
    [0, 1, false, false, true, [false, false], [false, false], true],
    [0, 2, false, false, true, [true, true], [true, false], true],
    [1, 2, false, true, false, [true, false], [true, true], true],
    [1, 3, false, true, false, [true, false], [true, false], true],
    [1, 3, true, true, false, [false, false], [false, false], false],
  ])('card %i of %i (stepping form %s)', (index, count, stepping, group, tools, prev, next, scroll) => {
    const s = arrowState(index, count, stepping);
    expect([s.arrowsShown, s.toolsShown, s.horizontalScroll]).toEqual([group, tools, scroll]);
    expect([s.previous.shown, s.previous.disabled]).toEqual(prev);
    expect([s.next.shown, s.next.disabled]).toEqual(next);
  });
});

describe('title view model', () => {
  it('reads the logo and name of the tenant, keeping only safe logo values', () => {
    const config: Record<string, unknown> = {
      display_name: 'Ravik Field Services',
      'logo.src': 'ravik',
      'theme.title_logo_height': '60%',
      'theme.title_logo_style':
        'background-size: contain; background-image: url(https://x.example/a.png); object-fit: cover',
    };
    // The fallback is returned only for a path that is absent. The logo width is left out of the
    // config on purpose, so its 100% default comes through.
    const data = titleData((p, f) => (Object.hasOwn(config, p) ? config[p] : f));
    // background-image is not among the allowed properties, so it drops out, and the two kept
    // declarations are joined again, each with its own semicolon.
    expect(data).toMatchObject({
      title: 'Ravik Field Services',
      logo: 'resources/images/logo-ravik.png',
      logoHeight: '60%',
      logoWidth: '100%',
      logoStyle: 'background-size: contain; object-fit: cover;',
    });
  });

  // Dots and slashes fail the name pattern and undefined is not a string, so those rows end at the
  // app's own logo.
  it.each([
    ['app', 'resources/images/logo-app.png'],
    ['../../evil', 'resources/images/logo-app.png'],
    ['//evil.example/x', 'resources/images/logo-app.png'],
    [undefined, 'resources/images/logo-app.png'],
  ])('logo %j gives %s', (src, address) => {
    expect(logoAddress(src)).toBe(address);
  });

  it('sizes are CSS lengths or the default', () => {
    expect(cssLength('40px', '100%')).toBe('40px');
    // A number becomes its plain digits; no unit is added.
    expect(cssLength(30, '100%')).toBe('30');
    // The pattern is anchored at both ends, so a valid start such as 1px does not let the rest of
    // the text through.
    expect(cssLength('1px;background:red', '100%')).toBe('100%');
    // Two different filters act here: color is not an allowed property, while background-size is
    // allowed but its value contains "expression". Only the margin is left.
    expect(logoStyle('margin: 2px; color: red; background-size: expression(alert(1))')).toBe('margin: 2px;');
  });
});

describe('side menu entries', () => {
  // A module without a switch counts as on; one with a switch is on only for the exact text
  // 'true'.
  const meta = (modules: Record<string, string>, names: Record<string, string> = {}): MenuMeta => ({
    moduleEnabled: (id) => (modules[id] ?? 'true') === 'true',
    moduleName: (id, fallback) => names[id] ?? fallback,
  });
  // The identity function takes the place of the translator, so texts compare as written in the
  // table. The filter leaves out the heading, spacer and profile items.
  const entries = (m: MenuMeta) => menuItems(m, (s) => s).filter((e) => e.kind === 'entry');

  it('without module switches lists the news and all seven topics in table order', () => {
    expect(entries(meta({})).map((e) => e.id)).toEqual(['news', ...TOPICS.map((t) => t.id)]);
    const items = menuItems(meta({}), (s) => s);
    expect(items[0]).toMatchObject({ kind: 'heading', text: 'Make your choice' });
    expect(items.slice(-2).map((e) => e.kind)).toEqual(['spacer', 'profile']);
  });

  it('drops a topic whose module is off and shows the tenant names', () => {
    // Both 'false' and '1' differ from 'true', so reports and alerts fall out and six of the eight
    // entries stay.
    const list = entries(meta({ reports: 'false', alerts: '1' }, { etasks: 'My actions', news: 'Nieuws' }));
    expect(list.map((e) => e.id)).toEqual([
      'news',
      'whattodo',
      'etasks',
      'registrations',
      'favorites',
      'search',
    ]);
    // A tenant name changes the text only; target and counter still follow the id.
    expect(list.find((e) => e.id === 'etasks')).toMatchObject({
      text: 'My actions',
      target: 'etasks',
      counter: 'etasks',
    });
    expect(list[0]).toMatchObject({ text: 'Nieuws', counter: 'news' });
    // The id list above has already proved that this entry exists, so undefined here means it has
    // no counter, not that it was not found.
    expect(list.find((e) => e.id === 'favorites')?.counter).toBeUndefined();
  });
});

describe('title bar badge dot', () => {
  // Built on a real Observable, so fire reaches the listeners the controller registered. Both
  // badge methods keep answering the starting total, even after badgeCount is changed.
  function badge(total: number) {
    return Object.assign(new Observable(), {
      badgeCount: total,
      getStatus: async (): Promise<Badges> => ({ alerts: total }),
      getBadges: (): Badges => ({ alerts: total }),
    });
  }

  it('is hidden until the first count, then follows every update', async () => {
    const b = badge(0);
    const model = new TitleModel(undefined, (_p, f) => f);
    const deps: TitleDeps = {
      badge: () => b,
      isDesktop: () => true,
      createMenu: () => null,
      goHome: () => {},
    };
    // The host's addController does nothing, so no lifecycle call follows: constructing the
    // controller must be enough to start the count.
    new TitleController(
      { model, addController: () => {}, requestUpdate: () => {}, getShell: () => null },
      deps,
    );
    // This has to be read before the first await, while the promise of getStatus is still open.
    // Afterwards 0 is a count that has arrived, which is different from undefined.
    expect(model.get('badgeCount')).toBeUndefined();
    await vi.waitFor(() => expect(model.get('badgeCount')).toBe(0));
    // The property is set before the event fires, so the new total is there whether a listener
    // reads the argument or the service. The model must follow at once, without waiting.
    b.badgeCount = 1;
    b.fire('update', 1);
    expect(model.get('badgeCount')).toBe(1);
  });
});

describe('profile block', () => {
  // The employee call logs the loading flag as it stands at that moment, which proves the flag is
  // set before the request and not after it.
  function setup(answer: () => Promise<unknown>) {
    const log: string[] = [];
    const model = new ProfileModel(undefined, { username: 'demo', hasProfile: true });
    const deps: ProfileDeps = {
      employeeId: async () => {
        log.push(`call loading=${model.get('loading')}`);
        return answer();
      },
      alert: async (title) => log.push(`alert ${title}`),
      openProfile: (id) => log.push(`open 125.${id}`),
      redirectTo: (route, force) => log.push(`redirect ${route} ${force}`),
      signOut: async () => log.push('signout'),
    };
    const controller = new ProfileController(
      { model, addController: () => {}, closeMenu: () => log.push('close') },
      deps,
    );
    return { controller, model, log };
  }

  // The text '0' is truthy in JavaScript, so it needs its own row beside the number 0. With a real
  // id the menu closes before the profile opens; without one it stays open.
  it.each([
    [0, ['call loading=true', 'alert No profile available']],
    ['0', ['call loading=true', 'alert No profile available']],
    [1042, ['call loading=true', 'close', 'open 125.1042']],
  ])('employee id %j', async (id, expected) => {
    const { controller, model, log } = setup(async () => id);
    await controller.onProfileTap();
    expect(log).toEqual(expected);
    expect(model.get('loading')).toBe(false);
  });

  it('a failed call says so in plain words and enables the button again', async () => {
    // Rejecting with undefined checks that the failure path does not depend on an error object.
    const { controller, model, log } = setup(() => Promise.reject(undefined));
    await controller.onProfileTap();
    expect(log).toEqual(['call loading=true', 'alert Cannot perform action']);
    expect(model.get('loading')).toBe(false);
  });

  it('"Help & Feedback" opens the support page anew', () => {
    const { controller, log } = setup(async () => 0);
    controller.onHelpTap();
    expect(log).toEqual(['redirect support true']);
  });
});

describe('side menu on its way', () => {
  // A real div, so it can be put into the page and found by its data name. hide writes nothing to
  // the log, so calls to it go unseen in the expectations.
  function fakeMenu(log: string[], name: string) {
    const el = document.createElement('div') as unknown as HTMLElement & {
      toggle(): void;
      hide(): void;
      destroy(): void;
    };
    el.dataset.name = name;
    el.toggle = () => log.push(`${name} toggle`);
    el.hide = () => {};
    el.destroy = () => {
      log.push(`${name} destroy`);
      el.remove();
    };
    return el;
  }

  function setup() {
    const log: string[] = [];
    // Each request for a menu is parked here with its resolve function, so a test decides which
    // one is answered first.
    const asks: Array<{ now: boolean; resolve: (m: ReturnType<typeof fakeMenu> | null) => void }> = [];
    const deps: TitleDeps = {
      badge: () => undefined,
      isDesktop: () => false,
      createMenu: (now) =>
        new Promise((resolve) => {
          asks.push({ now, resolve });
        }),
      goHome: () => {},
    };
    const c = new TitleController(
      {
        model: new TitleModel(undefined, (_p, f) => f),
        addController: () => {},
        requestUpdate: () => {},
        getShell: () => null,
      },
      deps,
    );
    // The host ignores addController, so the connect step is called by hand.
    c.hostConnected();
    return {
      c,
      log,
      asks,
      inPage: () => [...document.body.children].map((e) => (e as HTMLElement).dataset.name),
    };
  }

  it('is asked for in idle time at the start and goes into the page, closed, when it comes', async () => {
    const { c, log, asks, inPage } = setup();
    await vi.waitFor(() => expect(asks.map((a) => a.now)).toEqual([false]));
    expect(inPage()).toEqual([]);
    asks[0].resolve(fakeMenu(log, 'idle'));
    await vi.waitFor(() => expect(inPage()).toEqual(['idle']));
    // The empty log shows that the menu was inserted without being toggled.
    expect(log).toEqual([]);
    c.onMenuTap();
    expect(log).toEqual(['idle toggle']);
    c.destroy();
    expect(inPage()).toEqual([]);
  });

  it('a tap before it is there loads it at once and opens it; the slower idle one is dropped', async () => {
    const { c, log, asks, inPage } = setup();
    await vi.waitFor(() => expect(asks).toHaveLength(1));
    // The idle request is still open, so the tap makes a second one with now set to true.
    c.onMenuTap();
    await vi.waitFor(() => expect(asks.map((a) => a.now)).toEqual([false, true]));
    asks[1].resolve(fakeMenu(log, 'now'));
    await vi.waitFor(() => expect(inPage()).toEqual(['now']));
    expect(log).toEqual(['now toggle']);
    // The late answer must not replace the menu in use: it is destroyed and never toggled.
    asks[0].resolve(fakeMenu(log, 'idle'));
    await vi.waitFor(() => expect(log).toEqual(['now toggle', 'idle destroy']));
    expect(inPage()).toEqual(['now']);
    c.destroy();
  });

  it('once its module is in, each new title bar puts its own menu in the page at once, in place of the last', () => {
    const log: string[] = [];
    const bar = (name: string) => {
      const c = new TitleController(
        {
          model: new TitleModel(undefined, (_p, f) => f),
          addController: () => {},
          requestUpdate: () => {},
          getShell: () => null,
        },
        {
          badge: () => undefined,
          isDesktop: () => false,
          // Returns the menu itself instead of a promise, so it is inserted during hostConnected
          // and the checks below need no waiting.
          createMenu: () => fakeMenu(log, name),
          goHome: () => {},
        },
      );
      c.hostConnected();
      return c;
    };
    const first = bar('first');
    const second = bar('second');
    expect([...document.body.children].map((e) => (e as HTMLElement).dataset.name)).toEqual(['second']);
    expect(log).toEqual(['first destroy']);
    first.destroy();
    second.destroy();
  });

  it('a title bar gone before its menu comes leaves no menu in the page', async () => {
    const { c, log, asks, inPage } = setup();
    await vi.waitFor(() => expect(asks).toHaveLength(1));
    // The request is still open here. Its answer arrives after the title bar is gone, so the menu
    // has to be destroyed on arrival instead of inserted.
    c.destroy();
    asks[0].resolve(fakeMenu(log, 'late'));
    await vi.waitFor(() => expect(log).toEqual(['late destroy']));
    expect(inPage()).toEqual([]);
  });
});
