/*
 * Drives Router and compilePattern through an in-memory address, so no browser window is needed.
 * The fake keeps a browser's order of events: the address changes at once and the listeners hear
 * of it later. The router cases redirect or settle a guard's continuation and then count how often
 * the actions ran. Those that await flush let the delayed change event arrive first, which shows
 * that it does not run the same address twice.
 */
import { describe, expect, it, vi } from 'vitest';
import { compilePattern, type HashLocation, type RouteContinuation, Router } from './router';

/**
 * Holds the address in a closure. setHash notifies the listeners in a microtask, while go notifies
 * them at once and plays a change from outside. The replace argument is ignored, so a replacing
 * write notifies as well.
 */
function memoryLocation(initial = '') {
  let hash = initial;
  const listeners = new Set<() => void>();
  const loc: HashLocation & { go(h: string): void; sets: string[] } = {
    sets: [],
    getHash: () => hash,
    setHash: (h) => {
      loc.sets.push(h);
      hash = h;
      // like the browser: the change event comes later
      queueMicrotask(() => {
        for (const fn of listeners) fn();
      });
    },
    onChange: (fn) => {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
    go(h: string) {
      hash = h;
      for (const fn of listeners) fn();
    },
  };
  return loc;
}

/**
 * A timer callback runs after the microtasks already queued, so awaiting this delivers the change
 * events of earlier setHash calls.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('compilePattern', () => {
  // "news/" fails because a parameter needs at least one character, and "news/a/b" because "/" is
  // not a parameter character and the expression is anchored at both ends. The last row fails on
  // its dots, which the default parameter pattern lacks; the next test allows them with a
  // condition.
  it.each([
    ['news/:id', 'news/abc-1_2%20x,y', true],
    ['news/:id', 'news/a/b', false],
    ['news/:id', 'news/', false],
    ['news', 'News', false],
    ['news', 'news', true],
    ['search/:q', 'search/a b', true],
    ['form/create/:formId', 'form/create/form.incidents.x', false],
  ])('%s against %s', (pattern, address, expected) => {
    expect(compilePattern(pattern).test(address)).toBe(expected);
  });

  it('uses a parameter condition', () => {
    expect(compilePattern('form/create/:formId', { formId: '[a-zA-Z0-9.]+' }).test('form/create/a.b.1')).toBe(
      true,
    );
  });
});

describe('Router guards', () => {
  it('runs the action only when the guard resumes, with the parameters', async () => {
    const loc = memoryLocation('news/7');
    const router = new Router(loc);
    const action = vi.fn();
    let cont: RouteContinuation | undefined;
    router.add('news/:id', {
      action,
      before: (id: string, c: RouteContinuation) => {
        expect(id).toBe('7');
        cont = c;
      },
    });
    router.start();
    expect(action).not.toHaveBeenCalled();
    cont!.resume();
    expect(action).toHaveBeenCalledWith('7');
    // The continuation is already settled, so a second resume returns before it reaches the
    // action.
    cont!.resume();
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('drops the action when the guard stops, and leaves it pending when it does neither', () => {
    const loc = memoryLocation('a');
    const router = new Router(loc);
    const a = vi.fn();
    const b = vi.fn();
    let pending: RouteContinuation | undefined;
    router.add('a', { action: a, before: (c: RouteContinuation) => c.stop() });
    router.add('b', { action: b, before: (c: RouteContinuation) => (pending = c) });
    router.start();
    expect(a).not.toHaveBeenCalled();
    router.redirectTo('b');
    // Nothing times a guard out: a continuation that is neither resumed nor stopped just leaves
    // the action not run.
    expect(pending?.settled).toBe(false);
    expect(b).not.toHaveBeenCalled();
  });

  it('ignores a late resume once a newer address has run', () => {
    const loc = memoryLocation('slow');
    const router = new Router(loc);
    const slow = vi.fn();
    const fast = vi.fn();
    let cont: RouteContinuation | undefined;
    router.add('slow', { action: slow, before: (c: RouteContinuation) => (cont = c) });
    router.add('fast', { action: fast });
    router.start();
    expect(cont!.current).toBe(true);
    router.redirectTo('fast');
    expect(cont!.current).toBe(false);
    // The start was run 1 and the redirect run 2. This continuation still holds 1, so resume
    // settles it but returns before the action.
    cont!.resume();
    expect(slow).not.toHaveBeenCalled();
    expect(fast).toHaveBeenCalledTimes(1);
  });

  it('skips the address it ran last unless forced, and runs each redirect of a guard once', async () => {
    const loc = memoryLocation('home');
    const router = new Router(loc);
    const home = vi.fn();
    const sync = vi.fn();
    router.add('home', { action: home });
    router.add('sync', { action: sync });
    router.start();
    // start recorded "home" as the last address, so this call returns early; the forced one below
    // gets past that comparison.
    router.redirectTo('home');
    expect(home).toHaveBeenCalledTimes(1);
    router.redirectTo('home', true);
    expect(home).toHaveBeenCalledTimes(2);
    router.redirectTo('sync');
    // Delivers the change event of the redirect. Its address equals the last one run, so sync
    // stays at one call.
    await flush();
    expect(sync).toHaveBeenCalledTimes(1);
    expect(loc.getHash()).toBe('sync');
  });

  it('a guard that redirects runs the other route with its own guard', async () => {
    const loc = memoryLocation('news');
    const router = new Router(loc);
    const news = vi.fn();
    const sync = vi.fn();
    const guard = vi.fn((...args: any[]) => {
      // The continuation follows the route's parameters, so it is the last argument however many
      // of them there are.
      const c = args.at(-1) as RouteContinuation;
      // redirectTo runs the second route while the first guard is still on the stack, with the
      // address already "sync". The nested call therefore resumes instead of redirecting again.
      if (loc.getHash() === 'sync') c.resume();
      else {
        c.stop();
        router.redirectTo('sync');
      }
    });
    router.add('news', { action: news, before: guard });
    router.add('sync', { action: sync, before: guard });
    router.start();
    await flush();
    expect(news).not.toHaveBeenCalled();
    expect(sync).toHaveBeenCalledTimes(1);
    expect(guard).toHaveBeenCalledTimes(2);
  });

  it('runs the default route for an empty address and follows outside address changes', async () => {
    const loc = memoryLocation('');
    const router = new Router(loc, 'news');
    const news = vi.fn();
    const search = vi.fn();
    router.add('news', { action: news });
    router.add('search/:q', { action: search });
    router.start();
    expect(news).toHaveBeenCalledTimes(1);
    expect(loc.getHash()).toBe('news');
    await flush();
    expect(news).toHaveBeenCalledTimes(1);
    loc.go('search/a%20b');
    // Parameters are handed over as they stand in the address: "%20" is not decoded.
    expect(search).toHaveBeenCalledWith('a%20b');
  });

  it('runs every matching route, and a failing guard or action does not break the others', () => {
    const loc = memoryLocation('x/1');
    const router = new Router(loc);
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    const second = vi.fn();
    router.add('x/:id', {
      action: () => {},
      before: () => {
        throw new Error('boom');
      },
    });
    // Both patterns compile to the same expression, so "x/1" matches both. The throw is caught
    // within its own route, and the loop goes on to this one.
    router.add('x/:n', { action: second });
    router.start();
    expect(second).toHaveBeenCalledWith('1');
    spy.mockRestore();
  });

  it('start does not run again an address a redirect ran before it', () => {
    const loc = memoryLocation('');
    const router = new Router(loc, 'news');
    const doc = vi.fn();
    router.add('module/:mode/:m/:id', { action: doc });
    // The router is not listening yet, but this run still records the address as the last one.
    // start then finds a non-empty address, so it leaves the default route alone and skips the
    // repeat.
    router.redirectTo('module/view/1000/5', true);
    router.start();
    expect(doc).toHaveBeenCalledTimes(1);
  });

  it('an address matching no route runs nothing', () => {
    // The default route replaces only an empty address, so an unmatched one does not fall back to
    // "news".
    const loc = memoryLocation('id_token=abc&x=1');
    const router = new Router(loc, 'news');
    const news = vi.fn();
    router.add('news', { action: news });
    router.start();
    expect(news).not.toHaveBeenCalled();
  });
});
