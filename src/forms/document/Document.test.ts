/*
 * Renders app-document elements from form definitions and checks the fields, rules and values that
 * result. Definitions live in a registered store that is seeded before each test; render creates
 * the element with a form id, and the element looks its definition up there. Documents must
 * therefore be added or removed before render is called. Fields can be read as soon as render
 * returns, while their inner markup has to be awaited through updateComplete. Stored
 * registrations, timers and the page body are shared between tests and reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelBase } from '../../core/data/ModelBase';
import { localStore } from '../../platform/storage/KeyValueStore';
import { create } from '../../platform/ui/registry';
import { Store } from '../../platform/ui/Store';
import { storeManager } from '../../platform/ui/store/StoreManager';
import type { DateField } from '../fields/DateTimeFields';
import type { FieldBase } from '../fields/FieldBase';
import type { Radio } from '../fields/Radio';
import { type Document, ITEMS_PER_GROUP } from './Document';
// The display field is the shell's widget, found by its alias.
import '../../shell/widgets/DisplayField';
import { TagContext } from './TagContext';

const yesNo = [
  { value: 1, text: '<nl>Ja</nl><en>Yes</en>' },
  { value: 2, text: '<nl>Nee</nl><en>No</en>' },
];

/**
 * One form that covers many cases: an entry with keys that must be dropped, an unknown xtype,
 * labels with markup and a user list. Members in extra are spread last and replace the defaults.
 */
function definition(extra: Record<string, unknown> = {}) {
  return {
    _id: 'form.incidents.7',
    type: 'form',
    category: 'incidents',
    name: '<nl>Letsel</nl><en>Injury</en>',
    form: [
      {
        xtype: 'textfield',
        name: 'titel',
        label: '<nl>Titel</nl><en>Title</en>',
        value: 'ignored',
        style: 'color:red',
        listeners: { change: 'alert' },
        plugins: [{ type: 'evil' }],
      },
      { xtype: 'tavlo-radiofield', name: 'injured', label: 'Injured?', options: yesNo },
      { xtype: 'textareafield', name: 'injury', label: 'What injury?', hidden: true },
      { xtype: 'evil-widget', name: 'bad' },
      { xtype: 'label', html: '<nl>Let op</nl><en>Note</en>' },
      {
        xtype: 'label',
        html: 'Main<img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script>',
        subtext: '<b>second</b>',
      },
      { xtype: 'datepickerfield', name: 'date', label: 'Date' },
      { xtype: 'timefield', name: 'time', label: 'Time' },
      { xtype: 'tavlo-radiofield', name: 'person', type: 'user', label: 'Who' },
    ],
    action: [{ xtype: 'textfield', name: 'what', label: 'What to do' }],
    default_actions: {
      injured: [{ 'actions.show': { fieldid: 'injury', show: true } }],
      notthere: [{ 'actions.show': { fieldid: 'titel', show: false } }],
    },
    ...extra,
  };
}

/**
 * Kept at this level so that tests can add or remove documents and the clean-up can destroy the
 * store.
 */
let master: Store<ModelBase>;

/**
 * Registering under this store id is what lets the element find its documents. A test may seed
 * again to work with a form of its own.
 */
function seed(docs: Record<string, unknown>[]) {
  master = new Store<ModelBase>({
    storeId: 'masterCompanyStore',
    model: ModelBase,
    register: true,
    data: docs,
  });
}

/**
 * The configuration is given on creation, before the element is attached. Callers read items and
 * fields right after this returns, without waiting.
 */
function render(cfg: Record<string, unknown>): Document {
  const doc = create<Document>('app-document', cfg);
  document.body.appendChild(doc);
  return doc;
}

/**
 * Takes the first field of that name. The type parameter is just a cast, and an unknown name gives
 * undefined, so the next member access throws.
 */
const field = <T = FieldBase>(doc: Document, name: string) => doc.getFieldsByName(name)[0] as T;

beforeEach(() => {
  document.body.innerHTML = '';
  // The transfer offer is read from this storage, so an entry left by one test would show up in
  // the next.
  localStore.clear();
  // Three documents: the main form, the company users for the user list, and a form limited to
  // target group 42, which serves as the hidden definition.
  seed([
    definition(),
    {
      _id: 'tavlo_users',
      type: 'users',
      users: {
        data: [
          { id: 1, id_im: 'u1', display_name: 'Ana Brandt', name: 'abrandt' },
          { id: 2, id_im: 'u2', display_name: 'Ops desk (night)', name: 'ops' },
        ],
      },
    },
    {
      _id: 'form.incidents.9',
      type: 'form',
      name: 'Hidden',
      target_groups: [42],
      form: [{ xtype: 'textfield', name: 'x' }],
    },
  ]);
});
// The store id is released so that the next seed can register it again. Real timers are restored
// here, so a test that fails halfway leaves no fake clock behind.
afterEach(() => {
  master.destroy();
  storeManager.unregister('masterCompanyStore');
  vi.useRealTimers();
});

describe('rendering a definition', () => {
  it('builds the known widgets in order, skipping an unknown xtype with a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const doc = render({ formId: 'form.incidents.7' });
    // Nine entries give eight elements: the unknown widget is left out and its neighbours keep
    // their order.
    const tags = doc.getItems().map((e) => e.tagName.toLowerCase());
    expect(tags).toEqual([
      'tavlo-textfield',
      'tavlo-radiofield',
      'tavlo-textareafield',
      'document-label',
      'document-label',
      'tavlo-datepickerfield',
      'tavlo-timefield',
      'tavlo-radiofield',
    ]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('evil-widget'));
    warn.mockRestore();
  });

  it('takes only the keys the widget needs: no value, style, listeners or plugins from the entry', () => {
    const doc = render({ formId: 'form.incidents.7' });
    const titel = field(doc, 'titel');
    // The entry carries the value "ignored", so an empty field shows that the value was not taken
    // over.
    expect(titel.getValue()).toBe('');
    expect(titel.getAttribute('style') ?? '').not.toContain('red');
    // The routing plugin comes from the renderer; an exact list proves that the entry's own plugin
    // was not added.
    expect(titel.plugins.map((p) => p.id)).toEqual(['routing']);
    expect(titel.label).toBe('Title');
  });

  it('labels show one block, or two with subtext, with scripts and event attributes removed', async () => {
    // The flag lives on window and outlasts a test, so it is cleared before the markup gets a
    // chance to set it.
    (window as { __pwned?: unknown }).__pwned = undefined;
    const doc = render({ formId: 'form.incidents.7' });
    const labels = [...doc.querySelectorAll('document-label')] as (HTMLElement & {
      updateComplete: Promise<unknown>;
    })[];
    // Label content is drawn in lit's asynchronous update, so the blocks do not exist until these
    // promises resolve.
    await Promise.all(labels.map((l) => l.updateComplete));
    expect(labels[0].querySelectorAll('.tavlo-label-html, .tavlo-label-subtext')).toHaveLength(1);
    expect(labels[0].textContent?.trim()).toBe('Note');
    expect(labels[1].querySelectorAll('.tavlo-label-html, .tavlo-label-subtext')).toHaveLength(2);
    expect(labels[1].innerHTML).not.toMatch(/onerror|<script/i);
    // Plain formatting such as bold survives, which shows that the markup is filtered and not
    // simply turned into text.
    expect(labels[1].querySelector('.tavlo-label-subtext b')?.textContent).toBe('second');
    expect((window as { __pwned?: unknown }).__pwned).toBeUndefined();
  });

  it('user lists take the company users, "(name)" added unless the display name ends in ")"', () => {
    const doc = render({ formId: 'form.incidents.7' });
    const who = field<Radio>(doc, 'person');
    // The option value is id_im, not the numeric id. "Ana Brandt" gets "(abrandt)" attached
    // without a space, while "Ops desk (night)" already ends in a bracket and stays as it is.
    expect(who.options.map((o) => [o.value, o.text])).toEqual([
      ['u1', 'Ana Brandt(abrandt)'],
      ['u2', 'Ops desk (night)'],
    ]);
  });

  it('without the users document the user list is empty', () => {
    // Removed before rendering, because the options are expected to be in place as soon as render
    // returns.
    master.remove(master.getById('tavlo_users')!);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const doc = render({ formId: 'form.incidents.7' });
    expect(field<Radio>(doc, 'person').options).toEqual([]);
    warn.mockRestore();
  });

  it('runs the default actions; a name the list lacks does nothing', () => {
    const doc = render({ formId: 'form.incidents.7' });
    // The definition hides this field, so finding it visible proves that the default action of
    // "injured" ran.
    expect(field(doc, 'injury').hidden).toBe(false);
    // The action keyed by "notthere" would hide this field; no entry has that name, so it must
    // stay visible.
    expect(field(doc, 'titel').hidden).toBe(false);
    expect(field(doc, 'injured')._touchedByRouting).toBe(true);
  });

  // The first id is not in the store at all; the second is there but belongs to a target group.
  // Both must end in a form without fields and without an exception.
  it.each(['form.incidents.404', 'form.incidents.9'])(
    'a missing or hidden definition (%s) renders an empty panel',
    (id) => {
      const doc = render({ formId: id });
      expect(doc.getFields()).toEqual([]);
    },
  );

  it('a definition without the list under formNs renders nothing', () => {
    // The document has a form list but no action list, and formNs asks for the latter.
    master.add({ _id: 'form.incidents.8', type: 'form', name: 'X', form: [] });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const doc = render({ formId: 'form.incidents.8', formNs: 'action' });
    expect(doc.getFields()).toEqual([]);
    warn.mockRestore();
  });

  it('hands the tag context to every field', () => {
    const ctx = new TagContext();
    const doc = render({ formId: 'form.incidents.7', tagContext: ctx });
    // Compared by identity: the fields must share the one context object, not hold copies of it.
    expect(doc.getFields().every((f) => f.tagContext === ctx)).toBe(true);
  });
});

describe('a long form', () => {
  // Question 0 opens the form; its rule reaches the details field near the end.
  const long = {
    _id: 'form.incidents.50',
    type: 'form',
    name: 'Long',
    form: [
      {
        xtype: 'tavlo-radiofield',
        name: 'q0',
        options: yesNo,
        actions: {
          'action.valuechanged': {
            show: {
              constraints: [{ 'constraint.value': { target: 'q0', operator: '==', value: 'Yes' } }],
              actions: [{ 'actions.show': { fieldid: 'details', show: true } }],
            },
          },
        },
      },
      ...Array.from({ length: 2 * ITEMS_PER_GROUP }, (_v, i) => ({ xtype: 'textfield', name: `f${i}` })),
      { xtype: 'textareafield', name: 'details', hidden: true },
    ],
  };

  // The form has 1 + 2 × ITEMS_PER_GROUP + 1 entries, so two groups are full and the third holds
  // the remaining 2.
  it('lays its items out in groups of a few, in order, and rules and bindings reach across groups', () => {
    seed([long]);
    const doc = render({ formId: 'form.incidents.50' });
    const groups = [...doc.querySelector('.tavlo-document-items')!.children];
    expect(groups.map((g) => [g.className, g.childElementCount])).toEqual([
      ['tavlo-document-group', ITEMS_PER_GROUP],
      ['tavlo-document-group', ITEMS_PER_GROUP],
      ['tavlo-document-group', 2],
    ]);
    expect(doc.getItems().map((e) => (e as FieldBase).name)).toEqual(long.form.map((e) => e.name));
    // Every entry of this form is an input field, so the list of fields equals the list of items.
    expect(doc.getFields()).toEqual(doc.getItems());

    const radio = field<Radio>(doc, 'q0');
    // The rule sits on the first field and its target in the last group, so this tap checks that
    // grouping does not cut rules off.
    (radio as unknown as { tapOption(o: unknown): void }).tapOption(radio.options[1]);
    expect(field(doc, 'details').hidden).toBe(false);
    // The text fields run from f0 to f(2 × ITEMS_PER_GROUP − 1), so f39 exists as long as a group
    // holds at least 20 items.
    doc.model.set('f39', 'from the model');
    expect(field(doc, 'f39').getValue()).toBe('from the model');
  });

  it('items added later fill the last group before opening another', () => {
    seed([long]);
    const doc = render({ formId: 'form.incidents.50' });
    const extra = Array.from({ length: ITEMS_PER_GROUP }, () => document.createElement('div'));
    doc.addItems(extra);
    const counts = [...doc.querySelector('.tavlo-document-items')!.children].map((g) => g.childElementCount);
    // The last group had 2 items and takes ITEMS_PER_GROUP − 2 of the new ones; the 2 left over
    // open a fourth group.
    expect(counts).toEqual([ITEMS_PER_GROUP, ITEMS_PER_GROUP, ITEMS_PER_GROUP, 2]);
    expect(doc.getItems().slice(-ITEMS_PER_GROUP)).toEqual(extra);
  });
});

describe('entries that are not input fields', () => {
  const show = (fieldid: string) => [{ 'actions.show': { fieldid, show: true } }];
  // A rule without constraints has nothing to hold it back, so it runs on any value change of its
  // entry.
  const rule = (fieldid: string) => ({
    'action.valuechanged': { r: { constraints: [], actions: show(fieldid) } },
  });
  const entries = [
    { xtype: 'label', name: 'hint', html: 'Mind the step', actions: rule('after-hint') },
    { xtype: 'displayfield', name: 'shown', label: 'Shown', actions: rule('after-shown') },
    { xtype: 'question_section', name: 'part', html: 'Part 1', actions: rule('after-part') },
    { xtype: 'horizontal-split', name: 'card2', id: 'c2', actions: rule('after-card2') },
  ];
  const hidden = (name: string) => ({ xtype: 'textfield', name, hidden: true });

  // Every entry gets two hidden fields: "by-" is shown by the default actions and "after-" by the
  // entry's own rule, so the two routes can be told apart. This runs after the outer set-up, which
  // has already made the store.
  beforeEach(() => {
    master.add({
      _id: 'form.incidents.11',
      type: 'form',
      name: 'Layout',
      form: [
        ...entries,
        ...['hint', 'shown', 'part', 'card2'].flatMap((n) => [hidden(`after-${n}`), hidden(`by-${n}`)]),
      ],
      default_actions: Object.fromEntries(
        ['hint', 'shown', 'part', 'card2'].map((n) => [n, show(`by-${n}`)]),
      ),
    });
  });

  it.each(entries.map((e) => [e.xtype, e.name]))(
    '%s: default actions keyed by its name and its own rules run, with the tag context',
    (_xtype, name) => {
      const ctx = new TagContext();
      const doc = render({ formId: 'form.incidents.11', tagContext: ctx });
      // Looked up among all items by name, as these entries are not input fields.
      const el = doc.getItems().find((e) => (e as { name?: string }).name === name) as HTMLElement &
        Record<string, any>;
      expect(el).toBeDefined();
      expect(field(doc, `by-${name}`).hidden).toBe(false);
      expect(el._touchedByRouting).toBe(true);
      expect(el.tagContext).toBe(ctx);
      expect(el.getPlugin('routing')).toBeDefined();
      // Still hidden at this point: rendering ran the default actions but not the entry's own
      // rule. The event fired next is what shows it.
      expect(field(doc, `after-${name}`).hidden).toBe(true);
      el.fire('action.valuechanged', el, ['x']);
      expect(field(doc, `after-${name}`).hidden).toBe(false);
    },
  );

  it('a display field is bound to the view model entry of its name', async () => {
    const doc = render({ formId: 'form.incidents.11', dataRecord: { shown: 'Before' } });
    const shown = [...doc.querySelectorAll('tavlo-displayfield')][0] as HTMLElement & {
      shownHtml: string | null;
    };
    // Read without awaiting an update, so the binding must set the text at once, both from the
    // preloaded record and after a model change.
    expect(shown.shownHtml).toBe('Before');
    doc.model.set('shown', 'After');
    expect(shown.shownHtml).toBe('After');
  });
});

describe('values', () => {
  it('date and time fields start now; fields are bound both ways to the view model', () => {
    // Months count from 0, so 3 is April and the expected date is 09-04-2025. The clock has to be
    // fixed before rendering, when the fields take their starting value.
    vi.useFakeTimers({ now: new Date(2025, 3, 9, 8, 30) });
    const doc = render({ formId: 'form.incidents.7' });
    expect(field<DateField>(doc, 'date').getInputText()).toBe('09-04-2025');
    expect(field(doc, 'time').getValue()).toBe('08:30');
    field(doc, 'titel').setValue('Slipped on stairs');
    expect(doc.model.get('titel')).toBe('Slipped on stairs');
    doc.model.set('titel', 'Changed');
    expect(field(doc, 'titel').getValue()).toBe('Changed');
    // The untouched radio is reported as null and not left out, and the time keeps its starting
    // value.
    expect(doc.getValues()).toMatchObject({ titel: 'Changed', injured: null, time: '08:30' });
  });

  it('dataRecord preloads values, a preloaded date is kept', () => {
    // Here dataRecord stands before formId, while the display field test passes them the other way
    // round, so preloading has to work in both orders.
    const doc = create<Document>('app-document', {
      dataRecord: { titel: 'Preloaded', injured: 1, date: '2024-02-03T10:00:00.000Z' },
      formId: 'form.incidents.7',
    });
    document.body.appendChild(doc);
    expect(field(doc, 'titel').getValue()).toBe('Preloaded');
    expect(field(doc, 'injured').getValue()).toBe(1);
    // The record's date replaces the usual start at today. Its time of 10:00 UTC keeps it on 3
    // February in nearly all time zones.
    expect(field<DateField>(doc, 'date').getInputText()).toBe('03-02-2024');
  });

  it('the transfer offer shows in form and action renderers and fills the fields when accepted', async () => {
    // The key is "latest-form-" followed by the form id. The stored values mix names from the form
    // list and the action list, so both renderers can read the one entry.
    localStore.setItem(
      'latest-form-form.incidents.7',
      JSON.stringify({
        reportingdate: '2024-02-03T09:05:00',
        values: { titel: 'Last one', what: 'Fix rail', date: '2024-01-15T12:00:00' },
      }),
    );
    const form = render({ formId: 'form.incidents.7' });
    const action = render({ formId: 'form.incidents.7', formNs: 'action' });
    for (const d of [form, action]) {
      expect(d.querySelector('.tavlo-transfer-offer')?.textContent).toContain(
        'The last registration of category Injury was on',
      );
      // The stored time has no zone and is read as local time, so 09:05 appears wherever the test
      // runs.
      expect(d.querySelector('.tavlo-transfer-offer')?.textContent).toContain('09:05');
    }
    (form.querySelector('.tavlo-transfer-offer button') as HTMLButtonElement).click();
    // Accepting removes the offer straight away, before the fields are checked.
    expect(form.querySelector('.tavlo-transfer-offer')).toBeNull();
    expect(field(form, 'titel').getValue()).toBe('Last one');
    // The date field had started at today, so accepting the offer overwrites values that are
    // already filled in.
    expect(field<DateField>(form, 'date').getInputText()).toBe('15-01-2024');
    // Taken from the same entry, "what" reaches the action renderer, as that is the field its list
    // contains.
    (action.querySelector('.tavlo-transfer-offer button') as HTMLButtonElement).click();
    expect(field(action, 'what').getValue()).toBe('Fix rail');
  });

  it('a broken stored entry shows no offer', () => {
    // Parsing this text throws, and the form must still render, just without the offer.
    localStore.setItem('latest-form-form.incidents.7', '{not json');
    const doc = render({ formId: 'form.incidents.7' });
    expect(doc.querySelector('.tavlo-transfer-offer')).toBeNull();
  });
});

describe('definition keys beyond the renderer', () => {
  // Keys that must not pass from a definition to an element: handlers, templates, nested widgets,
  // and names that would overwrite members of the element itself.
  const code = {
    listeners: { change: 'alert' },
    handler: 'onSave',
    renderer: 'formatIt',
    tpl: '<b>{x}</b>',
    itemTpl: '<i>{y}</i>',
    onTap: 'go',
    controller: 'evil',
    bind: '{titel}',
    items: [{ xtype: 'textfield', name: 'inner' }],
    widget: { xtype: 'button', text: 'Inner' },
    innerHTML: '<img src=x onerror="window.__pwned=3">',
    style: 'color:red',
    onclick: 'window.__pwned=4',
    contentEditable: 'true',
    getValue: 'broken',
    events: 'broken',
    errorText: 'Set by the definition',
  };
  // Keys that must pass. The nested hint checks that lists and objects arrive with their inner
  // values intact.
  const data = {
    placeholder: 'Type here',
    readOnly: true,
    maxLength: 12,
    type: 'note',
    hint: { lines: [1, 'two', null, true], nested: { deep: 'yes' } },
  };

  beforeEach(() => {
    // The probe field receives both sets of keys; they share no name, so neither hides the other.
    // The other entries serve the tests on bounds, read-only and disabled fields.
    master.add({
      _id: 'form.incidents.12',
      type: 'form',
      name: 'Keys',
      form: [
        { xtype: 'textfield', name: 'probe', label: 'Probe', ...data, ...code },
        { xtype: 'numberfield', name: 'count', label: 'Count', minValue: 1, maxValue: '10' },
        { xtype: 'tavlo-radiofield', name: 'radio', options: yesNo, readOnly: true },
        { xtype: 'tavlo-radiofield', name: 'off', options: yesNo, disabled: true },
        { xtype: 'goldenrules', name: 'rules', readOnly: true },
        { xtype: 'tavlo-time', name: 'at', readOnly: true },
        { xtype: 'datepickerfield', name: 'day', readOnly: true },
        { xtype: 'timefield', name: 'hour', readOnly: true },
        { xtype: 'tavlo-selectfield', name: 'pick', options: yesNo, readOnly: true },
        { xtype: 'file', name: 'doc', readOnly: true },
        { xtype: 'textfield', name: 'locked', disabled: true },
        { xtype: 'tavlo-time', name: 'opener' },
      ],
    });
  });

  const probe = () => {
    const doc = render({ formId: 'form.incidents.12' });
    return { doc, el: field(doc, 'probe') as FieldBase & Record<string, unknown> };
  };

  it.each(Object.entries(data))('plain data %s reaches the widget unchanged', (key, value) => {
    expect(probe().el[key]).toEqual(value);
  });

  it.each(Object.keys(code))('%s, which carries code or an element member, stays behind', async (key) => {
    (window as { __pwned?: unknown }).__pwned = undefined;
    const { el } = probe();
    await el.updateComplete;
    const value = el[key];
    // Each key leaves its own trace. A native or inherited member must keep its original kind, for
    // instance getValue stays a function, while the remaining keys must not exist on the element
    // at all.
    if (['getValue'].includes(key)) expect(typeof value).toBe('function');
    else if (key === 'innerHTML') expect(el.querySelector('img')).toBeNull();
    else if (key === 'style') expect(el.getAttribute('style') ?? '').not.toContain('red');
    else if (key === 'onclick') expect(value).toBeNull();
    else if (key === 'contentEditable') expect(el.isContentEditable).toBe(false);
    else if (key === 'events') expect(typeof (value as { on?: unknown }).on).toBe('function');
    else if (key === 'errorText') expect(value).toBe('');
    else expect(value).toBeUndefined();
    // A click would set off a handler that had slipped through, so the flag is checked after it.
    el.click();
    expect((window as { __pwned?: unknown }).__pwned).toBeUndefined();
    expect(el.getValue()).toBe('');
  });

  it('a text field shows the placeholder, takes no typing when read-only and at most maxLength characters', async () => {
    const { el } = probe();
    await el.updateComplete;
    const input = el.querySelector('input')!;
    expect([input.placeholder, input.readOnly, input.maxLength]).toEqual(['Type here', true, 12]);
  });

  it('a number field is bounded by minValue and maxValue, with the bound in the message', async () => {
    const doc = render({ formId: 'form.incidents.12' });
    const count = field(doc, 'count');
    await count.updateComplete;
    const input = count.querySelector('input')!;
    expect([input.min, input.max]).toEqual(['1', '10']);
    // Bounds are 1 and 10: 0 and 11 fail with their own messages and 5 passes. An empty value
    // passes too, since bounds do not make a field required.
    for (const [value, error] of [
      [0, 'The minimum value for this field is 1'],
      [11, 'The maximum value for this field is 10'],
      [5, ''],
      ['', ''],
    ] as const) {
      count.setValue(value);
      // The array is evaluated from left to right, so validate() has run before errorText is read.
      expect([count.validate(), count.isValid(), count.errorText]).toEqual([!error, !error, error]);
    }
  });

  // The lookup throws when the selector finds nothing, so a mistyped selector fails the test
  // instead of passing as "no change".
  const tapButton = (selector: string) => (f: FieldBase) => f.querySelector<HTMLElement>(selector)!.click();
  it.each([
    ['radio', tapButton('button')],
    ['rules', tapButton('button[data-rule="3"]')],
    ['at', tapButton('button')],
    ['day', tapButton('input')],
    ['hour', tapButton('input')],
    ['pick', tapButton('input')],
  ])('a read-only %s field takes no change from the user', async (name, tap) => {
    const doc = render({ formId: 'form.incidents.12' });
    const f = field(doc, name);
    await f.updateComplete;
    // Compared with the earlier value and not with empty, because the date and time fields start
    // out filled.
    const before = f.getValue();
    tap(f);
    await f.updateComplete;
    expect(f.getValue()).toEqual(before);
    // The whole document is searched, since a picker may be attached outside the field that opened
    // it.
    expect(
      document.querySelector('.tavlo-timepicker-mask, .tavlo-native-picker, .tavlo-select-dialog'),
    ).toBeNull();
    // Fields without an isPickerOpen method count as closed.
    expect((f as unknown as { isPickerOpen?: () => boolean }).isPickerOpen?.() ?? false).toBe(false);
  });

  it('a read-only file field and a disabled field offer no input; a picker lock leaves the disabled one disabled', async () => {
    // Closing the picker releases the lock after a delay, so the clock is faked to step over it.
    // Awaiting updateComplete still works, as promises do not depend on timers.
    vi.useFakeTimers();
    const doc = render({ formId: 'form.incidents.12' });
    const [file, off, locked, opener] = ['doc', 'off', 'locked', 'opener'].map((n) => field(doc, n));
    await Promise.all([file, off, locked].map((f) => f.updateComplete));
    expect(file.querySelector('input')!.disabled).toBe(true);
    expect(locked.querySelector('input')!.disabled).toBe(true);
    expect([...off.querySelectorAll('button')].every((b) => b.disabled)).toBe(true);
    opener.querySelector<HTMLButtonElement>('button')!.click();
    // An open picker disables the other fields too; the probe field stands for one that was
    // enabled before.
    expect(field(doc, 'probe').disabled).toBe(true);
    (document.querySelector('[data-id=cancel]') as HTMLButtonElement).click();
    vi.advanceTimersByTime(350);
    expect(field(doc, 'probe').disabled).toBe(false);
    // Releasing the lock must not enable everything: the fields disabled by their definition keep
    // that state.
    expect([off.disabled, locked.disabled]).toEqual([true, true]);
  });
});
