// The application's services in the running page.
import { Config } from '../../core/config/Config';
import { Container, getMeta } from '../../core/config/Container';
import { UserData } from '../../core/config/UserData';
import { Database, initMasterStores, masterCompanyStore, masterStore } from '../../core/data';
import { masterStoresLoaded } from '../../core/data/stores-loaded';
import { AppUrl, getLoginManager } from '../../core/login';
import { watchPendingChanges } from '../../core/pending/index';
import { SignOut } from '../../core/push/sign-out';
import { startRegistrationSweeps } from '../../core/task/requeue';
import { Scheduler } from '../../core/task/Scheduler';
import { Format } from '../../core/text/format';
import { localStore } from '../../platform/storage/KeyValueStore';
import type { AppServices, LoginLike, MasterLike, MetaLike, ThemeLike } from './services';

export function pageServices(): AppServices {
  let created = false;
  return {
    storage: localStore,
    login: () => {
      const login = getLoginManager() as unknown as LoginLike | undefined;
      return login && typeof login.isLoggedIn === 'function' ? login : undefined;
    },
    meta: () => getMeta() as MetaLike,
    theme: () => Container.get<ThemeLike>('theme'),
    badge: () => Container.get<{ updateBadge?(): unknown }>('badge'),
    isDeveloper: () => Config.isDeveloper(),
    buildCompany: () => Config.getBuildRecord().company,
    reportPage: () => Config.getBuildSettings().reportPage,
    defaultRevision: () => Database.getDefaultRevision(),
    updateUserData: () => UserData.update(),
    initScheduler: () => {
      // The queue opens and reads its database once the master stores have
      // read theirs, so its read does not go before theirs at the start. A
      // task scheduled before that opens the queue's database itself.
      const run = masterStoresLoaded().then(() => Scheduler.init());
      // Registrations stored without their sending task are queued again.
      startRegistrationSweeps();
      return run;
    },
    // A sign-out kept from an earlier page is read from the queue's database: after the stores' reads too.
    resumeSignOut: () => masterStoresLoaded().then(() => SignOut.resumePending()),
    appUrl: AppUrl,
    masterStores: () => {
      if (!created) {
        created = true;
        initMasterStores();
        // eTask changes that an earlier page left waiting are settled after the first load.
        watchPendingChanges();
      }
      return {
        masterStore: masterStore as unknown as MasterLike,
        masterCompanyStore: masterCompanyStore as unknown as MasterLike,
      };
    },
    setTimeFormat: (format) => {
      Format.defaultTimeFormat = format;
    },
  };
}
