// The data layer: the two master stores of the app, the local database
// service, the data store bases and the news and what-to-do stores.
//
//   masterStore / masterCompanyStore  Master stores (store ids 'masterStore', 'masterCompanyStore').
//     getLocalDatabase()              the open local database (undefined before set-up)
//     reload(), setupSync(), syncData(), resetOnResume(), waitForDocument(id), destroy()
//   initMasterStores()                the construction steps of both stores (login listener,
//                                     set-up when signed in); the application calls it once
//                                     when it is created, before launch.
//   Database                          query(selector, store), update(selector, data, optimistic, store),
//                                     getDefaultRevision()
// Application events (appEvents of core/app): dataLoad(active, storeId), store_update(storeId, doc),
// store_new(storeId, doc), user_group_change(groups). Replication activity: frameworkBus 'dataLoad'(active).

import { getBridge, hasBridge } from '../../platform/bridge/Bridge';
import { openDatabase } from '../../platform/db';
import { localStore } from '../../platform/storage/KeyValueStore';
import { frameworkBus } from '../../platform/ui/store/bus';
import { storeManager } from '../../platform/ui/store/StoreManager';
import { appEvents, getAppHandle, hasAppHandle } from '../app';
import { Config } from '../config/Config';
import { Container, getMeta } from '../config/Container';
import { Asset } from '../files/Asset';
import { settleEtaskConflict } from './conflicts';
import { createDatabaseService } from './Database';
import type { LoginService, MasterEnv } from './env';
import { Master, MasterCompany, SYNC_DENIED_TITLE } from './Master';
import { afterStoreReads } from './stores-loaded';
import { showSyncFailureBox, syncNotice } from './sync-box';

export { DatabaseService, deepMerge } from './Database';
export { DataStore, DataStoreCompany } from './DataStore';
export type { MasterEnv, ReplicationTarget } from './env';
export { compareInbox, Inbox, InboxRecord } from './Inbox';
export {
  EVENT_REPLICATION_ACTIVITY,
  EVENT_STORE_LOAD,
  EVENT_STORE_NEW,
  EVENT_STORE_UPDATE,
  EVENT_USER_GROUP_CHANGE,
  Master,
  MasterCompany,
} from './Master';
export { ModelBase, PAGE_LOADED_AT } from './ModelBase';
export { News, NewsRecord, Whattodo, WhattodoRecord } from './News';

/** The local database service (singleton). */
export const Database = createDatabaseService({
  getConfiguredRevision: () => getMeta().get('database.db_rev', 22),
});

function isPhoneApp(): boolean {
  if (hasAppHandle()) return getAppHandle().isPhoneApp();
  return hasBridge() ? getBridge().isPhoneApp() : false;
}

function loginService(): LoginService | undefined {
  const login = Container.get<LoginService>('login');
  return login && typeof login.isLoggedIn === 'function' ? login : undefined;
}

/** The app's environment of the master stores. */
export function createMasterEnv(): MasterEnv {
  return {
    getCompany: () => Config.getCompany(),
    getDatabaseUsername: () => Config.getDatabaseUsername(),
    getReplicationTarget: () => {
      const auth = Config.getRemoteAuth();
      return { url: Config.getRemoteServer(), auth: auth.username ? auth : undefined };
    },
    getDbRev: () => Database.getDefaultRevision(),
    // biome-ignore lint/suspicious/noDoubleEquals: switches count as on when loosely equal to 1
    isLiveSyncConfigured: () => getMeta().get('database.live_sync', false) == 1,
    isPhoneApp,
    storage: localStore,
    getLoginService: loginService,
    getBadge: () => {
      const badge = Container.get<{ updateBadge?: () => unknown }>('badge');
      return badge && typeof badge.updateBadge === 'function'
        ? (badge as { updateBadge(): unknown })
        : undefined;
    },
    downloadAssetList: (list, doc, record) => Asset.downloadAssetList(list, doc, record),
    showSyncFailure: (title, prefix, text, storeId) => syncNotice.failed(title, prefix, text, storeId),
    syncRecovered: (storeId) => syncNotice.recovered(storeId),
    showRefusedRestored: (text, name) =>
      void showSyncFailureBox(SYNC_DENIED_TITLE, 'Sync denied: ', text, name),
    settlePulled: (db, doc) => (doc.type === 'etask' ? settleEtaskConflict(db, doc._id) : undefined),
    stopPageLoads: () => {
      if (typeof window !== 'undefined') window.stop?.();
    },
    openDatabase: (name, options) => openDatabase(name, options),
    afterStartReads: () => afterStoreReads(),
    appEvents,
    bus: frameworkBus,
  };
}

let env: MasterEnv | undefined;
const sharedEnv = () => {
  if (!env) env = createMasterEnv();
  return env;
};

/** The user database's master store. */
export const masterStore = new Master(sharedEnv, { register: true });
/** The company database's master store. */
export const masterCompanyStore = new MasterCompany(sharedEnv, { register: true });

/**
 * Runs the construction steps of both master stores (once). The user
 * store, the larger one, opens first: the device serves the databases'
 * reads one after another, so the company database is read while the
 * user store takes up its records, instead of before the user read begins.
 */
export function initMasterStores(): void {
  masterStore.start();
  masterCompanyStore.start();
}

export { storeManager };
