// Registration list benchmark: the list's status filter (the filter panel's
// group rule) together with its text filter, as a user types, over 20,000
// registrations in the registration store, against a plain array filter with
// the same two predicates over the same records.
import { fulltextFilterFn } from '../src/core/data/DataStore';
import { Incidents, isCompleted } from '../src/core/data/Incidents';
import { ModelBase } from '../src/core/data/ModelBase';
import { StoreFilter } from '../src/forms/incident-list/filter/StoreFilter';
import { MemoryStore } from '../src/platform/storage/KeyValueStore';
import { Observable } from '../src/platform/ui/Observable';
import { Store } from '../src/platform/ui/Store';
import { median } from './data-util';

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

const completed = (r: ModelBase) => isCompleted(r.data.completed);
const open = (r: ModelBase) => !isCompleted(r.data.completed);
// What a user does: picks a status, types a search letter by letter, switches status.
const STEPS: Array<{ status: (r: ModelBase) => boolean; text: string }> = [
  ...['o', 'oi', 'oil', 'oil o', 'oil on', 'dock', 'dock 2', 'press 4 1', 'xyz'].map((text) => ({
    status: completed,
    text,
  })),
  ...['h', 'ha', 'hall', 'marit', '1000.12'].map((text) => ({ status: open, text })),
];

function ours(): number {
  let n = 0;
  let status: ((r: ModelBase) => boolean) | undefined;
  for (const step of STEPS) {
    if (step.status !== status) {
      status = step.status;
      StoreFilter.filter(store, { status: [step.status] });
    }
    store.fulltextFilter(step.text);
    n += store.getCount();
  }
  return n;
}

function baseline(): number {
  let n = 0;
  for (const step of STEPS) {
    const text = fulltextFilterFn(step.text);
    n += records.filter((r) => step.status(r) && text(r)).length;
  }
  return n;
}

const time = (fn: () => number, reps: number) => {
  const t0 = performance.now();
  for (let i = 0; i < reps; i++) fn();
  return (performance.now() - t0) / reps;
};

// Warm up both paths; both must find the same records.
for (let i = 0; i < 3; i++) {
  if (ours() !== baseline()) throw new Error('the store and the plain filter disagree');
}

const RUNS = 9;
const REPS = 3;
const ratios: number[] = [];
for (let r = 0; r < RUNS; r++) {
  // Pairs in alternating order: A B, then B A.
  let a: number;
  let b: number;
  if (r % 2 === 0) {
    a = time(ours, REPS);
    b = time(baseline, REPS);
  } else {
    b = time(baseline, REPS);
    a = time(ours, REPS);
  }
  ratios.push(a / b);
  console.log(
    `run ${r + 1}: registration list ${a.toFixed(1)} ms, plain array filter ${b.toFixed(1)} ms (${STEPS.length} steps over ${SIZE} registrations)`,
  );
}
const sorted = [...ratios].sort((x, y) => x - y);
const ratio = median(ratios);
console.log(
  `ratio median ${ratio.toFixed(2)}x, spread ${sorted[0].toFixed(2)}x–${sorted[sorted.length - 1].toFixed(2)}x`,
);
console.log(`bench registration-filter: ${ratio.toFixed(2)}x (target <= 2x)`);
process.exit(ratio <= 2 ? 0 : 1);
