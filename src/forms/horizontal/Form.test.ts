import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDatabaseService } from '../../core/data/Database';
import { ModelBase } from '../../core/data/ModelBase';
import '../../core/task/CreateIncident';
import { TaskScheduler } from '../../core/task/Scheduler';
import { openDatabase } from '../../platform/db';
import { create } from '../../platform/ui/registry';
import { Store } from '../../platform/ui/Store';
import { storeManager } from '../../platform/ui/store/StoreManager';
import type { Document } from '../document/Document';
import type { FieldBase } from '../fields/FieldBase';
import type { Form } from './Form';
import './Form';
import type { HorizontalDeps } from './FormController';
import type { SaveDeps } from './save';

/**
 * The one clock of these tests: the database service and the form's own dependencies both return
 * it, so reportingdate, created_on and meta.optimisticUpdate can be compared exactly.
 */
const NOW = new Date('2027-03-04T05:06:07.000Z');
const FORM_ID = 'form.incidents.8';
/**
 * The name carries its languages as markup. The first page shows only "Spill" as its name but
 * keeps this whole string as its key, so stored actions on that page have it as reference_id and
 * the stored document has it as category.
 */
const NAME = '<en>Spill</en><nl>Lek</nl>';

/**
 * Two splits cut the form into three pages: titel, when and site on page 0; the hidden hidden_note
 * and the display field on page 1; cause and extra on page 2. Page 1 counts as empty because its
 * only form field is hidden and display fields do not count, even though that hidden field is
 * required.
 */
const definition = {
  _id: FORM_ID,
  type: 'form',
  category: 'incidents',
  categoryId: 8,
  view: 'horizontal',
  name: NAME,
  form: [
    { xtype: 'textfield', name: 'titel', label: 'Title', required: true },
    { xtype: 'datepickerfield', name: 'when', label: 'When' },
    { xtype: 'textfield', name: 'site', label: 'Site' },
    { xtype: 'horizontal-split', name: 'empty', id: 'p-empty', html: 'Nothing to fill' },
    { xtype: 'textfield', name: 'hidden_note', label: 'Note', hidden: true, required: true },
    { xtype: 'displayfield', name: 'info', label: 'Info' },
    {
      xtype: 'horizontal-split',
      name: 'details',
      id: 'p-details',
      html: '<b>Details</b>',
      description: 'More',
    },
    { xtype: 'textfield', name: 'cause', label: 'Cause', required: true },
    { xtype: 'textfield', name: 'extra', label: 'Extra' },
  ],
  action: [
    { xtype: 'textfield', name: 'action_title', label: 'Action', required: true },
    { xtype: 'textfield', name: 'action_note', label: 'Note' },
  ],
  default_actions: { site: [{ 'actions.value': { fieldid: 'site', value: 'Harbour' } }] },
  default_actions_etasks: {
    action_title: [{ 'actions.value': { fieldid: 'action_title', value: 'Fix it' } }],
  },
};

let company: Store<ModelBase>;
/**
 * Reset before each test, so the first id handed out is "id-1" and expectations can name it.
 */
let seq = 0;
/**
 * Not reset between tests: each makeDeps call raises it, so database names built from it do not
 * repeat and no documents carry over.
 */
let dbCount = 0;

interface Harness {
  form: Form;
  db: PouchDB.Database;
  scheduler: TaskScheduler;
  calls: string[];
  deps: Partial<HorizontalDeps & SaveDeps>;
}

/**
 * Passing userDb opens a second form on documents an earlier form stored. The scheduler still gets
 * a database name of its own, so the tasks read afterwards come from the second form alone.
 */
function makeDeps(over: Partial<HorizontalDeps & SaveDeps> = {}, userDb?: PouchDB.Database) {
  dbCount += 1;
  const db = userDb ?? openDatabase(`horizontal-user-${dbCount}`);
  const scheduler = new TaskScheduler({
    openDatabase: (name) => openDatabase(`${name}-h${dbCount}`),
    isReady: () => false,
    connection: () => undefined,
    network: { isOnline: () => Promise.resolve(true) },
  });
  // One list collects the steps of several dependencies, which lets a test check their order
  // across services. An entry passed in through over replaces the logging version, so its calls
  // are not recorded unless it records them itself.
  const calls: string[] = [];
  // The real update logic works on the same database the tests read. Its store's reload logs
  // nothing, so a "reload" in the list comes from reloadStore alone.
  const database = createDatabaseService({
    lookupStore: () => ({ getLocalDatabase: () => db, reload: async () => {} }),
    now: () => NOW,
  });
  const deps: Partial<HorizontalDeps & SaveDeps> = {
    metaGet: (_p, fallback) => fallback,
    userData: (path) => `user:${path}`,
    // The null speed is deliberate input: the sent registration is expected to hold speed 0, while
    // heading 90 passes through unchanged.
    getLocation: () =>
      Promise.resolve({ coords: { longitude: 4.5, latitude: 51.2, speed: null, heading: 90 } }),
    // Returns the definition whatever is asked, so the selector itself can only be checked through
    // the logged JSON.
    query: async (selector) => {
      calls.push(`query ${JSON.stringify(selector)}`);
      return [definition];
    },
    screenWidth: () => 400,
    database: () => db,
    reloadStore: async () => {
      calls.push('reload');
    },
    update: (selector, data) => {
      calls.push(`update ${JSON.stringify(data)}`);
      return database.update(selector, data);
    },
    createTask: (cls, data) => scheduler.create(cls, data),
    // Logs first and then queues for real, so the entry shows when queueing was requested, and the
    // stored task can be read back from the scheduler's database.
    schedule: (task, options) => {
      calls.push(`schedule ${options.alias}`);
      return scheduler.schedule(task, options);
    },
    guid: () => `id-${++seq}`,
    now: () => NOW,
    confirm: vi.fn(async () => 'yes'),
    showWaiting: (text) => calls.push(`wait ${text}`),
    hideWaiting: () => calls.push('hide'),
    showSaved: (ms) => calls.push(`saved ${ms}`),
    showFailure: async (_title, text) => calls.push(`failure ${text}`),
    goHome: () => calls.push('home'),
    ...over,
  };
  return { db, scheduler, calls, deps };
}

/**
 * Gives back the harness with a form that has been attached and has settled. The dependencies must
 * be in place before create, because building the form already uses them.
 */
async function open(
  config: Record<string, unknown>,
  over: Partial<HorizontalDeps & SaveDeps> = {},
  userDb?: PouchDB.Database,
): Promise<Harness> {
  const h = makeDeps(over, userDb);
  // The dependencies are a static property, shared by every form of this class. Opening a second
  // form therefore also replaces those of the first, which is why tests destroy the first form
  // before reopening its record.
  (customElements.get('horizontal-form') as unknown as typeof Form).deps = h.deps;
  const form = create<Form>('horizontal-form', config);
  document.body.appendChild(form);
  await form.updateComplete;
  // updateComplete covers only the element's own rendering. One timer turn more lets promise
  // callbacks that are already pending run before the test looks at the pages.
  await new Promise((r) => setTimeout(r, 0));
  return { ...h, form };
}

const openNew = (over: Partial<HorizontalDeps & SaveDeps> = {}, extra: Record<string, unknown> = {}) =>
  open({ category: company.getById(FORM_ID), ...extra }, over);

/**
 * Searches all pages, shown or not, and throws on an unknown name, so a typing error in a test
 * fails here with the name instead of later on undefined.
 */
function field(form: Form, name: string): FieldBase {
  const f = form.controller.pages.flatMap((p) => p.getFields()).find((x) => x.name === name);
  if (!f) throw new Error(`no field ${name}`);
  return f;
}

/**
 * allDocs returns rows sorted by _id and leaves out deleted documents, so a length of 1 proves
 * that a save replaced a document instead of adding one beside it.
 */
async function docs(db: PouchDB.Database) {
  const res = await db.allDocs({ include_docs: true });
  return res.rows.map((r) => r.doc as any);
}

/**
 * The scheduler has no database as long as nothing made it open one; that counts as an empty
 * queue, which is what a test of "Save and Return later" expects.
 */
async function tasks(scheduler: TaskScheduler) {
  if (!scheduler.db) return [];
  const res = await scheduler.db.allDocs({ include_docs: true });
  return res.rows.map((r) => r.doc as any);
}

const index = (form: Form) => form.model.get<number>('page_index');

/** The form filled so that it may be sent, with one action on the first page. */
async function filled(h: Harness) {
  // Only titel and cause need filling: site gets "Harbour" from its default rule, and the required
  // hidden_note is hidden.
  field(h.form, 'titel').setValue('Oil on the quay');
  field(h.form, 'cause').setValue('Leaking hose');
  // The action's required title is already "Fix it" through the action defaults, so adding the
  // note is enough for onActionBack to accept it. Tests that call this helper rely on exactly one
  // action, with the note "Today".
  const action = (await h.form.controller.onActionTap())!;
  action.getFieldsByName('action_note')[0].setValue('Today');
  expect(h.form.controller.onActionBack()).toBe(true);
  h.form.controller.onClose();
  return action;
}

beforeEach(() => {
  seq = 0;
  document.body.innerHTML = '';
  // Built anew for each test, so definitions that a single test adds, such as form.incidents.9,
  // are gone in the next one.
  company = new Store<ModelBase>({
    storeId: 'masterCompanyStore',
    model: ModelBase,
    register: true,
    data: [definition],
  });
});

// The store is registered under a fixed id and the dependencies sit on the class, so both outlive
// a test unless they are cleared here.
afterEach(() => {
  company.destroy();
  storeManager.unregister('masterCompanyStore');
  (customElements.get('horizontal-form') as unknown as typeof Form).deps = {};
});

describe('building and moving between pages', () => {
  it('builds one page per split plus the summary, with keys, titles, defaults and the user intro', async () => {
    // The intro is keyed by the definition's categoryId, 8. Each row pairs a label with a path
    // into the user data, so "fullname" goes through userData and shows as "user:fullname".
    const { form } = await openNew({
      metaGet: (path, fallback) =>
        path === 'registration_userintro' ? { 8: [['<en>Name</en>', 'fullname']] } : fallback,
    });
    const pages = form.controller.pages;
    // The first page has no split of its own: its key is the form's name and its field id the
    // fixed word "category". Later pages take the name from the split's html as plain text, the
    // key from its name and the field id from its id.
    expect(pages.map((p) => [p.name, p.reference_id, p.reference_field_id])).toEqual([
      ['Spill', NAME, 'category'],
      ['Nothing to fill', 'empty', 'p-empty'],
      ['Details', 'details', 'p-details'],
    ]);
    expect(form.controller.summary?.isSummary).toBe(true);
    expect(pages[2].querySelector('.horizontal-card-title b')?.textContent).toBe('Details');
    expect(pages[0].querySelector('.horizontal-card-intro')?.textContent).toContain('user:fullname');
    // The definition's default rule ran over the pages.
    expect(field(form, 'site').getValue()).toBe('Harbour');
    // Dates do not start at the current time.
    expect(field(form, 'when').getValue()).toBeNull();
  });

  // With three pages the summary has index 3. From page 0 the first onNext stays, because titel is
  // empty; once it is filled the next one goes to 2, past empty page 1, and onPrevious from 2
  // skips it again on the way to 0.
  it('Next stops at a missing required value, passes over the empty page and reaches the summary', async () => {
    const { form } = await openNew();
    const c = form.controller;
    c.onNext();
    expect(index(form)).toBe(0);
    expect(field(form, 'titel').errorText).toBe('Required field');
    field(form, 'titel').setValue('Spill');
    c.onNext();
    expect(index(form)).toBe(2);
    expect(c.pages[2].style.display).toBe('block');
    expect(c.pages[0].style.display).toBe('none');
    field(form, 'cause').setValue('Hose');
    c.onNext();
    expect([index(form), form.model.get('last_page')]).toEqual([3, true]);
    c.showSection(2);
    c.onPrevious();
    expect(index(form)).toBe(0);
  });

  it('Previous with only empty pages before goes to page 0; rules that hide every field empty a page', async () => {
    const { form } = await openNew();
    const c = form.controller;
    // Hiding every field makes page 0 empty as well, so going back from page 2 finds no page with
    // content. The move still has to end somewhere, and index 0 is the floor.
    for (const f of c.pages[0].getFields()) f.hidden = true;
    expect(c.isPageEmpty(c.pages[0])).toBe(true);
    c.showSection(2);
    c.onPrevious();
    expect([index(form), form.model.get('last_page')]).toEqual([0, false]);
  });

  it('the summary lists the pages that are not empty and allows sending only when complete', async () => {
    const { form } = await openNew();
    const c = form.controller;
    const summary = form.controller.summary as any;
    c.onClose();
    expect(form.model.get('last_page')).toBe(true);
    // Rows keep the index of the page in the form, not their place in the list: "Details" is the
    // second row but has index 2, which is what showSection needs to open it.
    expect(summary.controller.rows.map((r: any) => [r.index, r.name, r.complete])).toEqual([
      [0, 'Spill', false],
      [2, 'Details', false],
    ]);
    expect(summary.model.get('saveable')).toBe(false);
    // Both rows are incomplete at this point, and continuing leads to the first of them, page 0.
    summary.controller.onContinue();
    expect(index(form)).toBe(0);
    field(form, 'titel').setValue('Spill');
    field(form, 'cause').setValue('Hose');
    c.onClose();
    expect(summary.model.get('saveable')).toBe(true);
    await summary.updateComplete;
    const send = summary.querySelector('.horizontal-send') as HTMLElement;
    const later = summary.querySelector('.horizontal-later') as HTMLElement;
    expect([send.style.display, later.style.display]).toEqual(['', 'none']);
  });

  it('actions: the newest form stands first, filled by the action defaults; "Done" waits for required values', async () => {
    const { form } = await openNew();
    const c = form.controller;
    const first = (await c.onActionTap())!;
    expect(form.model.get('actions_shown')).toBe(true);
    expect(first.getFieldsByName('action_title')[0].getValue()).toBe('Fix it');
    const second = (await c.onAddAction())!;
    // The newest action is put in front, so a stored list of actions also reads from newest to
    // oldest.
    expect(c.actionForms(0)).toEqual([second, first]);
    expect(form.model.get('actionBadge')).toBe(2);
    // Clearing the default title makes the second action invalid, which keeps the action view
    // open. Closing that action removes the obstacle: the badge drops from 2 to 1 and the
    // remaining one still has its default title.
    second.getFieldsByName('action_title')[0].setValue('');
    expect(c.onActionBack()).toBe(false);
    expect(form.model.get('actions_shown')).toBe(true);
    second.close();
    expect(c.onActionBack()).toBe(true);
    expect(form.model.get('actions_shown')).toBe(false);
    expect(form.model.get('actionBadge')).toBe(1);
  });

  it('preloaded values arrive through the rules; a name no page holds does nothing', async () => {
    const { form } = await openNew({}, { preloadFields: { cause: 'Preloaded', site: 'Quay 4', nowhere: 1 } });
    expect(field(form, 'cause').getValue()).toBe('Preloaded');
    expect(field(form, 'site').getValue()).toBe('Quay 4');
    // The preloaded "Quay 4" wins over the default "Harbour". The unknown name leaves no trace,
    // and fields that are still empty, such as titel, are left out of the collected values.
    expect(form.controller.collect().values).toEqual({ cause: 'Preloaded', site: 'Quay 4' });
  });
});

describe('saving', () => {
  it('"Save and Return later" on a new form writes the concept with type "1000" as text', async () => {
    const h = await openNew();
    // The file name starts with the page key in which each "<", ">" and "/" became an underscore,
    // followed by an id.
    const pic = 'file:///data/_en_Spill__en__nl_Lek__nl_-0f8fad5b-d9cb-469f-a165-70867728950e.png';
    h.form.controller.pages[0].getPlugin('camera')!.addImage({ detail: { nativeURL: pic } });
    // Set twice so that the stored title shows the last value. The required cause stays empty,
    // which does not stop a concept from being written.
    field(h.form, 'titel').setValue('Oil');
    field(h.form, 'titel').setValue('Oil on the quay');
    field(h.form, 'when').setValue(new Date(2027, 2, 4, 10, 30));
    await h.form.controller.onActionTap();
    h.form.controller.onActionBack();
    expect(await h.form.saveRoad.saveLater(h.form)).toBe(true);
    const [doc] = await docs(h.db);
    const when = (doc.original_request.values.when as string) ?? '';
    // The date is stored as text with a numeric offset instead of "Z". Comparing the times shows
    // that it is the same moment in whatever zone the test runs.
    expect(new Date(when).getTime()).toBe(new Date(2027, 2, 4, 10, 30).getTime());
    expect(when).toMatch(/[+-]\d\d:\d\d$/);
    const request = {
      id: 'id-1',
      formId: FORM_ID,
      pictures: [pic],
      actions: [{ action_title: 'Fix it', reference_id: NAME }],
      values: { titel: 'Oil on the quay', when, site: 'Harbour' },
    };
    // Compared as a whole, so an extra field would fail the test. The revision starting with "1-"
    // proves a single write, and type is the text "1000", where a sent registration has the number
    // 1000.
    expect(doc).toEqual({
      _id: 'id-1',
      _rev: expect.stringMatching(/^1-/),
      type: '1000',
      view: 'horizontal',
      titel: 'Oil on the quay',
      category: NAME,
      formId: FORM_ID,
      reportingdate: NOW.toISOString(),
      created_on: NOW.toISOString(),
      pictures: [pic],
      original_request: request,
    });
    // Nothing is scheduled or marked for a concept. The waiting panel closes before the
    // confirmation, and going home comes last.
    expect(h.calls).toEqual(['wait Please wait', 'reload', 'hide', 'saved 1000', 'home']);
    expect(await tasks(h.scheduler)).toEqual([]);
  });

  it('reopening a concept keeps its values and stored actions; a second save replaces it and keeps unchanged values', async () => {
    const h = await openNew();
    await filled(h);
    await h.form.saveRoad.saveLater(h.form);
    const [stored] = await docs(h.db);
    h.form.destroy();

    const r = await open({ record: { ...stored, id: stored._id } }, {}, h.db);
    expect(r.form.model.get('isEdit')).toBe(true);
    expect(field(r.form, 'titel').getValue()).toBe('Oil on the quay');
    expect(r.form.controller.actionForms(0)).toHaveLength(1);
    field(r.form, 'extra').setValue('Rain');
    // "Add action" on a reopened registration reads its definition.
    await r.form.controller.onActionTap();
    await r.form.controller.onAddAction();
    expect(r.calls).toContain(`query {"_id":{"$eq":"${FORM_ID}"}}`);
    r.form.controller.onActionBack();
    // The opener's record is older than the database: the write re-reads and retries.
    await r.db.put({ ...stored, touched: true });
    expect(await r.form.saveRoad.saveLater(r.form)).toBe(true);
    const [again] = (await docs(r.db)).filter((d) => d._id === stored._id);
    expect(again.type).toBe('1000');
    expect(again.id).toBe(stored._id);
    // The page held one stored action and ends with two after onActionTap and onAddAction, so the
    // tap only opens the list when an action exists. Values that were not touched come from the
    // stored request, and only extra is new.
    expect(again.original_request).toEqual({
      id: stored._id,
      actions: [
        { action_title: 'Fix it', reference_id: NAME },
        { action_title: 'Fix it', action_note: 'Today', reference_id: NAME },
      ],
      values: { ...stored.original_request.values, extra: 'Rain' },
    });
  });

  it('"Save and Send" writes the sent registration, queues its task, then marks it queued', async () => {
    const h = await openNew();
    await filled(h);
    await h.form.updateComplete;
    expect(await h.form.saveRoad.send(h.form)).toBe(true);
    const [doc] = await docs(h.db);
    const location = { longitude: 4.5, latitude: 51.2, speed: 0, heading: 90 };
    const request = {
      id: 'id-1',
      formId: FORM_ID,
      tavloId: 0,
      location,
      pictures: [],
      actions: [{ action_title: 'Fix it', action_note: 'Today', reference_id: NAME }],
      values: { titel: 'Oil on the quay', site: 'Harbour', cause: 'Leaking hose' },
    };
    // Revision 2 shows the two steps: the registration is written first, and after its task is
    // queued the update adds tavloId 0 and the time of that update. The view is absent here,
    // unlike in a concept.
    expect(doc).toEqual({
      _id: 'id-1',
      _rev: expect.stringMatching(/^2-/),
      type: 1000,
      titel: 'Oil on the quay',
      category: NAME,
      formId: FORM_ID,
      reportingdate: NOW.toISOString(),
      created_on: NOW.toISOString(),
      pictures: [],
      location,
      original_request: request,
      tavloId: 0,
      meta: { optimisticUpdate: NOW.toISOString() },
    });
    const [task] = await tasks(h.scheduler);
    expect(task.options).toEqual({ retry: true, alias: 'incident.create.id-1' });
    expect(task.data).toEqual(request);
    // Queueing must come before the update with tavloId, since that field marks the registration
    // as queued. In the other order a failed queue would leave a registration that looks sent but
    // has no task.
    expect(h.calls).toEqual([
      'wait Please wait',
      'schedule incident.create.id-1',
      'update {"tavloId":0}',
      'hide',
      'saved 1500',
      'home',
    ]);
  });

  it('"Save and Send" on a reopened concept replaces that document and sends every stored picture', async () => {
    const h = await openNew();
    await filled(h);
    await h.form.saveRoad.saveLater(h.form);
    const [stored] = await docs(h.db);
    // The name belongs to no page of this form, so no page can list the picture. It must still
    // reach both the document and the task, or reopening a concept would drop a stored picture.
    const orphan = 'file:///data/gone-page-0f8fad5b-d9cb-469f-a165-70867728950e.png';
    stored.pictures = [orphan];
    h.form.destroy();
    const r = await open({ record: stored }, {}, h.db);
    expect(await r.form.saveRoad.send(r.form)).toBe(true);
    const all = await docs(r.db);
    expect(all).toHaveLength(1);
    expect(all[0]).toMatchObject({ _id: stored._id, type: 1000, tavloId: 0, pictures: [orphan] });
    expect(all[0].view).toBeUndefined();
    const [task] = await tasks(r.scheduler);
    expect(task.options.alias).toBe(`incident.create.${stored._id}`);
    expect(task.data.pictures).toEqual([orphan]);
  });

  it('an action sends what its fields show: the due date the form put there and the default text in the current language', async () => {
    const id = 'form.incidents.9';
    const spill =
      '<nl>Oorzaak lekkage wegnemen</nl><en>Remove the cause of the spill</en><fr>Supprimer la cause</fr>';
    // A second definition under its own id, with a deadline field and a default title in three
    // languages. The action must show and send only the English part, not the markup.
    company.add({
      ...definition,
      _id: id,
      action: [
        ...definition.action,
        { xtype: 'datepickerfield', name: 'action_deadline', label: 'Due date' },
      ],
      default_actions_etasks: {
        action_title: [{ 'actions.value': { fieldid: 'action_title', value: spill } }],
      },
    });
    const h = await open({ category: company.getById(id) });
    field(h.form, 'titel').setValue('Oil on the quay');
    field(h.form, 'cause').setValue('Leaking hose');
    const action = (await h.form.controller.onActionTap())!;
    expect(action.getFieldsByName('action_title')[0].getValue()).toBe('Remove the cause of the spill');
    // No test step sets this date; the form filled it in itself. The sent text is compared with it
    // by time, since sending turns the Date into text with an offset.
    const due = action.getFieldsByName('action_deadline')[0].getValue() as Date;
    expect(due).toBeInstanceOf(Date);
    expect(h.form.controller.onActionBack()).toBe(true);
    h.form.controller.onClose();
    expect(await h.form.saveRoad.send(h.form)).toBe(true);
    const [task] = await tasks(h.scheduler);
    const [sent] = task.data.actions;
    expect(sent.action_title).toBe('Remove the cause of the spill');
    expect(sent.action_deadline).toMatch(/[+-]\d\d:\d\d$/);
    expect(new Date(sent.action_deadline).getTime()).toBe(due.getTime());
  });

  it('a task that cannot be queued leaves a concept and tells the user; a double tap saves once', async () => {
    const h = await openNew({ schedule: () => Promise.reject(new Error('task database full')) });
    await filled(h);
    // Both calls start before either finishes, as with a double tap. They share one outcome,
    // false, with one document and one failure message, and the document is a concept again
    // without tavloId, so it stays editable.
    const [a, b] = await Promise.all([h.form.saveRoad.send(h.form), h.form.saveRoad.send(h.form)]);
    expect([a, b]).toEqual([false, false]);
    const all = await docs(h.db);
    expect(all).toHaveLength(1);
    expect(all[0]).toMatchObject({ _id: 'id-1', type: '1000', view: 'horizontal' });
    expect(all[0].tavloId).toBeUndefined();
    expect(h.calls.filter((c) => c.startsWith('failure'))).toHaveLength(1);
    expect(h.calls).not.toContain('home');
  });

  it.each([
    ['"Save and Send"', 'send', { type: 1000, tavloId: 0 }, 1],
    ['"Save and Return later"', 'saveLater', { type: '1000', view: 'horizontal' }, 0],
  ] as const)(
    'after a failed queue, %s writes the same registration again',
    async (_what, how, shape, queued) => {
      let fail = true;
      const h = await openNew({
        // The override may refer to h inside its own declaration because it runs only when
        // sending, after openNew has returned. The flag makes the first queueing fail and later
        // ones use the real scheduler.
        schedule: (task, options) => {
          if (fail) return Promise.reject(new Error('task database full'));
          return h.scheduler.schedule(task, options);
        },
      });
      await filled(h);
      expect(await h.form.saveRoad.send(h.form)).toBe(false);
      fail = false;
      expect(await h.form.saveRoad[how](h.form)).toBe(true);
      const all = await docs(h.db);
      // The id from the failed attempt must be kept. Asking for a new one would give "id-2" and
      // leave two registrations of the same report.
      expect(all.map((d) => d._id)).toEqual(['id-1']);
      expect(all[0]).toMatchObject({ ...shape, original_request: expect.objectContaining({ id: 'id-1' }) });
      const queue = await tasks(h.scheduler);
      expect(queue.map((t) => t.options.alias)).toEqual(queued ? ['incident.create.id-1'] : []);
    },
  );

  it('a failed write closes the waiting panel and says so', async () => {
    const h = await openNew({ database: () => undefined });
    await filled(h);
    expect(await h.form.saveRoad.saveLater(h.form)).toBe(false);
    expect(h.calls.slice(-2)).toEqual([
      'hide',
      'failure The registration could not be saved on this device. Please try again.',
    ]);
  });

  // The record's tavloId is 0, so it is the presence of the field that counts, not its truth
  // value. Testing it as a boolean would open a queued registration for editing. Deleting remains
  // possible in view mode.
  it('a registration with a tavloId opens in view mode: no save buttons', async () => {
    const r = await open({
      record: { _id: 'r1', type: 1000, formId: FORM_ID, tavloId: 0, original_request: { values: {} } },
    });
    expect(r.form.model.get('isView')).toBe(true);
    r.form.controller.onClose();
    const summary = r.form.controller.summary as any;
    await summary.updateComplete;
    const shown = (sel: string) => (summary.querySelector(sel) as HTMLElement).style.display !== 'none';
    expect([shown('.horizontal-later'), shown('.horizontal-send'), shown('.horizontal-delete')]).toEqual([
      false,
      false,
      true,
    ]);
  });

  it.each([
    ['a new form writes nothing', false],
    ['a stored registration is marked deleted', true],
  ])('"Delete": %s', async (_what, stored) => {
    // Built by hand instead of through open, because the stored record must be in the database,
    // with its revision, before the form is created from it.
    const h0 = makeDeps();
    if (stored)
      await h0.db.put({
        _id: 'r2',
        type: '1000',
        formId: FORM_ID,
        original_request: { id: 'r2', values: {} },
      });
    const config = stored ? { record: await h0.db.get('r2') } : { category: company.getById(FORM_ID) };
    (customElements.get('horizontal-form') as unknown as typeof Form).deps = h0.deps;
    const form = create<Form>('horizontal-form', config);
    document.body.appendChild(form);
    await form.updateComplete;
    expect(await form.saveRoad.remove(form)).toBe(true);
    expect(h0.deps.confirm).toHaveBeenCalledWith('Delete', 'Are you sure you want to delete');
    const left = await h0.db.allDocs();
    expect(left.rows).toHaveLength(0);
    // Deleting is an update that sets _deleted, so the document leaves allDocs. A new form has
    // nothing stored: it still asks for confirmation, but goes home without an update.
    expect(h0.calls).toEqual(stored ? ['update {"_deleted":true}', 'home'] : ['home']);
  });
});

describe('the same start as the single-page form', () => {
  const LAYOUT_ID = 'form.incidents.18';
  // The default actions hang on a label, a display field, a split and a section, none of which
  // holds a value. Each one changes a different field, so a rule that did not run shows up as one
  // wrong entry: secret starts visible and must be hidden, cost starts hidden and must be shown.
  const layout = {
    _id: LAYOUT_ID,
    type: 'form',
    category: 'incidents',
    view: 'horizontal',
    name: 'Layout',
    form: [
      { xtype: 'label', name: 'intro', html: 'Read this first' },
      { xtype: 'textfield', name: 'titel', label: 'Title' },
      { xtype: 'textfield', name: 'site', label: 'Site' },
      { xtype: 'displayfield', name: 'info', label: 'Info' },
      { xtype: 'textfield', name: 'secret', label: 'Secret' },
      { xtype: 'horizontal-split', name: 'more', id: 'p-more', html: 'More' },
      { xtype: 'question_section', name: 'part', html: 'Part' },
      { xtype: 'textfield', name: 'reason', label: 'Reason' },
      { xtype: 'textfield', name: 'cost', label: 'Cost', hidden: true },
    ],
    default_actions: {
      intro: [{ 'actions.value': { fieldid: 'site', value: 'Harbour' } }],
      info: [{ 'actions.show': { fieldid: 'secret', show: false } }],
      more: [{ 'actions.value': { fieldid: 'reason', value: 'Wear' } }],
      part: [{ 'actions.show': { fieldid: 'cost', show: true } }],
    },
  };
  const start = (fields: FieldBase[]) =>
    Object.fromEntries(
      ['site', 'secret', 'reason', 'cost'].map((n) => {
        const f = fields.find((x) => x.name === n)!;
        return [n, { value: f.getValue(), hidden: f.hidden }];
      }),
    );
  const expected = {
    site: { value: 'Harbour', hidden: false },
    secret: { value: '', hidden: true },
    reason: { value: 'Wear', hidden: false },
    cost: { value: '', hidden: false },
  };

  // Runs after the outer beforeEach, which has just created the store, so the layout is added to
  // the fresh one.
  beforeEach(() => company.add(layout));

  it('single-page: default actions keyed by a label, a display field, a card marker and a section run', () => {
    const doc = create<Document>('app-document', { formId: LAYOUT_ID });
    document.body.appendChild(doc);
    expect(start(doc.getFields())).toEqual(expected);
  });

  it('multi-page: the same definition starts the same, and the values set up are sent', async () => {
    const { form } = await open({
      category: company.getById(LAYOUT_ID),
      preloadFields: { info: 'Preloaded info' },
    });
    const c = form.controller;
    expect(start(c.pages.flatMap((p) => p.getFields()))).toEqual(expected);
    const info = c.pages[0].querySelector('tavlo-displayfield') as HTMLElement & { shownHtml: string | null };
    expect(info.shownHtml).toBe('Preloaded info');
    for (const name of ['intro', 'info', 'more', 'part']) {
      const el = c.pages
        .flatMap((p) => [...p.querySelectorAll('*')])
        .find((e) => (e as { name?: string }).name === name);
      // The flag is checked on the four elements themselves, since a correct field value alone
      // would not show that each of these non-fields was found by the rules.
      expect((el as unknown as { _touchedByRouting: boolean })._touchedByRouting).toBe(true);
    }
    // Only fields with a value are collected: titel and cost are empty, secret is hidden and
    // empty, and the preloaded info is shown but belongs to a display field.
    expect(c.collect().values).toEqual({ site: 'Harbour', reason: 'Wear' });
  });
});
