/*
 * Checks when a view model calls its bindings and its host, using plain mock functions in place of
 * a Lit host and rendering nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { ViewModel } from './ViewModel';

describe('ViewModel', () => {
  it('computes formulas from data and calls bindings only on change', () => {
    const host = { addController: vi.fn(), removeController: vi.fn(), requestUpdate: vi.fn() } as any;
    const vm = new ViewModel<{ first: string; last: string; user?: { age: number } }>(host, {
      data: { first: 'Ada', last: 'Lee' },
      formulas: { full: (d) => `${d.first} ${d.last}` },
    });
    expect(host.addController).toHaveBeenCalledWith(vm);
    const seen: unknown[] = [];
    vm.bind('full', (v) => seen.push(v));
    vm.set('first', 'Bo');
    vm.set('last', 'Lee'); // same value: no call
    vm.set('user.age', 4);
    expect(seen).toEqual(['Ada Lee', 'Bo Lee']);
    expect(vm.get('user.age')).toBe(4);
    // Each set call requests one update even when no value changed, so three calls give 3 here,
    // while the binding on full ran only for the first of them, besides its initial call.
    expect(host.requestUpdate).toHaveBeenCalledTimes(3);
  });

  it('stops calling a removed binding and after destroy', () => {
    const vm = new ViewModel(undefined, { data: { n: 1 } });
    const fn = vi.fn();
    const off = vm.bind('n', fn);
    off();
    vm.set('n', 2);
    expect(fn).toHaveBeenCalledTimes(1);
    const other = vi.fn();
    vm.bind('n', other);
    vm.destroy();
    vm.set({ n: 3 });
    expect(other).toHaveBeenCalledTimes(1);
  });
});
