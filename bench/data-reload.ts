// The master-store reload benchmark shared by the Node and the IndexedDB runs:
// a store's reload over 10,000 documents against a bare allDocs({include_docs})
// of the same database.
import { Master } from '../src/core/data/Master';
import { createTestEnv } from '../src/core/data/test-env';
import { compare, makeDocs } from './data-util';

/** Seeds a master store's database and compares; the caller disposes of store and database. */
export async function compareReload(runs: number) {
  const env = createTestEnv();
  const store = new Master(env);
  await store.performSync();
  const db = store.getLocalDatabase()!;
  await db.bulkDocs(makeDocs(10000) as never[]);
  const r = await compare(
    runs,
    async () => {
      const t = performance.now();
      const res = await db.allDocs({ include_docs: true });
      if (res.rows.length !== 10000) throw new Error('baseline read');
      return performance.now() - t;
    },
    async () => {
      const t = performance.now();
      await store.reload();
      if (store.getCount() !== 10000) throw new Error('reload');
      return performance.now() - t;
    },
  );
  return { ...r, store, db };
}
