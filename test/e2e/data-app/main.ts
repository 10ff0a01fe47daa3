// Test page of the data layer's browser tests: the real master stores,
// login service and news store, set up as the application does before
// launch, with what they raise recorded for the test.
import '../../../src/core/login/index';
import { appEvents } from '../../../src/core/app';
import { Database, initMasterStores, masterCompanyStore, masterStore, News } from '../../../src/core/data';

const events: [string, string, string][] = [];
for (const name of ['store_update', 'store_new']) {
  appEvents.on(name, (storeId: string, doc: { _id: string }) => events.push([name, storeId, doc._id]));
}
const news = new News();

(window as unknown as Record<string, unknown>).tavloData = {
  events,
  masterStore,
  masterCompanyStore,
  Database,
  newsIds: () => news.getRange().map((r) => r.getId()),
  ids: (store: 'user' | 'company') =>
    (store === 'user' ? masterStore : masterCompanyStore).getDataSource().map((r) => r.getId()),
};
initMasterStores();
