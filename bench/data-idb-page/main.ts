// Benchmark page: a master store's reload over 10,000 documents in IndexedDB
// against a bare allDocs({include_docs}) of the same database.
import { Master } from '../../src/core/data/Master';
import { createTestEnv } from '../../src/core/data/test-env';
import { compare, makeDocs } from '../data-util';

async function run(runs: number) {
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
  await db.destroy();
  store.destroy();
  return r;
}

(window as unknown as { runBench: typeof run }).runBench = run;
document.title = 'ready';
