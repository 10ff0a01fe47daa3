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
const { median, report, runInterleavedPairs } = await import('./pairs');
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

/**
 * Lets the event loop turn once, as it does between two reopenings in the
 * app, without sleeping: a process that sleeps between short pieces of work
 * gets the processor back sooner on a busy machine than one that works on,
 * so sleeping after each small reopening alone would favour that side.
 */
const turn = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Milliseconds of one reopening (layout and replay). The pages are built once
 * the card has rendered its content area into the page, so the time runs
 * until the card has updated. Outside the clock the card is removed and the
 * event loop turns, as it does between two reopenings in the app: without a
 * turn, what the removed cards held stays reachable and the heap grows with
 * every reopening, which slows the later ones. The heap is not collected
 * between the reopenings of a sample (only before each sample), so both
 * sides collect their own garbage as they go, at the same rate per question.
 */
async function reopening(formId: string, size: number): Promise<number> {
  const form = create<Form>('questionnaire-form', {
    record: record(formId, size),
    questionaireType: 'questionnaire',
  });
  const t0 = performance.now();
  document.body.appendChild(form);
  await form.updateComplete;
  const ms = performance.now() - t0;
  if (form.controller.layout?.questions.length !== size) throw new Error('the layout is incomplete');
  form.destroy();
  await turn();
  return ms;
}

const PAIRS = 13;
/** Alternating sub-samples of each side per pair. */
const SUBS = 5;

// Warm-up; then a sample of the large questionnaire repeats its reopening
// until it lasts at least 250 ms, and one of the small questionnaire reopens
// it as many times as it takes to lay out the same number of questions: both
// sides do the same amount of work and leave the same garbage per sample,
// whatever the warm-up's timings on a busy machine were.
const warm: number[] = [];
for (let i = 0; i < 10; i++) {
  await reopening('form.bench.small', SMALL);
  warm.push(await reopening('form.bench.large', LARGE));
}
const largeReps = Math.max(1, Math.round(250 / median(warm)));
const smallReps = Math.round((largeReps * LARGE) / SMALL);
/** The time per question over `reps` reopenings. */
const sample = (formId: string, size: number, reps: number) => async () => {
  let sum = 0;
  for (let i = 0; i < reps; i++) sum += await reopening(formId, size);
  return sum / reps / size;
};
const r = await runInterleavedPairs(
  PAIRS,
  sample('form.bench.small', SMALL, smallReps),
  sample('form.bench.large', LARGE, largeReps),
  {
    subs: SUBS,
    onPair: (i, b, a) =>
      console.log(
        `pair ${i + 1}: per question, ${SMALL} questions ${(b * 1000).toFixed(0)} µs, ${LARGE} questions ${(a * 1000).toFixed(0)} µs`,
      ),
  },
);
const us = (ms: number) => `${(ms * 1000).toFixed(0)} µs`;
console.log(
  `reopening, per question (the median pair): ${SMALL} questions ${us(r.base)} (baseline, ${smallReps} per sample), ${LARGE} questions ${us(r.app)} (${largeReps} per sample)`,
);
const ok = report('wizard-layout-scaling', r, 1.5);
await win.happyDOM.abort();
process.exit(ok ? 0 : 1);
