// Form engine benchmark.
// (a) Rendering a definition of 1,000 fields, 300 of which carry three rules
//     each, plus its default actions, against the same fields without rules.
// (b) One value change that fires a rule, on that form against the same
//     change on a form of 100 fields: the cost must not grow with the form.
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

const YES_NO = [
  { value: 1, text: '<nl>Ja</nl><en>Yes</en>' },
  { value: 2, text: '<nl>Nee</nl><en>No</en>' },
];

function rulesFor(i: number) {
  const target = `t${i}`;
  return {
    'action.valuechanged': {
      show: {
        constraints: [{ 'constraint.value': { target: `q${i}`, operator: '==', value: 'Yes' } }],
        actions: [{ 'actions.show': { fieldid: target, show: true } }],
      },
      hide: {
        constraints: [{ 'constraint.value': { target: `q${i}`, operator: '==', value: 'No' } }],
        actions: [{ 'actions.show': { fieldid: target, show: false } }],
      },
      fill: {
        constraints: [{ 'constraint.value': { target: `q${i}`, operator: '!=', value: 'Maybe' } }],
        actions: [{ 'actions.value': { fieldid: `n${i}`, value: 'checked by {{fullname}}' } }],
      },
    },
  };
}

/** A definition of `size` fields; with rules, every fourth group of ten-ish fields carries three rules. */
function definition(id: string, size: number, ruled: number, withRules: boolean) {
  const form: Record<string, unknown>[] = [];
  const defaults: Record<string, unknown> = {};
  let r = 0;
  for (let i = 0; form.length < size; i++) {
    if (r < ruled && form.length + 3 <= size) {
      form.push({
        xtype: 'tavlo-radiofield',
        name: `q${r}`,
        label: `Question ${r}`,
        options: YES_NO,
        ...(withRules ? { actions: rulesFor(r) } : {}),
      });
      form.push({ xtype: 'textareafield', name: `t${r}`, label: `Details ${r}`, hidden: true });
      form.push({ xtype: 'textfield', name: `n${r}`, label: `Note ${r}` });
      if (withRules && r % 3 === 0)
        defaults[`q${r}`] = [{ 'actions.show': { fieldid: `t${r}`, show: false } }];
      r++;
    } else {
      form.push({ xtype: i % 2 ? 'textfield' : 'numberfield', name: `f${i}`, label: `Field ${i}` });
    }
  }
  return { _id: id, type: 'form', name: 'Bench', form, default_actions: withRules ? defaults : {} };
}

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

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const RUNS = 7;

// (a) render
const ruled: number[] = [];
const plain: number[] = [];
for (let i = 0; i < RUNS + 1; i++) {
  const a = await render('form.bench.plain');
  a.doc.remove();
  const b = await render('form.bench.ruled');
  b.doc.remove();
  if (i === 0) continue; // warm-up
  plain.push(a.ms);
  ruled.push(b.ms);
}
const ratioA = median(ruled.map((r, i) => r / plain[i]));
console.log(`render 1000 fields without rules: ${median(plain).toFixed(1)} ms (baseline)`);
console.log(`render 1000 fields, 300 with 3 rules, plus default actions: ${median(ruled).toFixed(1)} ms`);

// (b) one change that fires a rule
const big = (await render('form.bench.ruled')).doc;
const small = (await render('form.bench.small')).doc;
const N = 400;
changes(big, N);
changes(small, N);
const bigT: number[] = [];
const smallT: number[] = [];
for (let i = 0; i < RUNS; i++) {
  smallT.push(changes(small, N));
  bigT.push(changes(big, N));
}
const ratioB = median(bigT.map((b, i) => b / smallT[i]));
console.log(
  `one rule-firing change on a form of 100 fields: ${((median(smallT) / N) * 1000).toFixed(1)} µs (baseline)`,
);
console.log(`one rule-firing change on a form of 1000 fields: ${((median(bigT) / N) * 1000).toFixed(1)} µs`);

console.log(`bench forms-render: ${ratioA.toFixed(2)}x (target <= 1.5x)`);
console.log(`bench forms-change: ${ratioB.toFixed(2)}x (target <= 1.5x)`);
await win.happyDOM.abort();
process.exit(ratioA <= 1.5 && ratioB <= 1.5 ? 0 : 1);
