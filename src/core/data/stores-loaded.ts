// When the start's reading is over: the master stores have loaded their
// records. Work that the first screen does not need (the home tile counts,
// the side menu, the other screens' modules) waits for it, so that it
// neither delays the first news row nor adds to what loads before it.
import { idleAfterPaint } from '../../platform/ui/timers';
import { appEvents } from '../app';
import { masterCompanyStore, masterStore } from './index';

/**
 * Resolves once every given store has loaded its records. A store fires
 * `dataLoad` (false, its store id) once its records are in, and counts as
 * loaded just after; a caller that runs within that event (a recount, say)
 * sees the store as loaded once the event is over. A store that is not
 * loaded after `ms` is not waited for, unless it is reading its records
 * then: a slow device's load is waited out, so that work meant for after
 * the start does not slow the start down further.
 */
export function storesLoaded(
  stores: Array<{ storeId: string; isLoaded(): boolean; isLoading?(): boolean }>,
  events: { on(name: string, fn: (...args: any[]) => void): () => void },
  ms = 5000,
): Promise<void> {
  const pending = new Set(stores.filter((s) => !s.isLoaded()).map((s) => s.storeId));
  if (pending.size === 0) return Promise.resolve();
  return new Promise((resolve) => {
    const checks = new Set<ReturnType<typeof setTimeout>>();
    let timer: ReturnType<typeof setTimeout>;
    const done = () => {
      off();
      clearTimeout(timer);
      for (const t of checks) clearTimeout(t);
      resolve();
    };
    const check = () => {
      for (const s of stores) if (s.isLoaded()) pending.delete(s.storeId);
      if (pending.size === 0) done();
    };
    const later = () => {
      const t = setTimeout(() => {
        checks.delete(t);
        check();
      }, 0);
      checks.add(t);
    };
    const off = events.on('dataLoad', (active: unknown, storeId: unknown) => {
      if (active !== false) return;
      pending.delete(String(storeId));
      if (pending.size === 0) done();
      else later();
    });
    const timeUp = () => {
      const loading = stores.some((s) => pending.has(s.storeId) && s.isLoading?.() === true);
      if (loading) timer = setTimeout(timeUp, ms);
      else done();
    };
    timer = setTimeout(timeUp, ms);
    later();
  });
}

/** Resolves once both master stores have loaded (see storesLoaded). */
export function masterStoresLoaded(): Promise<void> {
  return storesLoaded([masterStore, masterCompanyStore], appEvents);
}

/** Resolves in the idle time after a painted frame once both master stores have loaded (see storesLoaded). */
export async function afterStoresLoaded(): Promise<void> {
  await masterStoresLoaded();
  await idleAfterPaint();
}

/** Resolves once neither master store is reading its records (at once when none is). */
export function afterStoreReads(): Promise<void> {
  const reading = [masterStore, masterCompanyStore].filter((s) => s.isLoading());
  return reading.length ? storesLoaded(reading, appEvents) : Promise.resolve();
}
