// The home page's services in the running app: configuration, read log,
// badge, local database, bridge and backend.
import { appEvents, getAppHandle, hasAppHandle } from '../../core/app';
import { getMeta } from '../../core/config/Container';
import { groupFilterFn, parseUserGroups } from '../../core/data/DataStore';
import { Database } from '../../core/data/index';
import type { ModelBase } from '../../core/data/ModelBase';
import { News as NewsStore } from '../../core/data/News';
import { NewsCategories } from '../../core/data/NewsCategories';
import { afterStoresLoaded } from '../../core/data/stores-loaded';
import { getBadge, isOpenTask, ViewLog } from '../../core/push/index';
import { getEmployeeId } from '../../core/rpc/profile';
import { TextFormatter } from '../../core/text/TextFormatter';
import { _ } from '../../locale';
import { getBridge } from '../../platform/bridge/Bridge';
import { localStore } from '../../platform/storage/KeyValueStore';
import { showModalPanel } from '../../platform/ui/overlays';
import { create, ensureDefined, isKnown } from '../../platform/ui/registry';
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
      await afterStoresLoaded();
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
