// Select picker benchmark: the picker's text filter (the option store's
// fulltextFilter over prepared filter texts) over 20,000 user options,
// against a plain lower-case substring filter over the same shown texts.
import { buildOptions } from '../src/forms/fields/select/options';
import { OptionStore } from '../src/forms/fields/select/stores';

const FIRST = [
  'Ana',
  'Bo',
  'Cyril',
  'Dana',
  'Émile',
  'Fatima',
  'Gert',
  'Hana',
  'Ivo',
  'Jasmijn',
  'Kees',
  'Lotte',
];
const LAST = [
  'Brandt',
  'Chen',
  'de Vries',
  'Dorn',
  'El Amrani',
  'Jansen',
  'Kowalski',
  'Müller',
  'Okafor',
  'Peeters',
];
const SIZE = 20000;
const users = Array.from({ length: SIZE }, (_x, i) => {
  const first = FIRST[i % FIRST.length];
  const last = LAST[Math.floor(i / FIRST.length) % LAST.length];
  return { id: i + 1, display_name: `${first} ${last} ${i}`, name: `${first[0]}${last}${i}`.toLowerCase() };
});
const { picker } = buildOptions(undefined, true, { users: { data: users } });
const store = new OptionStore();
store.loadOptions(picker);
const texts = store.getAll().map((r) => r.shown);

// What a user types, letter by letter, as the filter bar hands it over.
const QUERIES = [
  'a',
  'an',
  'ana',
  'ana b',
  'ana br',
  'chen',
  'de v',
  'dorn 12',
  'müller',
  'xyz',
  '1234',
  'o',
];

function ours(): number {
  let n = 0;
  for (const q of QUERIES) {
    store.fulltextFilter(q);
    n += store.getCount();
  }
  return n;
}

function baseline(): number {
  let n = 0;
  for (const q of QUERIES) {
    const needle = q.toLowerCase();
    n += texts.filter((t) => t.toLowerCase().includes(needle)).length;
  }
  return n;
}

const time = (fn: () => number, reps: number) => {
  const t0 = performance.now();
  for (let i = 0; i < reps; i++) fn();
  return (performance.now() - t0) / reps;
};

// Warm up both paths.
for (let i = 0; i < 5; i++) {
  ours();
  baseline();
}

const RUNS = 9;
const REPS = 10;
const ratios: number[] = [];
for (let r = 0; r < RUNS; r++) {
  const a = time(ours, REPS);
  const b = time(baseline, REPS);
  ratios.push(a / b);
  console.log(
    `run ${r + 1}: picker filter ${a.toFixed(2)} ms, plain lower-case filter ${b.toFixed(2)} ms (${QUERIES.length} queries over ${SIZE} options)`,
  );
}
ratios.sort((x, y) => x - y);
const median = ratios[Math.floor(ratios.length / 2)];
console.log(`bench select-filter: ${median.toFixed(2)}x (target <= 2x)`);
process.exit(median <= 2 ? 0 : 1);
