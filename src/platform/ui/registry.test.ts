/*
 * Exercises the alias table from end to end: tags derived from aliases, classes defined directly,
 * and classes that arrive through loaders. The table lives in module-level maps that nothing here
 * resets, so a name defined by one test stays defined for the next. The tests therefore use
 * distinct names.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  addLoaders,
  create,
  define,
  ensureAllDefined,
  ensureDefined,
  isKnown,
  isReady,
  lookup,
  tagFor,
} from './registry';

describe('registry', () => {
  it.each([
    ['displayfield', 'tavlo-displayfield'],
    ['page-news', 'page-news'],
  ])('tag of %s is %s', (alias, tag) => {
    expect(tagFor(alias)).toBe(tag);
  });

  it('creates by alias and by class name, and knows no other names', () => {
    class Thing {
      value = 0;
    }
    define('test-thing', Thing, 'TAVLO.test.Thing');
    expect(create<Thing>('test-thing', { value: 3 }).value).toBe(3);
    expect(create('TAVLO.test.Thing')).toBeInstanceOf(Thing);
    // Names are looked up in a Map, so members inherited from Object.prototype are not found as
    // they would be on a plain object.
    expect(lookup('constructor')).toBeUndefined();
    expect(lookup('__proto__')).toBeUndefined();
    expect(() => create('TAVLO.test.Missing')).toThrow();
  });
});

describe('names loaded on demand', () => {
  it('loads a name once when first needed; create refuses it until then', async () => {
    class Later {
      value = 1;
    }
    let loads = 0;
    addLoaders({
      'test-later': async () => {
        loads++;
        define('test-later', Later, 'TAVLO.test.Later');
      },
    });
    expect(isKnown('test-later')).toBe(true);
    expect(isReady('test-later')).toBe(false);
    expect(() => create('test-later')).toThrow(/not loaded yet/);
    // The loader has no await, so it defines the class during the first call; the second call
    // finds the name registered and starts no load.
    const [a, b] = await Promise.all([ensureDefined('test-later'), ensureDefined('test-later')]);
    expect([a, b, loads]).toEqual([true, true, 1]);
    expect(isReady('test-later')).toBe(true);
    expect(create<Later>('test-later')).toBeInstanceOf(Later);
    expect(await ensureDefined('test-later')).toBe(true);
    expect(loads).toBe(1);
  });

  it('a failed load resolves false and is tried again; unknown names are ready and resolve false', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    let tries = 0;
    addLoaders({
      'test-flaky': async () => {
        tries++;
        if (tries === 1) throw new Error('offline');
        define('test-flaky', class Flaky {});
      },
    });
    // The rejection is logged and the entry for the running load removed, so the next call runs
    // the loader again.
    expect(await ensureDefined('test-flaky')).toBe(false);
    expect(error).toHaveBeenCalled();
    expect(await ensureDefined('test-flaky')).toBe(true);
    expect(tries).toBe(2);
    expect(isReady('test-nobody')).toBe(true);
    expect(await ensureDefined('test-nobody')).toBe(false);
    error.mockRestore();
  });

  it('a loader whose module registers nothing of that name leaves it unregistered', async () => {
    addLoaders({ 'test-empty': async () => ({}) });
    // A Set collapses the repeated name, and the false from ensureDefined is discarded, so this
    // resolves although nothing was registered.
    await ensureAllDefined(['test-empty', 'test-empty']);
    expect(lookup('test-empty')).toBeUndefined();
    expect(() => create('test-empty')).toThrow();
  });
});
