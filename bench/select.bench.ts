// Select picker benchmark: the picker's text filter (the option store's
// fulltextFilter) over 20,000 and 50,000 user options, against a plain array
// filter over the same prepared lower-case texts with the same word matching
// (every typed word occurs in the text). Both must find the same rows.
import { buildOptions, type PickerRow } from '../src/forms/fields/select/options';
import { OptionStore } from '../src/forms/fields/select/stores';
import { report, runInterleavedPairs, timeReps } from './pairs';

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
function usersOf(size: number) {
  return Array.from({ length: size }, (_x, i) => {
    const first = FIRST[i % FIRST.length];
    const last = LAST[Math.floor(i / FIRST.length) % LAST.length];
    return { id: i + 1, display_name: `${first} ${last} ${i}`, name: `${first[0]}${last}${i}`.toLowerCase() };
  });
}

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

/** The same word matching written plainly: lower-case words, each found in the prepared text. */
function plainFilter(texts: readonly string[], q: string): number[] {
  const words = q
    .toLowerCase()
    .split(/\s+/)
    .filter((w) => w !== '');
  const out: number[] = [];
  for (let i = 0; i < texts.length; i++) {
    let ok = true;
    for (const w of words) {
      if (!texts[i].includes(w)) {
        ok = false;
        break;
      }
    }
    if (ok) out.push(i);
  }
  return out;
}

async function bench(size: number, name: string): Promise<boolean> {
  const { picker } = buildOptions(undefined, true, { users: { data: usersOf(size) } });
  const store = new OptionStore();
  store.loadOptions(picker);
  const rows = store.getAll();
  const texts = rows.map((r) => r.filter);
  const indexOf = new Map<PickerRow, number>(rows.map((r, i) => [r, i]));

  // Both find the same rows for every query.
  for (const q of QUERIES) {
    store.fulltextFilter(q);
    const ours = store.getRange().map((r) => indexOf.get(r));
    const plain = plainFilter(texts, q);
    if (ours.length !== plain.length || ours.some((v, i) => v !== plain[i]))
      throw new Error(`"${q}": the picker found ${ours.length} rows, the plain filter ${plain.length}`);
  }

  const ours = () => {
    let n = 0;
    for (const q of QUERIES) {
      store.fulltextFilter(q);
      n += store.getCount();
    }
    return n;
  };
  const baseline = () => {
    let n = 0;
    for (const q of QUERIES) n += plainFilter(texts, q).length;
    return n;
  };
  for (let i = 0; i < 5; i++) {
    ours();
    baseline();
  }
  // About 70 ms of the baseline a sample on a calm machine (20,000 options, 15
  // runs; see timeReps).
  const reps = Math.ceil(300_000 / size);
  const r = await runInterleavedPairs(
    9,
    async () => timeReps(baseline, reps),
    async () => timeReps(ours, reps),
    { subs: 5 },
  );
  console.log(
    `${QUERIES.length} queries over ${size} options: picker filter ${r.app.toFixed(2)} ms, plain word filter ${r.base.toFixed(2)} ms (the median pair)`,
  );
  return report(name, r, 2);
}

const ok20 = await bench(20000, 'select-filter');
const ok50 = await bench(50000, 'select-filter-50k');
process.exit(ok20 && ok50 ? 0 : 1);
