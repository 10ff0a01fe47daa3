// Data layer benchmarks in Node (PouchDB memory adapter):
//   data-reload     a master store's reload over 10,000 documents vs a bare allDocs({include_docs})
//   data-refilter   a data store's refilter after user_group_change over 10,000 (and 50,000)
//                   records vs the plain loop a developer would write for the same rule (the
//                   user's groups, type 1000, not deleted); and the refilter right after a
//                   master-store reload (the store sorts again) vs plain index, sort and loop.
//                   Both sides must find the same records; short samples repeat the work.
//   data-pull       1,000 changes pulled by replication until all are in the store vs the bare replication
import '../src/platform/db/node-globals';
import { DataStore } from '../src/core/data/DataStore';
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
import { makeDocs } from './data-util';
import { collectGarbage, report, runInterleavedPairs, timeReps } from './pairs';

setPouchConstructor(createNodePouch());

const RUNS = 11;
let seq = 0;

async function benchReload() {
  const { store, ...r } = await compareReload(RUNS);
  console.log(
    `reload of 10,000 documents: store ${r.app.toFixed(1)} ms, bare allDocs ${r.base.toFixed(1)} ms (the median pair)`,
  );
  report('data-reload', r, 1.5);
  store.destroy();
}

class Registrations extends DataStore {
  static override type = '1000';
}

/**
 * The records a registrations list shows, as a plain loop: type 1000, not
 * deleted, and without target groups or with one of the user's groups.
 */
function plainFilter(records: readonly ModelBase[], userGroups: string | null): ModelBase[] {
  const groups = new Set(
    (userGroups ?? '')
      .split(',')
      .filter((g) => g.trim() !== '')
      .map(Number),
  );
  const out: ModelBase[] = [];
  for (const r of records) {
    const d = r.data;
    if (d._deleted === true || !String(d.type).startsWith('1000')) continue;
    const tg = d.target_groups;
    if (Array.isArray(tg) && tg.length > 0 && !tg.some((g: unknown) => groups.has(Number(g)))) continue;
    out.push(r);
  }
  return out;
}

const sameIds = (a: readonly ModelBase[], b: readonly ModelBase[]) =>
  a.length === b.length && a.every((r, i) => r.getId() === b[i].getId());

/** created_on, newest first, each key read once: the store's order written plainly. */
function plainSort(records: ModelBase[]): ModelBase[] {
  const keys = records.map((r) => {
    const v = r.get('created_on') as unknown;
    return v instanceof Date ? v.getTime() : (v as number);
  });
  const idx = records.map((_r, i) => i);
  idx.sort((a, b) => (keys[a] < keys[b] ? 1 : keys[a] > keys[b] ? -1 : 0));
  return idx.map((i) => records[i]);
}

/**
 * A data store's refilter after user_group_change, and its refilter right
 * after a reload of the master store (new records: the store sorts again),
 * against plain array code doing the same work.
 */
async function benchRefilter(size: number, suffix: string) {
  const storage = new MemoryStore();
  const events = new Observable();
  const master = new Store<ModelBase>({ model: ModelBase });
  const docs = makeDocs(size);
  master.add(docs as never[]);
  const store = new Registrations([{ filterFn: (r) => r.data.message_type === 'news' }], {
    source: master,
    storage,
    events,
  });
  store.getCount();
  let flip = false;
  const nextGroups = () => {
    flip = !flip;
    storage.setItem('user_groups', flip ? '4,9' : '3,7');
  };
  const sorted = plainSort(master.getRange() as ModelBase[]);
  const plainRefilter = () => {
    nextGroups();
    if (plainFilter(sorted, storage.getItem('user_groups')).length === 0) throw new Error('baseline filter');
  };
  const storeRefilter = () => {
    nextGroups();
    events.fire('user_group_change', flip ? [4, 9] : [3, 7]);
    if (store.getCount() === 0) throw new Error('refilter');
  };
  // Both find the same records, in the same order, for both group settings.
  for (let i = 0; i < 2; i++) {
    storeRefilter();
    if (!sameIds(store.getRange(), plainFilter(sorted, storage.getItem('user_groups'))))
      throw new Error('the store and the plain loop disagree after a group change');
  }
  // One refilter takes well under a millisecond: each sample repeats it (about
  // 60 ms of the plain loop on a calm machine; see timeReps).
  for (let i = 0; i < 50; i++) {
    plainRefilter();
    storeRefilter();
  }
  const reps = Math.round(5_000_000 / size);
  const r = await runInterleavedPairs(
    13,
    async () => timeReps(plainRefilter, reps),
    async () => timeReps(storeRefilter, reps),
    { subs: 5 },
  );
  console.log(
    `refilter of ${size} records (${reps} per sample): store ${r.app.toFixed(3)} ms, plain loop ${r.base.toFixed(3)} ms (the median pair)`,
  );
  report(`data-refilter${suffix}`, r, 2);

  // Right after a reload: fresh records (made before the clock starts, as the reload makes them).
  const fresh = () => docs.map((d) => new ModelBase({ ...d } as never));
  const plainReload = (records: ModelBase[]) => {
    const byId = new Map(records.map((x) => [x.getId(), x]));
    const out = plainFilter(plainSort(records), storage.getItem('user_groups'));
    if (byId.size !== size || out.length === 0) throw new Error('baseline reload');
    return out;
  };
  const storeReload = (records: ModelBase[]) => {
    master.loadRecords(records);
    if (store.getCount() === 0) throw new Error('refilter after reload');
  };
  // Both find the same records (checked outside the clock).
  const check = plainReload(fresh());
  storeReload(fresh());
  if (!sameIds(store.getRange(), check))
    throw new Error(
      `refilter after reload: ${store.getCount()} records against ${check.length} of the plain loop`,
    );
  // Each sample reloads several fresh sets, so that it lasts long enough (8 sets
  // of 10,000, about 60 ms of the plain side on a calm machine), the same number
  // in every run: one timing on a busy machine gave a third as many.
  const sets = Math.max(1, Math.round(80_000 / size));
  let t = 0;
  // The heap is collected once the fresh sets are made, so that neither side
  // pays for promoting them while it is timed.
  const sample = async (reload: (records: ModelBase[]) => unknown) => {
    const all = Array.from({ length: sets }, fresh);
    collectGarbage();
    t = performance.now();
    for (const records of all) reload(records);
    return (performance.now() - t) / sets;
  };
  const r2 = await runInterleavedPairs(
    15,
    () => sample(plainReload),
    () => sample(storeReload),
    { subs: 5, beforeSample: () => {} },
  );
  console.log(
    `refilter of ${size} records after a reload: store ${r2.app.toFixed(2)} ms, plain index, sort and loop ${r2.base.toFixed(2)} ms (the median pair)`,
  );
  report(`data-refilter-reload${suffix}`, r2, 2);
  store.destroy();
}

async function benchPull() {
  const source = openDatabase(`bench-pull-source-${++seq}`);
  await source.bulkDocs(makeDocs(1000, 'pulled') as never[]);
  // A pull is at the mercy of the scheduler (timers, many small steps): more
  // pairs, each made of interleaved pulls of both sides.
  const r = await runInterleavedPairs(
    RUNS * 2,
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
      // The set-up above leaves a server copy's worth of garbage: collect it, so
      // that the pull starts from a clean heap as the bare replication does.
      collectGarbage();
      const t = performance.now();
      let finished: Promise<unknown> | undefined;
      await new Promise<void>((resolve) => {
        const check = () => {
          if (store.getCount() >= 1000) {
            off();
            resolve();
          }
        };
        const off = store.on('datachanged', check);
        const handle = store.syncData();
        finished = handle && new Promise((done) => handle.on('complete', done).on('error', done));
      });
      const ms = performance.now() - t;
      // The replication's last steps (checkpoints) end before the next sample
      // starts, as the bare replication's do: no work of this one runs into it.
      await finished;
      store.destroy();
      await remote.destroy();
      await env.openDatabase(store.getLocalDatabaseName()).destroy();
      return ms;
    },
    { subs: 2 },
  );
  console.log(
    `1,000 pulled changes: into the store ${r.app.toFixed(1)} ms, bare replication ${r.base.toFixed(1)} ms (the median pair)`,
  );
  report('data-pull', r, 1.3);
}

await benchReload();
await benchRefilter(10000, '');
await benchRefilter(50000, '-50k');
await benchPull();
