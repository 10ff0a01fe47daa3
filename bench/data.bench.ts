// Data layer benchmarks in Node (PouchDB memory adapter):
//   data-reload     a master store's reload over 10,000 documents vs a bare allDocs({include_docs})
//   data-refilter   a data store's refilter after user_group_change over 10,000 records vs a plain
//                   array filter with the same predicate
//   data-pull       1,000 changes pulled by replication until all are in the store vs the bare replication
import '../src/platform/db/node-globals';
import {
  DataStore,
  deletedFilterFn,
  groupFilterFn,
  parseUserGroups,
  typeFilterFn,
} from '../src/core/data/DataStore';
import { Master } from '../src/core/data/Master';
import { ModelBase } from '../src/core/data/ModelBase';
import { createTestEnv, remoteOf } from '../src/core/data/test-env';
import { openDatabase } from '../src/platform/db';
import { createNodePouch } from '../src/platform/db/node-pouch';
import { setPouchConstructor } from '../src/platform/db/pouch';
import { MemoryStore } from '../src/platform/storage/KeyValueStore';
import { Observable } from '../src/platform/ui/Observable';
import { Store } from '../src/platform/ui/Store';
import { compareReload } from './data-reload';
import { compare, line, makeDocs } from './data-util';

setPouchConstructor(createNodePouch());

const RUNS = 7;
let seq = 0;

async function benchReload() {
  const { store, ...r } = await compareReload(RUNS);
  console.log(
    `reload of 10,000 documents: store ${r.app.toFixed(1)} ms, bare allDocs ${r.base.toFixed(1)} ms`,
  );
  console.log(line('data-reload', r.ratio, 1.5));
  store.destroy();
}

class Registrations extends DataStore {
  static override type = '1000';
}

async function benchRefilter() {
  const storage = new MemoryStore();
  const events = new Observable();
  const master = new Store<ModelBase>({ model: ModelBase });
  master.add(makeDocs(10000) as never[]);
  const store = new Registrations([{ filterFn: (r) => r.data.message_type === 'news' }], {
    source: master,
    storage,
    events,
  });
  store.getCount();
  const records = master.getRange() as ModelBase[];
  let flip = false;
  const nextGroups = () => {
    flip = !flip;
    storage.setItem('user_groups', flip ? '4,9' : '3,7');
  };
  const r = await compare(
    RUNS * 3,
    async () => {
      nextGroups();
      const t = performance.now();
      const groups = groupFilterFn(parseUserGroups(storage.getItem('user_groups')));
      const type = typeFilterFn('1000');
      const deleted = deletedFilterFn();
      const out = records.filter((x) => groups(x) && type(x) && deleted(x));
      if (out.length === 0) throw new Error('baseline filter');
      return performance.now() - t;
    },
    async () => {
      nextGroups();
      const t = performance.now();
      events.fire('user_group_change', flip ? [4, 9] : [3, 7]);
      if (store.getCount() === 0) throw new Error('refilter');
      return performance.now() - t;
    },
  );
  console.log(
    `refilter of 10,000 records: store ${r.app.toFixed(2)} ms, array filter ${r.base.toFixed(2)} ms`,
  );
  console.log(line('data-refilter', r.ratio, 2));
  store.destroy();
}

async function benchPull() {
  const source = openDatabase(`bench-pull-source-${++seq}`);
  await source.bulkDocs(makeDocs(1000, 'pulled') as never[]);
  const r = await compare(
    RUNS,
    async () => {
      const local = openDatabase(`bench-pull-bare-${++seq}`);
      const t = performance.now();
      await new Promise<void>((resolve, reject) => {
        local
          .sync(source)
          .on('complete', () => resolve())
          .on('error', reject);
      });
      const ms = performance.now() - t;
      await local.destroy();
      return ms;
    },
    async () => {
      const env = createTestEnv({ isPhoneApp: () => true });
      env.storage.setItem('db_initial_synced', '22');
      const store = new Master(env);
      const remote = remoteOf(env, store.getDatabaseName());
      // The server's database is the same source: replicate it in first (not timed).
      await new Promise<void>((resolve, reject) => {
        source.replicate
          .to(remote)
          .on('complete', () => resolve())
          .on('error', reject);
      });
      await store.performSync().catch(() => {});
      store.getReplication()?.cancel();
      const t = performance.now();
      await new Promise<void>((resolve) => {
        const check = () => {
          if (store.getCount() >= 1000) {
            off();
            resolve();
          }
        };
        const off = store.on('datachanged', check);
        store.syncData();
      });
      const ms = performance.now() - t;
      store.destroy();
      await remote.destroy();
      await env.openDatabase(store.getLocalDatabaseName()).destroy();
      return ms;
    },
  );
  console.log(
    `1,000 pulled changes: into the store ${r.app.toFixed(1)} ms, bare replication ${r.base.toFixed(1)} ms`,
  );
  console.log(line('data-pull', r.ratio, 1.3));
}

await benchReload();
await benchRefilter();
await benchPull();
