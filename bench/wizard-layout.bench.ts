// Questionnaire layout scaling check in happy-dom (no layout, no paint; the
// wizard's "Next" as a user feels it is wizard-next, in Chromium): reopening
// a stored registration builds every page of its definition (generateLayout)
// and replays the stored answers so their rules take effect. A 150-question
// questionnaire against a 15-question one, run in pairs in the order A B B A;
// the cost per question must stay within 1.5 times (a fixed cost per
// reopening, spread over more questions, puts it below 1).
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
await import('../src/forms/questionnaire/Form');
type Form = import('../src/forms/questionnaire/Form').Form;
const { report, repsFor, runPairs } = await import('./pairs');
const { questionnaireDefinition: definition } = await import('./form-defs');

function record(formId: string, size: number) {
  const doc: Record<string, unknown> = {
    _id: `reg-${formId}`,
    type: 1000,
    view: 'questionnaire',
    titel: 'Bench',
    category: formId,
    pictures: [],
  };
  for (let i = 0; i < size; i++) doc[`q${i}`] = i % 3 ? 'Yes' : 'No';
  return doc;
}

const SMALL = 15;
const LARGE = 150;
new Store({
  storeId: 'masterCompanyStore',
  model: ModelBase,
  register: true,
  data: [definition('form.bench.small', SMALL), definition('form.bench.large', LARGE)],
});
(customElements.get('questionnaire-form') as unknown as { deps: Record<string, unknown> }).deps = {
  getLocation: () => new Promise(() => {}),
};

/** Milliseconds per question of one reopening (layout and replay), the card removed afterwards. */
function perQuestion(formId: string, size: number): number {
  const form = create<Form>('questionnaire-form', {
    record: record(formId, size),
    questionaireType: 'questionnaire',
  });
  const t0 = performance.now();
  document.body.appendChild(form);
  const ms = performance.now() - t0;
  if (form.controller.layout?.questions.length !== size) throw new Error('the layout is incomplete');
  form.destroy();
  return ms / size;
}

// warm-up
for (let i = 0; i < 3; i++) {
  perQuestion('form.bench.small', SMALL);
  perQuestion('form.bench.large', LARGE);
}
// Each sample repeats the reopening until it lasts long enough (the small one more often).
const smallReps = await repsFor(() => perQuestion('form.bench.small', SMALL));
const largeReps = await repsFor(() => perQuestion('form.bench.large', LARGE));
/** The mean time per question over `reps` reopenings. */
const sample = (formId: string, size: number, reps: number) => async () => {
  let sum = 0;
  for (let i = 0; i < reps; i++) sum += perQuestion(formId, size);
  return sum / reps;
};
const r = await runPairs(
  21,
  sample('form.bench.small', SMALL, smallReps),
  sample('form.bench.large', LARGE, largeReps),
);
const us = (ms: number) => `${(ms * 1000).toFixed(0)} µs`;
console.log(
  `reopening, per question (the median pair): ${SMALL} questions ${us(r.base)} (baseline), ${LARGE} questions ${us(r.app)}`,
);
const ok = report('wizard-layout-scaling', r, 1.5);
await win.happyDOM.abort();
process.exit(ok ? 0 : 1);
