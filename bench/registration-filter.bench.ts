// Registration list benchmark: the list's status filter (the filter panel's
// group rule) together with its text filter, as a user types, over 20,000
// registrations in the registration store, against the plain loop a
// developer would write for the same steps over the same records: each
// record's searchable text (its fields, not those starting with "_", objects
// as JSON, lower-cased) built once when the records are read (as the store
// keeps its records' texts), then a loop per step. Both must find the same
// records.
import { Incidents } from '../src/core/data/Incidents';
import { ModelBase } from '../src/core/data/ModelBase';
import { StoreFilter } from '../src/forms/incident-list/filter/StoreFilter';
import { MemoryStore } from '../src/platform/storage/KeyValueStore';
import { Observable } from '../src/platform/ui/Observable';
import { Store } from '../src/platform/ui/Store';
import { report, runInterleavedPairs, timeReps } from './pairs';

const SIZE = 20000;
const PLACES = ['hall B', 'dock 2', 'press 4', 'warehouse', 'canteen', 'roof', 'gate 3'];
const WHAT = ['Oil on the floor', 'Cut on the hand', 'Pallet fell', 'Ladder without tag', 'Blocked exit'];
const docs = Array.from({ length: SIZE }, (_x, i) => {
  const titel = `${WHAT[i % WHAT.length]} at ${PLACES[i % PLACES.length]} ${i}`;
  const created = new Date(Date.UTC(2026, 0, 1) + i * 60000).toISOString();
  return {
    _id: `reg-${String(i).padStart(6, '0')}`,
    type: i % 7 === 0 ? '1000' : 1000,
    titel,
    category: `form.incidents.${1 + (i % 6)}`,
    reportingdate: created,
    created_on: created,
    reportnumber: i % 3 ? `1000.${i}` : '',
    status: i % 3 ? 'In progress' : '',
    casemanager: i % 5 ? 'Marit Jansen' : '',
    completed: i % 4 === 0,
    formId: `form.incidents.${1 + (i % 6)}`,
    pictures: [],
    original_request: {
      values: { titel, location: PLACES[i % PLACES.length], injured: i % 2, var189: 514 + (i % 5) },
      location: { longitude: 4.4, latitude: 51.9, speed: 0, heading: 0 },
      images: [],
      actions: [],
      formId: `form.incidents.${1 + (i % 6)}`,
    },
  };
});

const master = new Store<ModelBase>({ model: ModelBase, data: docs });
const store = new Incidents([], { source: master, storage: new MemoryStore(), events: new Observable() });
const records = [...master.getRange()];

// The status rule as the filter panel passes it (a record predicate).
const isDone = (v: unknown) => v === true || v === 'true' || v === 1 || v === '1';
const completed = (r: ModelBase) => isDone(r.data.completed);
const open = (r: ModelBase) => !isDone(r.data.completed);
// What a user does: picks a status, types a search letter by letter, switches status.
const STEPS: Array<{ done: boolean; text: string }> = [
  ...['o', 'oi', 'oil', 'oil o', 'oil on', 'dock', 'dock 2', 'press 4 1', 'xyz'].map((text) => ({
    done: true,
    text,
  })),
  ...['h', 'ha', 'hall', 'marit', '1000.12'].map((text) => ({ done: false, text })),
];

/** The store's answer: the ids found at each step. */
function ours(keep?: string[][]): number {
  let n = 0;
  let done: boolean | undefined;
  for (const step of STEPS) {
    if (step.done !== done) {
      done = step.done;
      StoreFilter.filter(store, { status: [done ? completed : open] });
    }
    store.fulltextFilter(step.text);
    n += store.getCount();
    keep?.push(store.getRange().map((r) => r.getId()));
  }
  return n;
}

/** A record's searchable text: every field not starting with "_", objects as JSON, one field a line. */
function searchText(d: Record<string, unknown>): string {
  const parts: string[] = [];
  for (const key of Object.keys(d)) {
    if (key.startsWith('_')) continue;
    const v = d[key];
    if (v === undefined || v === null) continue;
    parts.push(typeof v === 'object' ? JSON.stringify(v) : String(v));
  }
  return parts.join('\n').toLowerCase();
}

const texts = records.map((r) => searchText(r.data));

/** The user's registrations: type 1000 (number or text), not deleted, for the user's groups (none here). */
const isMine = (d: Record<string, any>) =>
  String(d.type) === '1000' &&
  d._deleted !== true &&
  !(Array.isArray(d.target_groups) && d.target_groups.length > 0);

/** The plain loop: one pass per step. */
function baseline(keep?: string[][]): number {
  let n = 0;
  for (const step of STEPS) {
    const found: number[] = [];
    for (let i = 0; i < records.length; i++) {
      const d = records[i].data;
      if (isMine(d) && isDone(d.completed) === step.done && texts[i].includes(step.text)) found.push(i);
    }
    n += found.length;
    keep?.push(found.map((i) => records[i].data._id));
  }
  return n;
}

// Both must find the same records at every step (the store lists them newest first).
const mine: string[][] = [];
const plain: string[][] = [];
ours(mine);
baseline(plain);
const same = (a: string[][], b: string[][]) =>
  a.length === b.length &&
  a.every((ids, i) => ids.length === b[i].length && [...ids].sort().join() === [...b[i]].sort().join());
if (!same(mine, plain)) throw new Error('the store and the plain loop disagree');
for (let i = 0; i < 3; i++) {
  ours();
  baseline();
}

// Each sample repeats the steps 6 times (about 90 ms of the baseline on a calm
// machine; see timeReps).
const reps = 6;
const r = await runInterleavedPairs(
  9,
  async () => timeReps(baseline, reps),
  async () => timeReps(ours, reps),
  { subs: 5 },
);
console.log(
  `registration list ${r.app.toFixed(1)} ms, plain array filter ${r.base.toFixed(1)} ms (the median pair; ${STEPS.length} steps over ${SIZE} registrations, ${reps} per sample)`,
);
process.exit(report('registration-filter', r, 2) ? 0 : 1);
