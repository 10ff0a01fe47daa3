// Badge count benchmark (Node, in memory): one recount of the badge service over
// 5,000 news, 5,000 read-log entries, 2,000 inbox messages and 2,000 eTasks,
// against a plain loop with a Set over the same document arrays applying the
// same tests (type, deletion, groups, link news, unread, open eTask).
//   badge-count  the median of the pairs' ratios, run in the order A B B A ...
import '../src/platform/db/node-globals';
import { DataStore, type DataStoreOptions } from '../src/core/data/DataStore';
import { ModelBase } from '../src/core/data/ModelBase';
import { News, Whattodo } from '../src/core/data/News';
import { Badge, type CountStoreClass } from '../src/core/push/Badge';
import { EtaskStore, isOpenTask } from '../src/core/push/etasks';
import { MemoryStore } from '../src/platform/storage/KeyValueStore';
import { Observable } from '../src/platform/ui/Observable';
import { Store } from '../src/platform/ui/Store';
import { report, runInterleavedPairs, timeReps } from './pairs';

const PAIRS = 15;
/** Alternating sub-samples of each side per pair. */
const SUBS = 5;
/** Counts per sample: about 90 ms of the plain loop on a calm machine. */
const REPS = 30;
const TARGET = 1.5;
const GROUPS = '4,9';

const storage = new MemoryStore();
storage.setItem('user_groups', GROUPS);
const events = new Observable();

const company: Record<string, any>[] = [];
for (let i = 0; i < 5000; i++) {
  company.push({
    _id: `news-${i}`,
    type: 'news',
    message_type: i % 10 === 0 ? 'link' : i % 7 === 0 ? 'whattodo' : 'news',
    tavloId: 10000 + i,
    titel: `<en>News ${i}</en>`,
    created_on: new Date(Date.UTC(2027, 0, 1) + i * 60000).toISOString(),
    target_groups: i % 5 === 0 ? [3] : i % 3 === 0 ? [9] : undefined,
  });
}
const user: Record<string, any>[] = [];
for (let i = 0; i < 2000; i++) {
  user.push({
    _id: `inbox-${i}`,
    type: 'inbox',
    tavloId: 20000 + i,
    title: `Message ${i}`,
    target_groups: i % 4 ? undefined : [4],
  });
  user.push({
    _id: `etask-${i}`,
    type: 'etask',
    context: { moduleid: '1002', itemid: i, data: { title: `Task ${i}`, executed: i % 3 === 0 } },
    meta: { monitored: i % 5 === 0 ? '1' : '0' },
    etask: { itemid: i },
  });
}
// 5,000 entries: half the news by "<id>.<tavloId>", 1,000 inbox messages by id, and others' ids.
const readList: string[] = [];
for (let i = 0; i < 2500; i++) readList.push(`news-${i * 2}.${10000 + i * 2}`);
for (let i = 0; i < 1000; i++) readList.push(`inbox-${i * 2}`);
for (let i = 0; i < 1500; i++) readList.push(`document-${i}`);

const companyStore = new Store<ModelBase>({ model: ModelBase });
companyStore.add(company.map((d) => new ModelBase(structuredClone(d))));
const userStore = new Store<ModelBase>({ model: ModelBase });
userStore.add(user.map((d) => new ModelBase(structuredClone(d))));

class Inbox extends DataStore {
  static override type = 'inbox';
}

function over(Cls: typeof DataStore, source: Store<ModelBase>): CountStoreClass {
  return class extends Cls {
    constructor(filters: [] = [], options: DataStoreOptions = {}) {
      super(filters, { ...options, source, storage, events });
    }
  } as unknown as CountStoreClass;
}

const badge = new Badge({
  isLoggedIn: async () => 'demo',
  readList: async () => readList,
  news: over(News, companyStore),
  whattodo: over(Whattodo, companyStore),
  inbox: () => over(Inbox, userStore),
  etasks: () => new EtaskStore([], { source: userStore, storage, events }),
  isPhoneApp: () => false,
  setIconNumber: async () => {},
});

/** The same counts by hand: one pass over each array with a Set of the read list. */
function plainCount(): number {
  const read = new Set(readList);
  const groups = new Set(GROUPS.split(',').map(Number));
  const visible = (d: Record<string, any>) =>
    !Array.isArray(d.target_groups) ||
    d.target_groups.length === 0 ||
    d.target_groups.some((g: number) => groups.has(g));
  const unread = (d: Record<string, any>) => !read.has(d._id) && !read.has(`${d._id}.${d.tavloId}`);
  let news = 0;
  let whattodo = 0;
  for (const d of company) {
    if (d.type !== 'news' || d._deleted === true || !visible(d)) continue;
    if (d.message_type === 'news' && unread(d)) news++;
    else if (d.message_type === 'whattodo' && unread(d)) whattodo++;
  }
  let alerts = 0;
  let etasks = 0;
  for (const d of user) {
    if (d._deleted === true || !visible(d)) continue;
    if (d.type === 'inbox' && unread(d)) alerts++;
    else if (d.type === 'etask' && isOpenTask(d)) etasks++;
  }
  return news + whattodo + alerts + etasks;
}

const countBadge = () => badge.countNow();
const countPlain = () => {
  if (plainCount() < 0) throw new Error('count');
};

async function main() {
  // Both give the same total.
  await badge.countNow();
  if (badge.badgeCount !== plainCount()) {
    throw new Error(`the counts differ: badge ${badge.badgeCount}, plain ${plainCount()}`);
  }
  for (let i = 0; i < 40; i++) {
    countPlain();
    await countBadge();
  }
  // A count takes a few milliseconds at most: each sample repeats it (see timeReps).
  const reps = REPS;
  const r = await runInterleavedPairs(
    PAIRS,
    () => timeReps(countPlain, reps),
    () => timeReps(countBadge, reps),
    { subs: SUBS },
  );
  console.log(`badge total ${badge.badgeCount} (${JSON.stringify(badge.getBadges())})`);
  console.log(
    `badge count: ${r.app.toFixed(2)} ms, plain loop with a Set: ${r.base.toFixed(2)} ms (the median pair, ${reps} counts per sample)`,
  );
  report('badge-count', r, TARGET);
}

await main();
// The figures are out: whatever the peers or the browser left open does not hold the run.
process.exit(process.exitCode ?? 0);
