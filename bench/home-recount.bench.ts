// Home page benchmark: the unread recount (read log to counts per category
// and read flags) over 5,000 news items and a 5,000-entry read log, against
// a plain loop with a Set over the same data; then a burst of 10,000 store
// updates, which must give only a handful of recounts.
import { ModelBase } from '../src/core/data/ModelBase';
import { Observable } from '../src/platform/ui/Observable';
import { Store } from '../src/platform/ui/Store';
import { NewsController, type NewsDeps, RECOUNT_DELAY } from '../src/shell/news/NewsController';
import { NewsModel } from '../src/shell/news/NewsModel';
import { report, runInterleavedPairs, timeReps } from './pairs';

const SIZE = 5000;
const docs = Array.from({ length: SIZE }, (_x, i) => ({
  _id: `news-${i}`,
  type: 'news',
  message_type: i % 50 === 0 ? 'link' : 'news',
  tavloId: 10000 + i,
  categoryId: String(1 + (i % 7)),
  frontpage: i % 3 === 0 ? 1 : 0,
}));
// Half of the items read, half of those by "<id>.<tavloId>"; the rest of the log names other documents.
const readLog = Array.from({ length: SIZE }, (_x, i) =>
  i % 2 === 0 ? (i % 4 === 0 ? `news-${i}` : `news-${i}.${10000 + i}`) : `inbox-${i}`,
);

const events = new Observable();
const deps: NewsDeps = {
  meta: () => false,
  storageItem: () => null,
  locale: () => 'en',
  events,
  badge: () => undefined,
  readList: async () => new Set(readLog),
  query: async () => [],
  isOpenTask: () => false,
  visible: () => true,
  showLegalModal: () => {},
  openUrl: () => {},
  getEmployeeId: async () => '0',
  showPreferences: undefined,
  parse: (t) => t,
  translate: (t) => t,
};
const host = {
  model: undefined as unknown as NewsModel,
  addController: () => {},
  requestUpdate: () => {},
  openCard: () => null,
  registrationsPanel: () => null,
};
host.model = new NewsModel(undefined, {
  stores: {
    news: new Store<ModelBase>({ model: ModelBase, data: docs }),
    categories: new Store<ModelBase>({ model: ModelBase, data: [] }),
  },
  meta: deps.meta,
  locale: deps.locale,
});
const controller = new NewsController(host, deps);
const records = host.model.news.getRange();

async function ours(): Promise<number> {
  await controller.recount();
  return Object.keys(host.model.get<Record<string, number>>('categoryUnread')).length;
}

/** The same answer with nothing but a Set and a loop. */
async function baseline(): Promise<number> {
  const read = await Promise.resolve(new Set(readLog));
  const counts: Record<string, number> = {};
  const flags = new Map<string, boolean>();
  for (const r of records) {
    const d = r.data;
    const unread = d.message_type !== 'link' && !read.has(d._id) && !read.has(`${d._id}.${d.tavloId}`);
    flags.set(d._id, !unread);
    if (!unread) continue;
    counts[d.categoryId] = (counts[d.categoryId] ?? 0) + 1;
    if (d.frontpage === 1) counts['0'] = (counts['0'] ?? 0) + 1;
  }
  return Object.keys(counts).length;
}

if ((await ours()) !== (await baseline())) throw new Error('the recount and the baseline disagree');
for (let i = 0; i < 20; i++) {
  await ours();
  await baseline();
}

// A recount takes a few milliseconds: each sample repeats it (about 70 ms of the
// baseline on a calm machine; see timeReps).
const reps = 10;
const r = await runInterleavedPairs(
  15,
  () => timeReps(baseline, reps),
  () => timeReps(ours, reps),
  { subs: 5 },
);
console.log(
  `home recount ${r.app.toFixed(3)} ms, plain Set loop ${r.base.toFixed(3)} ms (the median pair; ${SIZE} news, ${SIZE} read-log entries, ${reps} recounts per sample)`,
);

// A replication burst: 10,000 store updates as fast as they come.
controller.init();
await new Promise((resolve) => setTimeout(resolve, RECOUNT_DELAY * 2));
const before = controller.recounts;
for (let i = 0; i < 10000; i++)
  events.fire(i % 2 ? 'store_update' : 'store_new', 'masterCompanyStore', { _id: `news-${i % SIZE}` });
await new Promise((resolve) => setTimeout(resolve, RECOUNT_DELAY * 3));
const burst = controller.recounts - before;
console.log(`a burst of 10000 store updates gave ${burst} recount(s)`);
controller.destroy();

const ratioOk = report('home-recount', r, 1.5);
if (burst > 5) console.log(`a burst gave ${burst} recounts: more than 5 MISSED`);
process.exit(ratioOk && burst <= 5 ? 0 : 1);
