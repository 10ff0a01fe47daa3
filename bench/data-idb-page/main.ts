// Benchmark page: a master store's reload over 10,000 documents in IndexedDB
// against a bare allDocs({include_docs}) of the same database.
import { compareReload } from '../data-reload';

async function run(runs: number) {
  const { store, db, ...r } = await compareReload(runs);
  await db.destroy();
  store.destroy();
  return r;
}

(window as unknown as { runBench: typeof run }).runBench = run;
document.title = 'ready';
