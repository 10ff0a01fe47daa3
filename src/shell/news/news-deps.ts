// The home page's services in the running app: configuration, read log,
// badge, local database, bridge and backend.
import { appEvents, getAppHandle, hasAppHandle } from '../../core/app';
import { getMeta } from '../../core/config/Container';
import { groupFilterFn, parseUserGroups } from '../../core/data/DataStore';
import { Database, masterCompanyStore, masterStore } from '../../core/data/index';
import type { ModelBase } from '../../core/data/ModelBase';
import { News as NewsStore } from '../../core/data/News';
import { NewsCategories } from '../../core/data/NewsCategories';
import { getBadge, isOpenTask, ViewLog } from '../../core/push/index';
import { getEmployeeId } from '../../core/rpc/profile';
import { TextFormatter } from '../../core/text/TextFormatter';
import { _ } from '../../locale';
import { getBridge } from '../../platform/bridge/Bridge';
import { localStore } from '../../platform/storage/KeyValueStore';
import { showModalPanel } from '../../platform/ui/overlays';
import { create, ensureDefined, isKnown } from '../../platform/ui/registry';
import { idleAfterPaint } from '../../platform/ui/timers';
import type { NewsDeps } from './NewsController';
import type { NewsStores } from './NewsModel';

/** The preferences dialog's alias (its own screen; the entry shows only when the app has it). */
export const PREFERENCES_DIALOG = 'settings-dialog';

/** Shows the preferences dialog: its own show(), else as a modal panel. */
function preferences(): (() => void) | undefined {
  if (!isKnown(PREFERENCES_DIALOG)) return undefined;
  return () => {
    void ensureDefined(PREFERENCES_DIALOG).then((ok) => {
      if (!ok) return;
      const dialog = create<HTMLElement & { show?(): void }>(PREFERENCES_DIALOG);
      if (typeof dialog.show === 'function') dialog.show();
      else showModalPanel(dialog);
    });
  };
}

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

/** Whether the user's groups let them see a plain document. */
function visible(doc: Record<string, unknown>): boolean {
  const test = groupFilterFn(parseUserGroups(localStore.getItem('user_groups')));
  return test({ data: doc } as unknown as ModelBase);
}

export function defaultNewsDeps(): NewsDeps {
  return {
    meta: (path, fallback) => getMeta().get(path, fallback),
    storageItem: (key) => localStore.getItem(key),
    locale: () => localStore.getItem('meta-locale'),
    events: appEvents,
    badge: () => getBadge(),
    readList: () => ViewLog.readSet(),
    // The tile counts load the query plugin: let the home page paint its news
    // list first (from the company store; the counts read the user store),
    // and fetch the plugin in the idle time after that frame.
    query: async (selector, store) => {
      await storesLoaded([masterStore, masterCompanyStore], appEvents);
      await idleAfterPaint();
      return Database.query(selector as PouchDB.Find.Selector, store);
    },
    isOpenTask: (doc) => isOpenTask(doc),
    visible,
    showLegalModal: () => {
      if (hasAppHandle()) getAppHandle().showLegalModal?.();
    },
    openUrl: (url) => getBridge().openUrl(url, '_blank'),
    getEmployeeId: () => getEmployeeId(),
    showPreferences: preferences(),
    parse: (text) => TextFormatter.parse(text),
    translate: _,
  };
}

export function defaultNewsStores(): NewsStores {
  return { news: new NewsStore(), categories: new NewsCategories() };
}
