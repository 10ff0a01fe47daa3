// Form engine scaling checks in happy-dom (no layout, no paint: what a user
// waits for is measured in Chromium by forms-change).
// (a) Rendering a definition of 1,000 fields, 300 of which carry three rules
//     each, plus its default actions, against the same fields without rules.
// (b) The rule step of one value change that fires a rule, on that form
//     against the same change on a form of 100 fields: the cost must not grow
//     with the form (forms-change measures the tap to the painted frame).
import { Window } from 'happy-dom';

const win = new Window({ url: 'http://localhost/' });
for (const key of Object.getOwnPropertyNames(win)) {
  if (key in globalThis) continue;
  try {
    Object.defineProperty(globalThis, key, {
      value: (win as unknown as Record<string, unknown>)[key],
      configurable: true,
      writable: true,
    });
  } catch {
    // read-only globals stay as they are
  }
}
for (const key of ['window', 'document', 'navigator', 'location', 'localStorage', 'sessionStorage']) {
  Object.defineProperty(globalThis, key, {
    value: (win as unknown as Record<string, unknown>)[key],
    configurable: true,
    writable: true,
  });
}

const { ModelBase } = await import('../src/core/data/ModelBase');
const { Store } = await import('../src/platform/ui/Store');
const { create } = await import('../src/platform/ui/registry');
await import('../src/forms/document/Document');
type Doc = import('../src/forms/document/Document').Document;
type Radio = import('../src/forms/fields/Radio').Radio;
const { definition } = await import('./form-defs');

new Store({
  storeId: 'masterCompanyStore',
  model: ModelBase,
  register: true,
  data: [
    definition('form.bench.ruled', 1000, 300, true),
    definition('form.bench.plain', 1000, 300, false),
    definition('form.bench.small', 100, 30, true),
  ],
});
localStorage.setItem('userdata', JSON.stringify({ fullname: 'Dana Demo' }));

const tick = () => new Promise((r) => setTimeout(r, 0));

async function render(formId: string): Promise<{ ms: number; doc: Doc }> {
  const t0 = performance.now();
  const doc = create<Doc>('app-document', { formId });
  document.body.appendChild(doc);
  await tick();
  return { ms: performance.now() - t0, doc };
}

function changes(doc: Doc, count: number): number {
  const q = doc.getFieldsByName('q7')[0] as Radio;
  const t0 = performance.now();
  for (let i = 0; i < count; i++) q.setValue(i % 2 ? 1 : 2);
  return performance.now() - t0;
}

const { report, runInterleavedPairs } = await import('./pairs');
const RUNS = 11;

// (a) render: each pair alternates three renders of each form, so that a drift
// of the load over a pair's seconds does not decide it.
const rA = await runInterleavedPairs(
  RUNS,
  async () => {
    const a = await render('form.bench.plain');
    a.doc.remove();
    return a.ms;
  },
  async () => {
    const b = await render('form.bench.ruled');
    b.doc.remove();
    return b.ms;
  },
  { subs: 3 },
);
console.log(`render 1000 fields without rules: ${rA.base.toFixed(1)} ms (baseline, the median pair)`);
console.log(`render 1000 fields, 300 with 3 rules, plus default actions: ${rA.app.toFixed(1)} ms`);

// (b) the rule step of one change (without the browser's rendering, which
// forms-change measures in Chromium)
const big = (await render('form.bench.ruled')).doc;
const small = (await render('form.bench.small')).doc;
// Each sample lasts about a tenth of a second, and each pair alternates several
// of them, so that a time slice lost or a drift of the load does not decide a pair.
const N = 1200;
const rB = await runInterleavedPairs(
  RUNS,
  async () => changes(small, N),
  async () => changes(big, N),
  { subs: 5 },
);
console.log(
  `one rule-firing change on a form of 100 fields: ${((rB.base / N) * 1000).toFixed(1)} µs (baseline, the median pair)`,
);
console.log(`one rule-firing change on a form of 1000 fields: ${((rB.app / N) * 1000).toFixed(1)} µs`);

const okA = report('forms-render-scaling', rA, 1.5);
const okB = report('forms-rule-step-scaling', rB, 1.5);
await win.happyDOM.abort();
process.exit(okA && okB ? 0 : 1);
