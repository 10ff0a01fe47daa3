/*
 * Drives a registration form through its controller and checks what ends up stored, queued and
 * shown. A helper puts a set of dependencies on the form's class, mounts a form and hands back a
 * harness holding the form database, a real task scheduler and an ordered log of calls. The form's
 * definition comes from a registered company store, which has to be filled before the form opens
 * unless a test is about its absence. A fixed clock and counted ids make whole stored documents
 * comparable. The last suite leaves the form out and works on the message boxes for failed saves
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelBase } from '../../core/data/ModelBase';
import '../../core/task/CreateIncident';
import { TaskScheduler } from '../../core/task/Scheduler';
import { UnconfirmedRegistrations } from '../../core/task/unconfirmed';
import { openDatabase } from '../../platform/db';
import { MemoryStore } from '../../platform/storage/KeyValueStore';
import { create } from '../../platform/ui/registry';
import { Store } from '../../platform/ui/Store';
import { storeManager } from '../../platform/ui/store/StoreManager';
import type { FieldBase } from '../fields/FieldBase';
import type { Form } from './Form';
import './Form';
import type { FormDeps } from './FormController';
import { FormModel } from './FormModel';
import { actionSourceForm } from './registration';
import { showErrorSaving, showSavedNotQueued } from './save-dialogs';

/**
 * The dates in the expected documents all come from this one instant, so they can be compared as
 * exact texts.
 */
const NOW = new Date('2027-03-04T05:06:07.000Z');
/**
 * The part after the comma is what saveImage receives as content; the two pictures differ there so
 * that their order can be checked.
 */
const PNG_A = 'data:image/png;base64,QUFB';
const PNG_B = 'data:image/png;base64,QkJC';

/**
 * Two fields are traps: "injury" is required yet hidden, so it must not block a save, and the
 * action field "type" shares its name with a fixed key of the action document.
 */
const definition = {
  _id: 'form.incidents.7',
  type: 'form',
  category: 'incidents',
  name: 'Injury',
  form: [
    { xtype: 'textfield', name: 'titel', label: 'Title', required: true },
    { xtype: 'textareafield', name: 'injury', label: 'Injury', hidden: true, required: true },
    { xtype: 'textfield', name: 'department', label: 'Department' },
  ],
  action: [
    { xtype: 'textfield', name: 'what', label: 'What to do' },
    { xtype: 'textfield', name: 'type', label: 'A field named like a fixed one' },
  ],
};

let company: Store<ModelBase>;
/**
 * Restarted at 0 before each test, so expected ids such as "id-1" do not depend on which tests ran
 * earlier.
 */
let seq = 0;
/**
 * Not restarted between tests, unlike seq: each makeDeps call then names new databases and finds
 * no documents of an earlier test.
 */
let dbCount = 0;

interface Harness {
  form: Form;
  db: PouchDB.Database;
  scheduler: TaskScheduler;
  storage: MemoryStore;
  /**
   * One shared log of waiting panel, scheduling, store reload, boxes and navigation, so a test can
   * check their order against each other.
   */
  calls: string[];
  deps: FormDeps;
  unconfirmed: UnconfirmedRegistrations;
}

/**
 * Builds the dependencies and the objects behind them. Overrides are spread in last and win over
 * the defaults; an override of schedule, for instance, also drops the "schedule" entry from the
 * log.
 */
function makeDeps(over: Partial<FormDeps> = {}): { deps: Partial<FormDeps>; h: Omit<Harness, 'form'> } {
  dbCount += 1;
  const db = openDatabase(`form-user-${dbCount}`);
  const scheduler = new TaskScheduler({
    // The counter is read when the scheduler opens a database, not when makeDeps runs, so a later
    // makeDeps call changes the name used by a scheduler that has not opened its database yet.
    openDatabase: (name) => openDatabase(`${name}-${dbCount}`),
    // Neither ready nor connected, so a scheduled task stays in the queue's database, where the
    // tests read it.
    isReady: () => false,
    connection: () => undefined,
    network: { isOnline: () => Promise.resolve(true) },
  });
  const storage = new MemoryStore();
  const calls: string[] = [];
  // Keeps its notes in the scheduler's own task database, not in the form's database.
  const unconfirmed = new UnconfirmedRegistrations({
    database: () => scheduler.taskDatabase(),
    user: () => 'demoatravikexample',
  });
  const deps: Partial<FormDeps> = {
    recordSave: (id, write) => unconfirmed.save(id, write),
    // Never settles. The tests that keep this default still finish their saves, which shows that a
    // save does not wait for a location without end.
    getLocation: () => new Promise(() => {}),
    takePicture: () => Promise.resolve('resources/images/no-camera.jpg'),
    hasCameraInterface: () => false,
    metaGet: (_p, fallback) => fallback,
    username: () => 'demo@ravik.example',
    isDevice: () => false,
    saveImage: vi.fn(),
    database: () => db,
    reloadStore: () => {
      calls.push('reload');
      return Promise.resolve();
    },
    storage,
    // Tasks are made and stored by the real scheduler, so the tests see the task documents in the
    // shape the queue keeps.
    createTask: (cls, data) => scheduler.create(cls, data),
    schedule: (task, options) => {
      calls.push(`schedule ${options.alias}`);
      return scheduler.schedule(task, options);
    },
    // Ids are numbered in the order they are asked for: a plain save gives the registration "id-1"
    // and its action "id-2", while two pictures written on the device come first and leave "id-3"
    // for the registration.
    guid: () => `id-${++seq}`,
    now: () => NOW,
    confirm: vi.fn(() => Promise.resolve('yes')),
    showWaiting: (text) => calls.push(`wait ${text}`),
    hideWaiting: () => calls.push('hide'),
    showSaved: () => calls.push('saved'),
    showError: vi.fn((_failure: unknown) => {
      calls.push('error');
      return Promise.resolve('ok');
    }),
    showKept: vi.fn(() => {
      calls.push('kept');
      return Promise.resolve('ok');
    }),
    goHome: () => calls.push('home'),
    ...over,
  };
  // The harness holds the very same deps object as the form, so an assertion on h.deps.showError
  // sees the mock that the form called, overrides included.
  return { deps, h: { db, scheduler, storage, calls, deps: deps as FormDeps, unconfirmed } };
}

/**
 * Makes a new set of dependencies on every call. A test that called makeDeps itself beforehand
 * therefore has two databases, and must pass its own in through the overrides to have the form
 * write there.
 */
async function open(over: Partial<FormDeps> = {}, formId = 'form.incidents.7'): Promise<Harness> {
  const { deps, h } = makeDeps(over);
  // The dependencies are static on the class, so they are set before the form is created and are
  // shared by every form open at that moment.
  (customElements.get('app-form') as unknown as typeof Form).deps = deps;
  const form = create<Form>('app-form', { name: 'New Injury', formId });
  document.body.appendChild(form);
  // Waits for the first rendering, so that the tests can look up buttons and fields straight away.
  await form.updateComplete;
  return { ...h, form };
}

/**
 * Takes the first field of that name. It throws when the form has no body, as with a missing
 * definition.
 */
const bodyField = (form: Form, name: string) => form.getFormBody()!.getFieldsByName(name)[0] as FieldBase;

async function tasks(scheduler: TaskScheduler) {
  // Nothing scheduled yet: the queue has not opened its database.
  if (!scheduler.db) return [];
  const res = await scheduler.db!.allDocs({ include_docs: true });
  return res.rows.map((r) => r.doc as any);
}

/**
 * Picks documents by their numeric type: registrations carry 1000 and action documents 1002.
 */
async function docsOfType(db: PouchDB.Database, type: number) {
  const res = await db.allDocs({ include_docs: true });
  return res.rows.map((r) => r.doc as any).filter((d) => d.type === type);
}

beforeEach(() => {
  seq = 0;
  // Removes forms and message boxes left by the previous test; several tests search the whole
  // document and would otherwise find an old one.
  document.body.innerHTML = '';
  company = new Store<ModelBase>({
    storeId: 'masterCompanyStore',
    model: ModelBase,
    register: true,
    data: [definition],
  });
});

afterEach(() => {
  company.destroy();
  // The next test registers a store under the same id, so this one has to be gone from the manager
  // first.
  storeManager.unregister('masterCompanyStore');
  // The class outlives the test, so its dependencies are emptied here to keep mocks from reaching
  // the next one.
  (customElements.get('app-form') as unknown as typeof Form).deps = {};
});

describe('save', () => {
  it('writes the registration, the action document, the last values and the task in their golden shapes', async () => {
    // The position has a null speed, which the stored request turns into 0, while the heading of
    // 90 passes through unchanged.
    const h = await open({
      getLocation: () =>
        Promise.resolve({ coords: { longitude: 4.5, latitude: 51.2, speed: null, heading: 90 } }),
    });
    bodyField(h.form, 'titel').setValue('Cut finger');
    bodyField(h.form, 'department').setValue('Plant 2');
    const panel = h.form.controller.onActionTap();
    panel.getFieldsByName('what')[0].setValue('Buy gloves');
    // The typed "mine" must lose: the stored action below has type 1002, because the fixed keys
    // win over a field of the same name.
    panel.getFieldsByName('type')[0].setValue('mine');

    expect(await h.form.controller.onSaveTap()).toBe(true);

    // The hidden "injury" is still sent, as an empty text. The actions list is empty here although
    // an action was filled in: actions travel in the task's data, not in the original request.
    const request = {
      values: { titel: 'Cut finger', injury: '', department: 'Plant 2' },
      location: { longitude: 4.5, latitude: 51.2, speed: 0, heading: 90 },
      images: [],
      actions: [],
      pictures: [],
      formId: 'form.incidents.7',
    };
    const [registration] = await docsOfType(h.db, 1000);
    // A revision starting with "1-" shows that the registration was written once and not updated
    // afterwards.
    expect(registration).toEqual({
      _id: 'id-1',
      _rev: expect.stringMatching(/^1-/),
      type: 1000,
      titel: 'Cut finger',
      category: 'form.incidents.7',
      reportingdate: '2027-03-04T05:06:07.000Z',
      created_on: '2027-03-04T05:06:07.000Z',
      pictures: [],
      original_request: request,
      formId: 'form.incidents.7',
    });

    // Has no _rev because it is compared twice: with the stored document, where the revision is
    // added, and with the copy inside the task, which has none.
    const action = {
      what: 'Buy gloves',
      _id: 'id-2',
      type: 1002,
      parent: 'id-1',
      parentName: 'Cut finger',
      parentNumber: '',
      parentModuleId: 1000,
      parentId: -1,
      meta: { username: 'demo@ravik.example', sourceForm: 'form.incidents.7' },
      new: true,
      executed: false,
      monitored: 1,
      sender_name: 'demo@ravik.example',
      date: '2027-03-04T05:06:07.000Z',
      leadtimedays: 20,
    };
    const actions = await docsOfType(h.db, 1002);
    expect(actions).toEqual([{ ...action, _rev: expect.stringMatching(/^1-/) }]);

    expect(JSON.parse(h.storage.getItem('latest-form-form.incidents.7')!)).toEqual({
      reportingdate: '2027-03-04T05:06:07.000Z',
      values: request.values,
    });

    const [task] = await tasks(h.scheduler);
    expect(task.meta).toEqual({ $className: 'TAVLO.task.CreateIncident' });
    expect(task.options).toEqual({ retry: true, alias: 'incident.create.id-1' });
    // The task data is the stored registration, revision included, with the request's parts laid
    // beside it and the id repeated as "id".
    expect(task.data).toEqual({
      ...registration,
      values: request.values,
      location: request.location,
      images: [],
      actions: [action],
      pictures: [],
      formId: 'form.incidents.7',
      id: 'id-1',
    });
    // The task is stored right after the registration, before the store reload.
    expect(h.calls).toEqual([
      'wait Please wait',
      'schedule incident.create.id-1',
      'reload',
      'hide',
      'saved',
      'home',
    ]);
  });

  it('without pictures and actions gives empty lists, and off the device strip pictures are not written', async () => {
    const h = await open();
    bodyField(h.form, 'titel').setValue('x');
    h.form.addPicture(PNG_A);
    await h.form.controller.onSaveTap();
    const [task] = await tasks(h.scheduler);
    expect(task.data.pictures).toEqual([]);
    expect(task.data.actions).toEqual([]);
    expect(task.data.original_request.pictures).toEqual([]);
    expect(h.deps.saveImage).not.toHaveBeenCalled();
  });

  it('on the device writes each strip picture as a PNG file and keeps the addresses in strip order', async () => {
    let release!: () => void;
    // Holds back the first picture's write until the test releases it, so the second one finishes
    // earlier.
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const saveImage = vi.fn(async (name: string, content: string, type: string) => {
      // The first picture's write finishes last: the order stays the strip's.
      if (content === 'QUFB') await gate;
      // The address carries both file name and type, so comparing the stored addresses also checks
      // what was passed to the write.
      return { detail: { nativeURL: `file:///data/${name}#${type}` } };
    });
    const h = await open({ isDevice: () => true, saveImage });
    bodyField(h.form, 'titel').setValue('x');
    h.form.addPicture(PNG_A);
    h.form.addPicture(PNG_B);
    // Not awaited yet: the save cannot finish before the gate opens, so awaiting it here would
    // hang the test.
    const saving = h.form.controller.onSaveTap();
    // Both writes must have started while the first is still held. Writes done one after another
    // would never reach two calls.
    await vi.waitFor(() => expect(saveImage).toHaveBeenCalledTimes(2));
    release();
    await saving;
    expect(saveImage.mock.calls).toEqual([
      ['id-1.png', 'QUFB', 'image/png'],
      ['id-2.png', 'QkJC', 'image/png'],
    ]);
    const [registration] = await docsOfType(h.db, 1000);
    // The pictures took "id-1" and "id-2" for their file names before the registration asked for
    // its id.
    expect(registration._id).toBe('id-3');
    expect(registration.pictures).toEqual([
      'file:///data/id-1.png#image/png',
      'file:///data/id-2.png#image/png',
    ]);
    expect(registration.original_request.pictures).toEqual(registration.pictures);
  });

  it('leaves titel out when the form has no such field', async () => {
    company.loadData([
      { ...definition, _id: 'form.incidents.8', form: [{ xtype: 'textfield', name: 'what' }] },
    ]);
    const h = await open({}, 'form.incidents.8');
    const panel = h.form.controller.onActionTap();
    expect(panel.getFields()).toHaveLength(2);
    await h.form.controller.onSaveTap();
    const [registration] = await docsOfType(h.db, 1000);
    // Checks for the key itself, since a key holding undefined would be a different result from
    // one that was left out.
    expect(Object.hasOwn(registration, 'titel')).toBe(false);
    const [action] = await docsOfType(h.db, 1002);
    // The panel was opened but not filled in, and its action is still written, with an empty text.
    expect(action.what).toBe('');
    expect(Object.hasOwn(action, 'parentName')).toBe(false);
  });

  it('a double tap saves one registration with one task', async () => {
    const h = await open();
    bodyField(h.form, 'titel').setValue('x');
    // The second call starts while the first is still saving, and it answers false instead of
    // queueing behind it.
    const [first, second] = await Promise.all([h.form.controller.onSaveTap(), h.form.controller.onSaveTap()]);
    expect([first, second]).toEqual([true, false]);
    expect(await docsOfType(h.db, 1000)).toHaveLength(1);
    expect(await tasks(h.scheduler)).toHaveLength(1);
  });

  it('an action panel closed before saving writes no action document', async () => {
    const h = await open();
    bodyField(h.form, 'titel').setValue('x');
    h.form.controller.onActionTap().close();
    await h.form.controller.onSaveTap();
    expect(await docsOfType(h.db, 1002)).toEqual([]);
  });

  it('a failing action write comes after the task: the action still goes out with the registration', async () => {
    const { deps } = makeDeps();
    const realDb = (deps.database as () => PouchDB.Database)();
    // Inherits everything from the real database and replaces put alone: a document of type 1002
    // is refused, others are passed on.
    const failing = Object.create(realDb) as PouchDB.Database;
    failing.put = ((doc: any) =>
      doc.type === 1002 ? Promise.reject({ status: 500, message: 'disk full' }) : realDb.put(doc)) as never;
    const h = await open({ database: () => failing });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    bodyField(h.form, 'titel').setValue('x');
    h.form.controller.onActionTap().getFieldsByName('what')[0].setValue('Gloves');
    expect(await h.form.controller.onSaveTap()).toBe(true);
    // Read through realDb because the form was given that database; h.db belongs to the second
    // makeDeps call inside open and stays unused here.
    expect(await docsOfType(realDb, 1000)).toHaveLength(1);
    const [task] = await tasks(h.scheduler);
    expect(task.data.actions.map((a: any) => a.what)).toEqual(['Gloves']);
    expect(h.calls.slice(-2)).toEqual(['saved', 'home']);
  });

  it.each([
    [
      'the task write',
      {
        // Rejects before anything reaches the scheduler, so the registration is already stored but
        // no task is.
        schedule: () =>
          Promise.reject({ status: 500, name: 'indexed_db_went_bad', message: 'QuotaExceededError' }),
      },
    ],
    ['the read-back', {}],
  ])(
    'when %s fails, the registration stays, the user is told it will be sent later, and no error box shows',
    async (what, over) => {
      const { deps } = makeDeps();
      const realDb = (deps.database as () => PouchDB.Database)();
      const db =
        what === 'the read-back'
          ? Object.assign(Object.create(realDb) as PouchDB.Database, {
              // Writing still works; the failure hits the reading of the registration that comes
              // before its task is made.
              get: () => Promise.reject(new Error('read failed')),
            })
          : realDb;
      const h = await open({ ...over, database: () => db });
      bodyField(h.form, 'titel').setValue('x');
      h.form.controller.onActionTap();
      expect(await h.form.controller.onSaveTap()).toBe(true);
      expect(await docsOfType(realDb, 1000)).toHaveLength(1);
      // Its action document is written, so that the later queueing sends it along.
      expect(await docsOfType(realDb, 1002)).toHaveLength(1);
      expect(await tasks(h.scheduler)).toHaveLength(0);
      // Noted as this device's own unsent registration: the sweep queues it again.
      expect(await h.unconfirmed.ids()).toEqual([(await docsOfType(realDb, 1000))[0]._id]);
      expect(h.deps.showError).not.toHaveBeenCalled();
      // Other log entries are left out of the comparison; what counts is that the waiting panel
      // closes before the box and the form leaves after it.
      expect(h.calls.filter((c) => ['hide', 'kept', 'home'].includes(c))).toEqual(['hide', 'kept', 'home']);
    },
  );

  it('a failing registration write keeps nothing, closes the waiting panel before the box, then leaves', async () => {
    const { deps } = makeDeps();
    const realDb = (deps.database as () => PouchDB.Database)();
    const full = { status: 500, name: 'indexed_db_went_bad', message: 'QuotaExceededError' };
    const failing = Object.assign(Object.create(realDb) as PouchDB.Database, {
      put: () => Promise.reject(full),
    });
    const h = await open({ database: () => failing });
    bodyField(h.form, 'titel').setValue('x');
    expect(await h.form.controller.onSaveTap()).toBe(false);
    expect(h.deps.showError).toHaveBeenCalledWith(full);
    expect(await docsOfType(realDb, 1000)).toHaveLength(0);
    expect(await tasks(h.scheduler)).toHaveLength(0);
    // No note may remain for a registration that was not stored, as there would be nothing to send
    // for it.
    expect(await h.unconfirmed.ids()).toEqual([]);
    // Neither "schedule" nor "reload" appears: the save stops at the failed write.
    expect(h.calls).toEqual(['wait Please wait', 'hide', 'error', 'home']);
  });
});

describe('a missing definition', () => {
  it('shows a message and cannot be saved; the form builds itself when the definition arrives', async () => {
    const h = await open({}, 'form.incidents.99');
    // A function, because the message has to be looked up again after the form rebuilds itself.
    const missing = () => h.form.querySelector('.tavlo-form-missing');
    expect(missing()!.textContent).toContain('This form is not on this device yet');
    expect(h.form.getFormBody()).toBeNull();
    expect((h.form.querySelector('.tavlo-form-save') as HTMLButtonElement).disabled).toBe(true);
    expect(await h.form.controller.onSaveTap()).toBe(false);
    expect(await docsOfType(h.db, 1000)).toEqual([]);
    expect(await tasks(h.scheduler)).toEqual([]);

    // Another document arriving changes nothing; the definition builds the form.
    company.add({ _id: 'news-9', type: 'news' });
    expect(h.form.getFormBody()).toBeNull();
    company.add({ ...definition, _id: 'form.incidents.99' });
    await h.form.updateComplete;
    expect(missing()).toBeNull();
    expect((h.form.querySelector('.tavlo-form-save') as HTMLButtonElement).disabled).toBe(false);
    bodyField(h.form, 'titel').setValue('Arrived');
    expect(await h.form.controller.onSaveTap()).toBe(true);
    const [registration] = await docsOfType(h.db, 1000);
    expect(registration.original_request.values.titel).toBe('Arrived');
  });
});

describe('validation', () => {
  it.each([
    ['a visible empty required field blocks', '', false],
    ['a filled required field passes; the hidden required one does not count', 'Cut', true],
  ])('%s', async (_name, title, saved) => {
    const h = await open();
    bodyField(h.form, 'titel').setValue(title);
    expect(await h.form.controller.onSaveTap()).toBe(saved);
    expect(await docsOfType(h.db, 1000)).toHaveLength(saved ? 1 : 0);
    // The error text and the outcome go together: an empty title gives a refused save and a text,
    // "Cut" gives a save and none.
    expect(bodyField(h.form, 'titel').errorText !== '').toBe(!saved);
    expect(bodyField(h.form, 'injury').errorText).toBe('');
  });

  it('a required field shown by a rule blocks again', async () => {
    const h = await open();
    bodyField(h.form, 'titel').setValue('Cut');
    bodyField(h.form, 'injury').hidden = true;
    // Showing the field makes its required rule count again: it is empty, so the save is refused
    // although the title is filled in.
    bodyField(h.form, 'injury').hidden = false;
    expect(await h.form.controller.onSaveTap()).toBe(false);
    expect(bodyField(h.form, 'injury').errorText).not.toBe('');
  });
});

describe('close tool', () => {
  /** The user types into a field's input. */
  const typeInto = async (field: FieldBase, text: string) => {
    await field.updateComplete;
    const input = field.querySelector('input')!;
    input.value = text;
    // This event is what marks the change as the user's own; setValue sends no such input, and the
    // cases below rest on that difference.
    input.dispatchEvent(new Event('input', { bubbles: true }));
  };

  it.each([
    ['a field the user typed in, answer yes', 'typed', 'yes', true, true],
    ['a field the user typed in, answer no', 'typed', 'no', true, false],
    ['nothing changed', 'none', 'yes', false, true],
    // Values that rules, defaults or transferred values put in are no change of the user's.
    ['a value set by the form itself', 'set', 'yes', false, true],
  ])('%s', async (_name, change, answer, asked, closed) => {
    const h = await open({ confirm: vi.fn(() => Promise.resolve(answer)) });
    // The closing is counted and not carried out, so the form stays in place for the assertions.
    const close = vi.spyOn(h.form, 'closeCard').mockImplementation(() => {});
    if (change === 'typed') await typeInto(bodyField(h.form, 'titel'), 'changed');
    if (change === 'set') bodyField(h.form, 'department').setValue('Workshop');
    await h.form.controller.onCloseTap();
    expect(h.deps.confirm).toHaveBeenCalledTimes(asked ? 1 : 0);
    if (asked)
      expect(h.deps.confirm).toHaveBeenCalledWith(
        'Unsaved changes',
        'Are you sure you want to leave this page?',
      );
    expect(close).toHaveBeenCalledTimes(closed ? 1 : 0);
  });

  it('changes in an action panel or pictures alone close without asking', async () => {
    const h = await open();
    const close = vi.spyOn(h.form, 'closeCard').mockImplementation(() => {});
    h.form.controller.onActionTap().getFields()[0].setValue('something');
    h.form.addPicture(PNG_A);
    await h.form.controller.onCloseTap();
    expect(h.deps.confirm).not.toHaveBeenCalled();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('is the one header tool', async () => {
    const h = await open();
    expect(h.form.tools.map((t) => t.iconCls)).toEqual(['x-fa fa-times']);
  });
});

describe('action panels', () => {
  it('are numbered on adding; a closed panel leaves the titles until the next one is added', async () => {
    const h = await open();
    const a = h.form.controller.onActionTap();
    const b = h.form.controller.onActionTap();
    expect([a.title, b.title]).toEqual(['Action #1', 'Action #2']);
    expect([a.closable, a.border, a.formNs, a.tagContext]).toEqual([
      true,
      true,
      'action',
      h.form.controller.tagContext,
    ]);
    a.close();
    // Closing does not renumber: "b" keeps #2 until the next panel is added, and then becomes #1
    // with the new one as #2.
    expect(b.title).toBe('Action #2');
    const c = h.form.controller.onActionTap();
    expect([b.title, c.title]).toEqual(['Action #1', 'Action #2']);
    expect(h.form.controller.getActions()).toEqual([b, c]);
  });

  it.each([
    ['form.incidents.12', { 'registration_action_btn.12': false }, false],
    ['form.incidents.12', {}, true],
    ['form.incidents.12', { 'registration_action_btn.3': false }, true],
    ['form.incidents.12', { 'registration_action_btn.12': '0' }, false],
  ])('"Add action" for %s with %j shows: %s', (formId, values, shown) => {
    // Tests for the key and not for a truthy value, so a configured false is returned instead of
    // the fallback.
    const meta = (path: string, fallback: unknown) =>
      Object.hasOwn(values, path) ? (values as Record<string, unknown>)[path] : fallback;
    const model = new FormModel(undefined, meta);
    model.set('formId', formId);
    // The number ending the form id selects the setting: for form 12, a false under ".12" hides
    // the button and one under ".3" does not. The text "0" counts as off too.
    expect(model.get('shouldShowActionButton')).toBe(shown);
  });

  it.each([
    ['form.incidents.12', 'form.incidents.12'],
    ['company.form.incidents', 'company.action.incidents'],
    ['a.form.b.form', 'a.action.b.form'],
  ])('the action documents of %s name the source form %s', (formId, source) => {
    // Only a "form" with dots on both sides becomes "action", so one at the start or the end of
    // the id stays.
    expect(actionSourceForm(formId)).toBe(source);
  });
});

describe('pictures', () => {
  it.each([
    ['camera', false, 'none'],
    ['gallery', false, 'none'],
    ['camera', true, undefined],
    ['gallery', true, 2],
  ])(
    'the picker choice %s (camera interface: %s) takes the picture from source %s',
    async (choice, hasCamera, source) => {
      const takePicture = vi.fn(() => Promise.resolve('file:///p.jpg'));
      const h = await open({ takePicture, hasCameraInterface: () => hasCamera });
      // Annotating yields PNG_A, so finding that in the strip shows that the annotated picture is
      // kept and not the file address from the camera.
      vi.spyOn(h.form, 'annotate').mockResolvedValue(PNG_A);
      // Left pending, since it settles only after a choice is clicked in the picker.
      const tapped = h.form.controller.onCameraTap();
      await h.form.updateComplete;
      const picker = h.form.querySelector('form-gallerysourcepicker')!;
      await (picker as unknown as { updateComplete: Promise<unknown> }).updateComplete;
      (picker.querySelector(`[data-source="${choice}"]`) as HTMLButtonElement).click();
      await tapped;
      expect(takePicture).toHaveBeenCalledWith(source);
      expect(h.form.querySelector('form-gallerysourcepicker')).toBeNull();
      expect(h.form.getPictures()).toEqual([PNG_A]);
      expect(h.form.stripShown).toBe(true);
    },
  );

  it('"Cancel" closes the picker and takes no picture; a refused camera adds nothing', async () => {
    const takePicture = vi.fn(() => Promise.reject(new Error('denied')));
    const h = await open({ takePicture });
    const tapped = h.form.controller.onCameraTap();
    const picker = h.form.querySelector('form-gallerysourcepicker') as HTMLElement & {
      updateComplete: Promise<unknown>;
    };
    await picker.updateComplete;
    (picker.querySelector('[data-source="cancel"]') as HTMLButtonElement).click();
    await tapped;
    expect(takePicture).not.toHaveBeenCalled();
    // Skips the picker and goes straight to the refusing camera; the call must resolve, or this
    // await would fail the test.
    await h.form.controller.openCamera();
    expect(h.form.getPictures()).toEqual([]);
    expect(h.form.stripShown).toBe(false);
  });
});

describe('the failure boxes', () => {
  it.each([
    [
      'a full storage',
      { status: 500, name: 'indexed_db_went_bad', message: 'QuotaExceededError' },
      'The storage of this device is full. Free space on the device, then save again.',
    ],
    ['an Error', new Error('disk broke'), 'The registration could not be stored on this device. Try again.'],
  ])('shows %s in plain words under the title "Error saving form"', async (_name, failure, shown) => {
    // The promise settles when the box is answered, so the box is examined first and the promise
    // awaited after the click.
    const answered = showErrorSaving(failure);
    const box = document.querySelector('.tavlo-messagebox')!;
    expect(box.querySelector('.tavlo-messagebox-title')!.textContent).toBe('Error saving form');
    const body = box.querySelector('.tavlo-messagebox-body')!;
    expect(body.textContent).toContain('Error saving form: ');
    expect(body.querySelectorAll('br')).toHaveLength(2);
    expect(body.querySelector('.tavlo-form-error')!.textContent).toBe(shown);
    // The user must see neither the raw error object nor its internal name or message.
    expect(body.textContent).not.toMatch(/[{}]|indexed_db|disk broke/);
    (box.querySelector('button[data-id="ok"]') as HTMLButtonElement).click();
    expect(await answered).toBe('ok');
  });

  it.each([
    [{ status: 500, name: 'indexed_db_went_bad', message: 'QuotaExceededError' }, true],
    [new Error('task database closed'), false],
  ])('a registration kept without its task is told as saved and sent later (%o)', async (failure, full) => {
    const answered = showSavedNotQueued(failure);
    const box = document.querySelector('.tavlo-messagebox')!;
    expect(box.querySelector('.tavlo-messagebox-title')!.textContent).toBe('Saved');
    const text = box.querySelector('.tavlo-form-kept')!.textContent!;
    expect(text).toContain('The registration is saved on this device and will be sent later.');
    // The hint to free space belongs to the full-storage failure; for another error it would
    // mislead.
    expect(text.includes('free space on the device')).toBe(full);
    (box.querySelector('button[data-id="ok"]') as HTMLButtonElement).click();
    expect(await answered).toBe('ok');
  });
});
