/*
 * Drives the questionnaire wizard through its element: a test opens a form on a definition in the
 * company store, fills fields and presses answer buttons, then reads back the screen, the
 * registration documents and the queued tasks. open() joins a database and a task scheduler to
 * replaced dependencies, and the small helpers below it act on what it returns. The functions of
 * the registration module are tested apart, on plain values. The store and the id counter start
 * afresh for each test, which makes ids such as "id-1" predictable, while the database counter
 * runs on so that databases are not shared by accident.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelBase } from '../../core/data/ModelBase';
import '../../core/task/CreateIncident';
import { TaskScheduler } from '../../core/task/Scheduler';
import { hasTavloId } from '../../core/task/tavlo-id';
import { openDatabase } from '../../platform/db';
import { create } from '../../platform/ui/registry';
import { Store } from '../../platform/ui/Store';
import { storeManager } from '../../platform/ui/store/StoreManager';
import type { FieldBase } from '../fields/FieldBase';
import { findByName } from '../routing/names';
import type { Form } from './Form';
import './Form';
import type { QuestionnaireDeps } from './FormController';
import {
  buildTaskData,
  changedData,
  groupPictures,
  lmraOutcome,
  progress,
  type QuestionState,
  rowColor,
  viewOptionsOf,
} from './registration';
import type { SummarySave } from './Summary';

/**
 * One fixed moment for the whole run, so the dates the form writes into a registration can be
 * compared exactly.
 */
const NOW = new Date('2027-03-04T05:06:07.000Z');
/**
 * The tests run in English, so the buttons read "Yes" and "No". "Ja" is the same answer as "Yes"
 * in another language, which the reopening test relies on.
 */
const YES_NO = ['<en>Yes</en><nl>Ja</nl>', '<en>No</en><nl>Nee</nl>'];

/**
 * The extra keys are spread last, so a test can add a description or rules and can also replace a
 * default such as the answers.
 */
const q = (name: string, extra: Record<string, unknown> = {}) => ({
  xtype: 'question_question',
  name,
  label: `Question ${name}`,
  answers: YES_NO,
  ...extra,
});
const section = (html: string) => ({ xtype: 'question_section', html });

/**
 * The order of the entries matters. One field stands before any section and one before the first
 * question of its section, and both must be dropped. q1 is the entry at index 3, which a later
 * test changes by that index. Its note is required but hidden, so it blocks Next only after a rule
 * shows it.
 */
const inspection = {
  _id: 'form.incidents.3',
  type: 'form',
  category: 'incidents',
  categoryId: 3,
  view: 'questionaire',
  name: '<en>Inspection</en><nl>Inspectie</nl>',
  form: [
    { xtype: 'textfield', name: 'titel', label: 'Workplace', required: true },
    { xtype: 'textfield', name: 'area', label: 'Area' },
  ],
  questionnaire: [
    { xtype: 'textfield', name: 'dropped_before_any', label: 'Dropped' },
    section('Housekeeping'),
    { xtype: 'textfield', name: 'dropped_in_section', label: 'Dropped too' },
    q('q1'),
    { xtype: 'textfield', name: 'q1_note', label: 'Note', required: true, hidden: true },
    q('q2'),
    section('Fire'),
    q('q3', { description: 'Check the <b>label</b>\r\nand the date' }),
  ],
  view_options: { colors: { yes: '#c8e6c9', no: '#ffcdd2' }, negative_answers: ['no'] },
};

/**
 * The negative answers are in lower case and in two languages, and the negative text holds {count}
 * twice, so the tests can see that case is ignored and that both places are filled.
 */
const lmra = {
  _id: 'form.incidents.4',
  type: 'form',
  category: 'incidents',
  categoryId: 4,
  view: 'lmra',
  name: 'LMRA',
  form: [{ xtype: 'textfield', name: 'titel', label: 'Task' }],
  questionnaire: [section('Start'), q('l1'), q('l2'), section('Area'), q('l3')],
  view_options: {
    negative_answers: ['no', 'nee'],
    results: { negative: 'Stop: {count} of them ({count})', positive: 'Go ahead' },
  },
};

let company: Store<ModelBase>;
/**
 * Reset before each test, unlike dbCount: ids must be predictable, but a database name that came
 * back would bring the documents of an earlier test with it.
 */
let seq = 0;
let dbCount = 0;

interface Harness {
  form: Form;
  db: PouchDB.Database;
  scheduler: TaskScheduler;
  deps: QuestionnaireDeps;
  alerts: string[];
}

/**
 * Opens a form on the page and waits until it has rendered. Entries in over replace single
 * dependencies; passing the db of an earlier harness reopens a registration where that one was
 * written.
 */
async function open(
  config: Record<string, unknown>,
  over: Partial<QuestionnaireDeps> = {},
  db?: PouchDB.Database,
): Promise<Harness> {
  dbCount += 1;
  const userDb = db ?? openDatabase(`questionnaire-user-${dbCount}`);
  const scheduler = new TaskScheduler({
    // The number in the name keeps the task database of one harness apart from those of the
    // others.
    openDatabase: (name) => openDatabase(`${name}-q-${dbCount}`),
    // Not ready and without a connection, the scheduler keeps a queued task in its database, where
    // tasks() can read it.
    isReady: () => false,
    connection: () => undefined,
    network: { isOnline: () => Promise.resolve(true) },
  });
  const alerts: string[] = [];
  const deps: Partial<QuestionnaireDeps> = {
    // A location that does not arrive. The tests can pass only because no step of the wizard waits
    // for it.
    getLocation: () => new Promise(() => {}),
    database: () => userDb,
    reloadStore: () => Promise.resolve(),
    updateDocument: async (selector, data) => {
      // Understands just the selector form { _id: { $eq: id } }. A change of the form to another
      // selector has to be followed here.
      const id = (selector._id as { $eq: string }).$eq;
      const doc = await userDb.get(id);
      // The document read just before brings its current _rev, without which the put would be
      // refused as a conflict. The new data are laid over it, so fields not named in data stay.
      await userDb.put({ ...doc, ...data });
      return true;
    },
    createTask: (cls, data) => scheduler.create(cls, data),
    schedule: (task, options) => scheduler.schedule(task, options),
    guid: () => `id-${++seq}`,
    now: () => NOW,
    confirm: vi.fn(() => Promise.resolve('yes')),
    // Messages are collected instead of shown, so a test can compare the exact text the user would
    // get.
    alert: (_t, text) => {
      alerts.push(text);
      return Promise.resolve('ok');
    },
    // Settings answer with the fallback the caller passes, so the tests run on the wizard's
    // built-in defaults.
    metaGet: (_p, fallback) => fallback,
    userData: () => '',
    redirect: vi.fn(),
    // Runs the delayed work at once and synchronously, so no test has to wait for a timer.
    later: (_ms, fn) => fn(),
    screenWidth: () => 400,
    ...over,
  };
  // The dependencies belong to the element class, not to one element, and are set before the
  // element is created. The class is taken from the registry because the import of Form above is a
  // type import.
  (customElements.get('questionnaire-form') as unknown as typeof Form).deps = deps;
  const form = create<Form>('questionnaire-form', config);
  document.body.appendChild(form);
  await form.updateComplete;
  return { form, db: userDb, scheduler, deps: deps as QuestionnaireDeps, alerts };
}

/**
 * Definitions are found in the company store, so a test with a definition of its own must add it
 * there before calling openNew.
 */
const definitionRecord = (id: string) => company.getById(id);
const openNew = (def: { _id: string; view: string }, over: Partial<QuestionnaireDeps> = {}) =>
  open({ questionaireType: def.view, category: definitionRecord(def._id) }, over);

/**
 * Takes the first field of that name on the front page, and needs a layout that has been built.
 */
const frontField = (form: Form, name: string) =>
  form.controller.layout!.front.getFieldsByName(name)[0] as FieldBase;

async function registrations(db: PouchDB.Database) {
  const res = await db.allDocs({ include_docs: true });
  // The user database can hold other documents too, so they are filtered by type. allDocs leaves
  // deleted documents out, so a deleted registration is missing from the result.
  return res.rows.map((r) => r.doc as any).filter((d) => d.type === 1000);
}

async function tasks(scheduler: TaskScheduler) {
  // The scheduler has no database until a task has been made, so this may be called only after
  // something was queued.
  const res = await scheduler.db!.allDocs({ include_docs: true });
  return res.rows.map((r) => r.doc as any);
}

/** Presses an answer button of the page on screen. */
function answer(form: Form, text: string) {
  const page = form.controller.currentPage()!;
  // Compared by trimmed text, because the template puts white space in the button and a chosen
  // answer also has an icon element.
  const button = [...page.querySelectorAll<HTMLButtonElement>('button.questionnaire-answer')].find(
    (b) => b.textContent?.trim() === text,
  );
  // Fails at once with the answer's name. When the wizard is on another page than the test
  // expects, this is the first place that shows it.
  if (!button) throw new Error(`no answer "${text}" on the page`);
  button.click();
}

/**
 * A timer callback runs after the promise callbacks that are already waiting, so short chains of
 * resolved promises are finished when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * An answer moves on by itself and click() gives no promise to await, so this polls the moving
 * flag, up to 20 times 5 ms. It does not throw when that runs out; the expectation after it fails
 * instead. The last settle lets work that follows the move finish.
 */
async function idle(form: Form) {
  for (let i = 0; i < 20 && form.controller.moving; i++) await new Promise((r) => setTimeout(r, 5));
  await settle();
}

beforeEach(() => {
  seq = 0;
  document.body.innerHTML = '';
  // Registered under the store id by which the form looks up definitions. The unregistering after
  // each test makes room for the next store with that id.
  company = new Store<ModelBase>({
    storeId: 'masterCompanyStore',
    model: ModelBase,
    register: true,
    data: [inspection, lmra],
  });
});

afterEach(() => {
  company.destroy();
  storeManager.unregister('masterCompanyStore');
  // The dependencies sit on the shared class, so without this a later test could reach the
  // database of this one.
  (customElements.get('questionnaire-form') as unknown as typeof Form).deps = {};
});

describe('layout', () => {
  it('drops entries before the first question, gives each section its pages and ends on the summary', async () => {
    const { form } = await openNew(inspection);
    const layout = form.controller.layout!;
    // Of the eight entries two are sections and three are questions; pages exist for the questions
    // alone, in the order of the definition.
    expect(layout.sections.map((s) => [s.title, s.pages.map((p) => p.question.name)])).toEqual([
      ['Housekeeping', ['q1', 'q2']],
      ['Fire', ['q3']],
    ]);
    // the note follows its question; the entries before any question are gone
    expect(layout.pages[0].fields.map((f) => (f as FieldBase).name)).toEqual(['q1_note']);
    // Absence is checked in the element tree as well, so a dropped field cannot be left somewhere
    // outside the pages.
    expect(form.querySelector('[name="dropped_before_any"], [name="dropped_in_section"]')).toBeNull();
    expect(layout.summary.localName).toBe('questionnaire-summary');
    expect(layout.summary.questionnairtype).toBe('questionnaire-summary');
    expect(form.model.get('questions')).toBe(3);
    // The index counts questions from 0, and -1 stands for the front page.
    expect(form.model.get('questionIndex')).toBe(-1);
    expect(form.controller.onFrontPage()).toBe(true);
    // "questionaire" is written as "questionnaire"
    expect(form.record).toMatchObject({ view: 'questionnaire', category: 'form.incidents.3' });
    // the description: line breaks, markup through the sanitiser
    const desc = layout.pages[2].querySelector('.questionnaire-page-description')!;
    expect(desc.innerHTML).toContain('<b>label</b><br>and the date');
  });

  // The descriptions cover both ways of showing text. Lines with "<" or "&" go through the
  // sanitiser, and the others become text nodes. "Sharp > edges" has neither character, so it
  // takes the second way, and its empty line must still give two breaks in a row.
  it('shows each section title and description as text, markup made safe', async () => {
    const def = {
      ...inspection,
      _id: 'form.incidents.98',
      questionnaire: [
        section('<en>Fire &amp; smoke</en>'),
        q('d1', { description: '<en>Look here\r\nthen there</en>' }),
        q('d2', { description: 'Fish &amp; chips > 2' }),
        section('Roof <i>edge</i>'),
        q('d3', { description: 'Safe <img src="x" onerror="alert(1)"> <b>bold</b>\r\nnext' }),
        q('d4', { description: 'Sharp > edges\r\n\r\nend' }),
      ],
    };
    company.add(def);
    const { form } = await openNew(def);
    // Rendering leaves comment nodes in the element as markers; they are cut out so that the
    // markup itself can be compared.
    const shown = (page: HTMLElement, selector: string) =>
      page.querySelector(selector)!.innerHTML.replace(/<!--[\s\S]*?-->/g, '');
    const pages = form.controller.layout!.pages;
    expect(
      pages.map((p) => [
        shown(p, '.questionnaire-page-section'),
        shown(p, '.questionnaire-page-description'),
      ]),
    ).toEqual([
      ['Fire &amp; smoke', 'Look here<br>then there'],
      ['Fire &amp; smoke', 'Fish &amp; chips &gt; 2'],
      ['Roof <i>edge</i>', 'Safe <img src="x" alt=""> <b>bold</b><br>next'],
      ['Roof <i>edge</i>', 'Sharp &gt; edges<br><br>end'],
    ]);
  });

  // The last two cases are the edges of the layout: a question before any section gets a section
  // without a title, and a definition with no question still gets its summary, with a count of 0.
  it.each([
    ['lmra', lmra, 'lmra-summary', 3],
    [
      'a question before any section',
      { ...lmra, questionnaire: [q('x1'), section('S'), q('x2')] },
      'lmra-summary',
      2,
    ],
    ['no question at all', { ...inspection, questionnaire: [section('Empty')] }, 'questionnaire-summary', 0],
  ])('%s', async (_name, def, summary, count) => {
    company.add({ ...def, _id: 'form.incidents.99' });
    const { form } = await openNew({ ...def, _id: 'form.incidents.99' });
    expect(form.controller.layout!.summary.localName).toBe(summary);
    expect(form.model.get('questions')).toBe(count);
  });
});

describe('pure parts', () => {
  // Turns short pairs into states named q0, q1 and so on by position, with labels Q0, Q1; a state
  // is visible unless the pair says otherwise.
  const states = (values: Array<[string, boolean?]>): QuestionState[] =>
    values.map(([value, hidden = false], i) => ({ name: `q${i}`, label: `Q${i}`, value, hidden }));

  // In the first case "No" and "NEE" match the negative answers whatever their case, so the count
  // is 2 and the work does not continue (0). In the second the one negative belongs to a hidden
  // question, so it is left out and the outcome is 1.
  it.each([
    ['two negatives fill {count}', [['No'], ['yes'], ['NEE']], 'Stop: 2 of them (2)', ['Q0', 'Q2'], 0],
    ['a hidden negative does not count', [['No', true], ['Yes']], 'Go ahead', [], 1],
    ['no negative', [['Yes'], ['Yes']], 'Go ahead', [], 1],
  ] as const)('LMRA outcome: %s', (_n, values, result, labels, continues) => {
    const out = lmraOutcome(states(values as never), viewOptionsOf(lmra.view_options));
    expect(out).toEqual({ result, negatives: labels.map((label) => ({ label })), continuesWork: continues });
  });

  // Two fallbacks are kept apart. White stands for an unanswered question or a definition without
  // colours, and the empty string for an answer without a usable colour. The last case shows that
  // text which is no plain colour does not get into a style.
  it.each([
    ['answered with a colour', { yes: '#0f0' }, 'Yes', '#0f0'],
    ['an answer the map lacks', { yes: '#0f0' }, 'Maybe', ''],
    ['unanswered', { yes: '#0f0' }, '', '#ffffff'],
    ['no colours at all', undefined, 'Yes', '#ffffff'],
    ['a colour that is no CSS colour', { yes: 'red;background:url(x)' }, 'Yes', ''],
  ])('summary row colour: %s', (_n, colors, value, expected) => {
    expect(rowColor(viewOptionsOf({ colors }), value)).toBe(expected);
  });

  // Each value is compared with the one last written, not with the one the form opened with. Empty
  // over nothing stored is no change, but empty over "North" is one and must be written as ''. A
  // date counts as equal to its ISO text.
  it.each([
    ['an empty field over nothing stored', '', {}, {}],
    ['an empty list over nothing stored', [], {}, {}],
    ['a typed value over nothing stored', 'North', {}, { a: 'North' }],
    ['the value last stored', 'North', { a: 'North' }, {}],
    ['a cleared value', '', { a: 'North' }, { a: '' }],
    ['a value changed back', 'North', { a: 'South' }, { a: 'North' }],
    [
      'a date the form put there',
      new Date('2027-01-03T08:00:00.000Z'),
      {},
      { a: '2027-01-03T08:00:00.000Z' },
    ],
    ['the same date as stored', new Date('2027-01-03T08:00:00.000Z'), { a: '2027-01-03T08:00:00.000Z' }, {}],
    ['a list changed', ['x', 'y'], { a: ['x'] }, { a: ['x', 'y'] }],
  ])('changed data: %s', (_n, value, written, expected) => {
    expect(changedData([{ name: 'a', getValue: () => value }], written)).toEqual(expected);
  });

  it('progress: 10 visible questions of which 4 unanswered is 60 %, hidden on the front page and when done', () => {
    // Eleven states, of which one is hidden and leaves the sum: 6 answered of 10 visible gives
    // 0.6, with 4 remaining. Index -1 is the front page, where the bar is hidden, and a full list
    // hides it too.
    const list = states([...Array(6).fill(['Yes']), ...Array(4).fill(['']), ['', true]]);
    expect(progress(list, 2)).toEqual({ value: 0.6, remaining: 4, shown: true });
    expect(progress(list, -1).shown).toBe(false);
    expect(progress(states([['Yes']]), 0).shown).toBe(false);
  });

  it('groups pictures by their prefix', () => {
    const groups = groupPictures([
      'file:///data/details-1b2c.png',
      'file:///data/q1-aaaa-bbbb.png',
      'file:///data/q1-cccc.png',
      'file:///data/q-with-dash-dddd.png',
    ]);
    // The group is the file name up to its first dash, so "q1-aaaa-bbbb" goes to q1 and
    // "q-with-dash-dddd" to q. Order within a group is kept.
    expect([...groups.keys()]).toEqual(['details', 'q1', 'q']);
    expect(groups.get('q1')?.map((e) => e.detail.nativeURL)).toEqual([
      'file:///data/q1-aaaa-bbbb.png',
      'file:///data/q1-cccc.png',
    ]);
  });

  it('task data: the extra fields under the record, pictures taken out', () => {
    const record = {
      _id: 'r1',
      category: 'form.incidents.4',
      titel: 'T',
      pictures: ['a.png'],
      lmra_continueswork: 5,
    };
    // On a name clash the record wins: lmra_continueswork stays 5 although the extra fields say 1,
    // while the new name "extra" is added. The pictures move beside the values and are not
    // repeated in them.
    expect(buildTaskData(record, { lmra_continueswork: 1, extra: 'x' })).toEqual({
      id: 'r1',
      formId: 'form.incidents.4',
      pictures: ['a.png'],
      values: { _id: 'r1', category: 'form.incidents.4', titel: 'T', lmra_continueswork: 5, extra: 'x' },
    });
  });

  // Zero counts as an id, because a queued registration is marked with tavloId 0. A plain truth
  // test would take it for one that was not sent.
  it.each([
    [{}, false],
    [{ tavloId: null }, false],
    [{ tavloId: '' }, false],
    [{ tavloId: 0 }, true],
    [{ tavloId: 812 }, true],
  ])('hasTavloId(%j) is %s', (doc, expected) => {
    expect(hasTavloId(doc)).toBe(expected);
  });
});

describe('writing and moving', () => {
  it('the first Next puts the whole record, a later Next lays the dirty fields over it', async () => {
    const h = await openNew(inspection);
    const { form, db } = h;
    // Nothing has been filled in yet, so this Next must fail on the required field and leave the
    // database empty.
    await form.controller.onNext();
    // the required front-page field stops the first Next
    expect(frontField(form, 'titel').errorText).toBe('Required field');
    expect(await registrations(db)).toEqual([]);

    frontField(form, 'titel').setValue('Hall 4');
    await form.controller.onNext();
    const [first] = await registrations(db);
    // Compared as a whole with toEqual, so an extra field in the first write fails the test. The
    // empty "area" is not in it, since nothing was stored for it before.
    expect(first).toEqual({
      _id: 'id-1',
      _rev: expect.stringMatching(/^1-/),
      type: 1000,
      view: 'questionnaire',
      titel: 'Hall 4',
      category: 'form.incidents.3',
      reportingdate: NOW.toISOString(),
      created_on: NOW.toISOString(),
      pictures: [],
    });
    // Moving through the wizard writes the registration alone; no task exists yet, so the
    // scheduler has not opened its database.
    expect(h.scheduler.db).toBeUndefined();
    expect(form.model.get('questionIndex')).toBe(0);
    expect(form.controller.currentPage()?.question.name).toBe('q1');

    // An answer moves on by itself and stores the answer's text.
    answer(form, 'No');
    await idle(form);
    expect(form.controller.currentPage()?.question.name).toBe('q2');
    const [second] = await registrations(db);
    // The second write is the first document plus the new answer, under the next revision. The
    // stored answer is the English text, not the definition's string with language tags.
    expect(second).toEqual({ ...first, _rev: expect.stringMatching(/^2-/), q1: 'No' });
    expect(form.model.get('questionIndex')).toBe(1);
  });

  it('an answer changed back after a write is written again: document, record and task', async () => {
    const h = await openNew(inspection);
    const { form, db } = h;
    frontField(form, 'titel').setValue('Hall 4');
    frontField(form, 'area').setValue('North');
    await form.controller.onNext();
    expect((await registrations(db))[0].area).toBe('North');
    form.controller.onPrevious();
    expect(form.controller.onFrontPage()).toBe(true);
    // The field was empty when the form opened, so a comparison with the opening value would see
    // no change here. Since "North" has been written, the empty value must be written over it.
    frontField(form, 'area').setValue('');
    await form.controller.onNext();
    expect((await registrations(db))[0].area).toBe('');
    expect(form.record?.area).toBe('');
    for (const a of ['Yes', 'No', 'Yes']) {
      answer(form, a);
      await idle(form);
    }
    await form.controller.saveQuestionnaire();
    const [task] = await tasks(h.scheduler);
    // The task is built from the record kept in memory, so that one must have received the cleared
    // value too.
    expect(task.data.values.area).toBe('');

    // A reopened registration: changed, written, changed back, written again.
    const concept = { _id: 'c-1', type: 1000, view: 'questionnaire', category: 'form.incidents.3' };
    const answers = { titel: 'Hall 5', area: 'North', q1: 'Yes', q2: 'Yes', q3: 'Yes', pictures: [] };
    const { rev } = await db.put({ ...concept, ...answers });
    // The record handed to the form needs the revision of the stored document, or its first write
    // would be a conflict.
    const record = { ...concept, ...answers, _rev: rev };
    const again = await open({ record, questionaireType: 'questionnaire' }, {}, db);
    const c = again.form.controller;
    // "North" is the value the registration was opened with, so the second round fails if changes
    // are measured against the opening value instead of the last write.
    for (const value of ['South', 'North']) {
      c.onFrontpageSelect();
      frontField(again.form, 'area').setValue(value);
      await c.onNext();
      expect((await db.get<{ area: string }>('c-1')).area).toBe(value);
      expect(again.form.record?.area).toBe(value);
    }
  });

  it('a value the form put into a field is written and summed up like a typed one', async () => {
    const dated = {
      ...inspection,
      _id: 'form.incidents.97',
      form: [...inspection.form, { xtype: 'datepickerfield', name: 'inspected_on', label: 'Inspected on' }],
    };
    company.add(dated);
    const h = await openNew(dated);
    // The date comes from the field itself, as no test code has set it; it must reach the document
    // although nobody typed it.
    const shown = frontField(h.form, 'inspected_on').getValue() as Date;
    expect(shown).toBeInstanceOf(Date);
    frontField(h.form, 'titel').setValue('Hall 4');
    await h.form.controller.onNext();
    const [doc] = await registrations(h.db);
    // Compared as moments in time, because the document holds the date in its stored form and the
    // field holds a Date.
    expect(new Date(doc.inspected_on).getTime()).toBe(shown.getTime());
    for (const a of ['Yes', 'No', 'Yes']) {
      answer(h.form, a);
      await idle(h.form);
    }
    const summary = h.form.controller.layout!.summary as HTMLElement;
    await (summary as unknown as { updateComplete: Promise<unknown> }).updateComplete;
    const pad = (n: number) => String(n).padStart(2, '0');
    // Built from the local day and month as dd-mm-yyyy, so 4 March 2027 reads "04-03-2027". The
    // UTC parts could name another day near midnight.
    const day = `${pad(shown.getDate())}-${pad(shown.getMonth() + 1)}-${shown.getFullYear()}`;
    expect(summary.querySelector('.questionnaire-front-rows')?.textContent).toContain(day);
  });

  it('Next on an unanswered question marks the answers red; an answer removes the mark', async () => {
    const { form } = await openNew(inspection);
    frontField(form, 'titel').setValue('Hall 4');
    await form.controller.onNext();
    // The first Next above left the front page; this one finds q1 without an answer.
    await form.controller.onNext();
    const page = form.controller.currentPage()!;
    expect(page.answerGroup?.style.border).toBe('1px solid red');
    answer(form, 'Yes');
    // Checked without waiting: the press clears the mark before it hands the answer on, so it must
    // be gone as soon as click() returns.
    expect(page.answerGroup?.style.border).toBe('');
  });

  it('answer buttons are a radio group: the pressed one is not released', async () => {
    const { form, db } = await openNew(inspection);
    frontField(form, 'titel').setValue('Hall 4');
    await form.controller.onNext();
    const page = form.controller.currentPage()!;
    answer(form, 'Yes');
    await idle(form);
    form.controller.onPrevious();
    expect(form.controller.currentPage()).toBe(page);
    // Pressing the chosen answer again must neither clear it nor move on. The page returns early
    // when the value is the same, so the wizard stays where Previous brought it.
    const pressed = page.querySelector<HTMLButtonElement>('button[aria-checked="true"]')!;
    pressed.click();
    await idle(form);
    expect(page.question.getValue()).toBe('Yes');
    expect(form.controller.currentPage()).toBe(page);
    expect((await registrations(db))[0].q1).toBe('Yes');
  });

  it('a double Next moves one page and writes once at a time', async () => {
    const h = await openNew(inspection);
    frontField(h.form, 'titel').setValue('Hall 4');
    // Both calls start before either has finished. One document at revision 1 and index 0 show
    // that the second was ignored and did not skip q1.
    await Promise.all([h.form.controller.onNext(), h.form.controller.onNext()]);
    expect((await registrations(h.db)).map((d) => d._rev.slice(0, 2))).toEqual(['1-']);
    expect(h.form.model.get('questionIndex')).toBe(0);
  });

  it('a failing write tells the user, stays on the page and puts the record again next time', async () => {
    const h = await openNew(inspection);
    frontField(h.form, 'titel').setValue('Hall 4');
    // Bound before the spy replaces the method, so that the second put can still reach the real
    // one.
    const put = h.db.put.bind(h.db);
    let failed = false;
    vi.spyOn(h.db, 'put').mockImplementation(((doc: never) => {
      if (failed) return put(doc);
      failed = true;
      return Promise.reject(Object.assign(new Error('disk full'), { status: 500 }));
    }) as never);
    await h.form.controller.onNext();
    expect(h.alerts).toEqual(['The registration could not be saved on this device. Please try again.']);
    expect(h.form.controller.onFrontPage()).toBe(true);
    // The record must stay without an id after the failure. With one, the next attempt would be
    // treated as an update of a document that does not exist.
    expect(h.form.record?._id).toBeUndefined();
    await h.form.controller.onNext();
    // "id-1" was used up by the failed write, so the retry takes a new id and the database holds a
    // single registration.
    expect((await registrations(h.db)).map((d) => d._id)).toEqual(['id-2']);
    expect(h.form.controller.currentPage()?.question.name).toBe('q1');
  });

  it('a rule that reveals a required follow-up field stops the automatic Next there', async () => {
    // A deep copy, because the definition is shared by the tests and the rule below would
    // otherwise stay on q1 for those that follow.
    const def = structuredClone(inspection) as any;
    def.questionnaire[3].actions = {
      'action.valuechanged': {
        show: {
          constraints: [{ 'constraint.value': { target: 'q1', operator: '==', value: 'No' } }],
          actions: [{ 'actions.show': { fieldid: 'q1_note', show: true } }],
        },
      },
    };
    company.add({ ...def, _id: 'form.incidents.98' });
    const { form } = await openNew({ ...def, _id: 'form.incidents.98' });
    frontField(form, 'titel').setValue('Hall 4');
    await form.controller.onNext();
    const page = form.controller.currentPage()!;
    answer(form, 'No');
    await idle(form);
    // The answer itself is valid, but its rule shows the required note before the automatic Next
    // checks the page, so the move is refused there.
    expect(form.controller.currentPage()).toBe(page);
    expect((page.fields[0] as FieldBase).errorText).toBe('Required field');
  });
});

describe('saving and sending', () => {
  // Leaves the wizard on its summary, with three answers written and nothing queued. Waiting after
  // each answer is needed, since answer() looks at the page on screen.
  async function answeredInspection(over: Partial<QuestionnaireDeps> = {}) {
    const h = await openNew(inspection, over);
    frontField(h.form, 'titel').setValue('Hall 4');
    await h.form.controller.onNext();
    for (const a of ['Yes', 'No', 'Yes']) {
      answer(h.form, a);
      await idle(h.form);
    }
    return h;
  }

  it('all answered: the summary, then "Save and Send" queues one task and marks the registration queued', async () => {
    const h = await answeredInspection();
    const c = h.form.controller;
    expect(c.active).toBe(c.layout!.summary);
    const summary = c.layout!.summary as HTMLElement;
    await (summary as unknown as { updateComplete: Promise<unknown> }).updateComplete;
    expect(
      [...summary.querySelectorAll('.questionnaire-summary-row')].map((r) =>
        r.textContent?.replace(/\s+/g, ' ').trim(),
      ),
    ).toEqual(['Question q1 Yes', 'Question q2 No', 'Question q3 Yes']);
    const rows = h.form.model.get<any[]>('summaryStore');
    // The colours in the definition are keyed in lower case while the answers read "Yes" and "No",
    // so the match ignores case.
    expect(rows.map((r) => r.color)).toEqual(['#c8e6c9', '#ffcdd2', '#c8e6c9']);

    const dialog = (c.layout!.summary as any).controller.onSave() as SummarySave;
    // Two taps without waiting between them: the second has to find the first at work, or two
    // tasks would be queued.
    await Promise.all([dialog.controller.onSaveAndFinalizeTap(), dialog.controller.onSaveAndFinalizeTap()]);
    const queued = await tasks(h.scheduler);
    expect(queued).toHaveLength(1);
    const [stored] = await registrations(h.db);
    expect(queued[0]).toMatchObject({
      meta: { $className: 'TAVLO.task.CreateIncident' },
      options: { alias: 'incident.create.id-1', retry: true },
      data: {
        id: 'id-1',
        formId: 'form.incidents.3',
        pictures: [],
        values: {
          _id: 'id-1',
          type: 1000,
          view: 'questionnaire',
          titel: 'Hall 4',
          category: 'form.incidents.3',
          reportingdate: NOW.toISOString(),
          created_on: NOW.toISOString(),
          q1: 'Yes',
          q2: 'No',
          q3: 'Yes',
        },
      },
    });
    // Zero marks the registration as queued. It is enough for the next opening to choose view
    // mode.
    expect(stored.tavloId).toBe(0);
    expect(h.form.destroyed).toBe(true);
  });

  // Enter is tried on one kind of row and the space key on the other, because an element with the
  // role of a button has to answer both.
  it.each([
    ['.questionnaire-front-rows', 'Enter', 'front'],
    ['.questionnaire-summary-row', ' ', 'first page'],
  ])('on the summary, %s answers the key "%s" by showing the %s', async (selector, key, target) => {
    const h = await answeredInspection();
    const c = h.form.controller;
    const summary = c.layout!.summary as HTMLElement;
    await (summary as unknown as { updateComplete: Promise<unknown> }).updateComplete;
    const row = summary.querySelector<HTMLElement>(selector)!;
    expect([row.getAttribute('role'), row.getAttribute('tabindex')]).toEqual(['button', '0']);
    // The event must bubble, as one sent by a real key press does, in case the listener sits on an
    // ancestor.
    row.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    // A question row makes its section the active item, not the page itself, hence the test for
    // containment.
    if (target === 'front') expect(c.active).toBe(c.layout!.front);
    else
      expect((c.active as unknown as HTMLElement).contains(c.layout!.pages[0] as unknown as Node)).toBe(true);
  });

  it('a failed schedule keeps the card and tells the user', async () => {
    const h = await answeredInspection({ schedule: () => Promise.reject(new Error('task database gone')) });
    expect(await h.form.controller.saveQuestionnaire()).toBeNull();
    expect(h.alerts).toEqual(['The registration could not be queued for sending. Please try again.']);
    expect(h.form.destroyed).toBe(false);
    // The mark for a queued registration may be written only after scheduling has succeeded.
    // Otherwise it would open as sent although no task exists.
    expect((await registrations(h.db))[0].tavloId).toBeUndefined();
  });

  it.each([
    ['two negative answers', ['No', 'Yes', 'Nee'], 'Stop: 2 of them (2)', 0],
    ['all positive', ['Yes', 'Yes', 'Yes'], 'Go ahead', 1],
  ])('LMRA with %s sends lmra_continueswork %s', async (_n, answers, result, continues) => {
    const h = await openNew(lmra);
    frontField(h.form, 'titel').setValue('Pump');
    await h.form.controller.onNext();
    for (const a of answers) {
      // The buttons show the English text, so "Nee" in the list is pressed as "No". With two
      // negatives the text reads 2 in both places and the task carries 0.
      answer(h.form, a === 'Nee' ? 'No' : a);
      await idle(h.form);
    }
    expect(h.form.model.get('lmra_result')).toBe(result);
    await h.form.controller.sendLmra();
    const [task] = await tasks(h.scheduler);
    expect(task.data.values.lmra_continueswork).toBe(continues);
  });

  it('a reopened sent registration opens on its summary in view mode and cannot be sent again', async () => {
    const h = await answeredInspection();
    await h.form.controller.saveQuestionnaire();
    h.form.destroy();
    const [stored] = await registrations(h.db);
    // Uses the database of the first harness and the document as stored there, which now has the
    // mark for a queued registration.
    const again = await open({ record: stored, questionaireType: 'questionnaire' }, {}, h.db);
    expect(again.form.model.get('isView')).toBe(true);
    expect(again.form.controller.active).toBe(again.form.controller.layout!.summary);
    expect(again.form.querySelector('.questionnaire-summary-buttons')).toBeNull();
    // Tried through the controller as well, since missing buttons alone would not stop another
    // caller.
    expect(await again.form.controller.saveQuestionnaire()).toBeNull();
    // view mode: only the chosen answer shows, and tapping it does nothing
    const row = again.form.model.get<any[]>('summaryStore')[1];
    again.form.controller.onQuestionTap(row);
    const page = again.form.controller.currentPage()!;
    expect(
      [...page.querySelectorAll('button.questionnaire-answer')].map((b) => b.textContent?.trim()),
    ).toEqual(['No']);
  });

  it('a reopened concept opens on its summary with its answers, and Delete marks it deleted', async () => {
    const h = await answeredInspection();
    h.form.destroy();
    const [stored] = await registrations(h.db);
    const again = await open({ record: stored, questionaireType: 'questionnaire' }, {}, h.db);
    // This registration was written but not queued, so it has no tavloId and opens for editing.
    expect(again.form.model.get('isEdit')).toBe(true);
    expect(again.form.model.get<any[]>('summaryStore').map((r) => r.answer)).toEqual(['Yes', 'No', 'Yes']);
    await again.form.controller.onDelete();
    expect(await registrations(h.db)).toEqual([]);
    expect(again.deps.redirect).toHaveBeenCalledWith('page/incident/list');
  });
});

describe('a stored registration in view mode', () => {
  // Two rules on the same answer: "No" shows the note and fills the second field, anything else
  // hides the note. They run when a stored answer is replayed, not just when a button is pressed.
  const followUp = {
    'action.valuechanged': {
      no: {
        constraints: [{ 'constraint.value': { target: 'v1', operator: '==', value: 'No' } }],
        actions: [
          { 'actions.show': { fieldid: 'v1_note', show: true } },
          { 'actions.value': { fieldid: 'v1_by', value: 'Checked again' } },
        ],
      },
      other: {
        constraints: [{ 'constraint.value': { target: 'v1', operator: '!=', value: 'No' } }],
        actions: [{ 'actions.show': { fieldid: 'v1_note', show: false } }],
      },
    },
  };
  const USERS = [
    { id: 1, id_im: 'u1', display_name: 'Ana Brandt', name: 'abrandt' },
    { id: 2, id_im: 'u2', display_name: 'Bo Chen', name: 'bchen' },
  ];
  // The two select fields differ in the key they store: "who" holds a list of id_im values and
  // "tool" a single id. The note is hidden in the definition, so it can show only through the
  // rule.
  const checks = {
    _id: 'form.incidents.21',
    type: 'form',
    category: 'incidents',
    view: 'questionnaire',
    name: 'Checks',
    form: [
      { xtype: 'textfield', name: 'titel', label: 'Title' },
      { xtype: 'tavlo-selectfield', name: 'who', type: 'user', label: 'Who', field_options: { multiple: 1 } },
      { xtype: 'tavlo-selectfield', name: 'tool', isUserList: true, label: 'Tool' },
    ],
    questionnaire: [
      section('Only'),
      q('v1', { actions: followUp }),
      { xtype: 'textfield', name: 'v1_note', label: 'What is wrong?', hidden: true },
      { xtype: 'textfield', name: 'v1_by', label: 'By' },
    ],
  };
  const stored = (answer: string, extra: Record<string, unknown> = {}) => ({
    _id: 'reg-1',
    type: 1000,
    view: 'questionnaire',
    category: checks._id,
    titel: 'Hall 4',
    who: ['u2', 'u1'],
    tool: 1,
    v1: answer,
    v1_note: answer === 'No' ? 'Rail loose' : '',
    v1_by: 'Me',
    ...extra,
  });

  // Runs after the outer beforeEach, so the company store exists already. The users go in as a
  // document of their own, from which the select fields take their names.
  beforeEach(() => {
    company.add([checks, { _id: 'tavlo_users', type: 'users', users: { data: USERS } }]);
  });

  // Looks on the first question page, where both follow-up fields stand because they come after
  // v1.
  const byName = (form: Form, name: string) =>
    form.controller.layout!.pages[0].fields.find(
      (f) => (f as { name?: string }).name === name,
    ) as HTMLElement & Record<string, any>;

  it.each([
    ['sent, answered No', { tavloId: 77 }, 'No', false, 'Checked again'],
    ['sent, answered Yes', { tavloId: 77 }, 'Yes', true, 'Me'],
    ['a concept, answered No', {}, 'No', false, 'Checked again'],
    ['a concept, answered Yes', {}, 'Yes', true, 'Me'],
  ])(
    '%s: the stored answer hides or shows and fills its follow-up fields',
    async (_n, extra, ans, hidden, by) => {
      const { form } = await open({ record: stored(ans, extra), questionaireType: 'questionnaire' });
      const note = byName(form, 'v1_note');
      const filled = byName(form, 'v1_by');
      // A tavloId in the extra fields is the one difference between a sent registration and a
      // concept in these cases.
      const view = 'tavloId' in extra;
      expect(form.model.get('isView')).toBe(view);
      expect(note.localName).toBe(view ? 'tavlo-displayfield' : 'tavlo-textfield');
      expect(note.hidden).toBe(hidden);
      expect(note.getPlugin('routing')).toBeDefined();
      // Exactly one element may be known by the name. A second one, or none in view mode, would
      // send the rule to the wrong place or nowhere.
      expect(findByName('v1_note')).toEqual([note]);
      const shown = (el: Record<string, any>) => (view ? el.shownHtml : el.getValue());
      // For "No" the rule's text replaces the stored "Me", in both modes; for "Yes" the stored
      // value stays.
      expect(shown(filled)).toBe(by);
      if (!hidden) expect(shown(note)).toBe('Rail loose');
    },
  );

  it('a summary row shows label-above chips for a field of type "user", not for a user-list switch', async () => {
    const { form } = await open({
      record: stored('Yes', { tavloId: 77 }),
      questionaireType: 'questionnaire',
    });
    const rows = (form.querySelector('questionnaire-summary-frontpage') as unknown as { rows: unknown[] })
      .rows;
    // The chips follow the stored order, u2 before u1, not the order of the user list. The tool's
    // 1 is matched on id and gives plain text, without chips.
    expect(rows).toEqual([
      { label: 'Title', text: 'Hall 4', labelAbove: false },
      { label: 'Who', text: '', chips: ['Bo Chen(bchen)', 'Ana Brandt(abrandt)'], labelAbove: true },
      { label: 'Tool', text: 'Ana Brandt(abrandt)', labelAbove: false },
    ]);
  });
});

describe('reopening a concept', () => {
  // A registration without tavloId, so it opens for editing; the values passed in are spread last
  // and supply the answers.
  const concept = (values: Record<string, unknown>) => ({
    _id: 'concept-1',
    type: 1000,
    view: 'lmra',
    category: 'form.incidents.4',
    titel: 'Roof',
    pictures: [],
    ...values,
  });

  it('an answer given in another language shows chosen; one no longer offered shows as not chosen and open', async () => {
    const db = openDatabase(`questionnaire-reopen-${++dbCount}`);
    const record = concept({ l1: 'Ja', l2: 'Maybe' });
    await db.put(record);
    const h = await open({ record, questionaireType: 'lmra' }, {}, db);
    const rows = h.form.controller.summaryRows();
    // "Ja" is found as the other language of "Yes" and shows as such. "Maybe" is not among the
    // answers, so it becomes empty and, together with the missing l3, makes two open questions.
    expect(rows.map((r) => r.answer)).toEqual(['Yes', '', '']);
    expect(h.form.controller.questionStates().filter((q) => q.value === '')).toHaveLength(2);
    // "Continue" goes on at the first open question, with nothing chosen on it.
    await h.form.controller.onNext();
    await idle(h.form);
    const page = h.form.controller.currentPage()!;
    expect(page.question.name).toBe('l2');
    expect(page.querySelectorAll('button.questionnaire-answer.pressed')).toHaveLength(0);
    // what the pages show is what was written
    const [written] = await registrations(db);
    // Going on also writes the corrected answers, so the document no longer holds "Ja" or "Maybe".
    expect(written).toMatchObject({ l1: 'Yes', l2: '' });
  });

  it.each([
    ['untouched', false, () => {}],
    [
      'with a changed front-page field',
      true,
      (form: Form) => frontField(form, 'titel').setValue('Roof, east'),
    ],
  ])('closing it %s asks first: %s (and "No" keeps it open)', async (_name, asks, change) => {
    const db = openDatabase(`questionnaire-close-${++dbCount}`);
    const record = concept({ l1: 'Yes' });
    await db.put(record);
    // Answers "no", so a form that asks must stay open afterwards.
    const confirm = vi.fn(() => Promise.resolve('no'));
    const h = await open({ record, questionaireType: 'lmra' }, { confirm }, db);
    // Lets work left over from opening finish first, so that what the form does by itself is not
    // mixed up with the change made below.
    await settle();
    // Replaced by an empty function, so the closing is counted without taking the card down.
    const closed = vi.spyOn(h.form, 'closeCard').mockImplementation(() => {});
    change(h.form);
    await h.form.controller.onCloseTap();
    expect(confirm).toHaveBeenCalledTimes(asks ? 1 : 0);
    // The two counts are opposites: an untouched form closes without a question, and a changed one
    // asks and, after "no", does not close.
    expect(closed).toHaveBeenCalledTimes(asks ? 0 : 1);
  });
});
