/*
 * Drives the select field from outside, through the page and its public calls, and checks what the
 * user sees, what the form receives and what is stored. A test usually mounts a field beside a
 * sibling in a marked panel, opens the picker, and only then switches to fake timers, so that the
 * delays of a choice can be stepped through exactly. The store of company users and the storage of
 * last choices are shared variables, rebuilt before each test. The last groups cover scanned
 * codes, with a stub in place of the scanner, and the list's distances, with a list created on its
 * own.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelBase } from '../../../core/data/ModelBase';
import { setLanguageSource } from '../../../locale/index';
import { MemoryStore } from '../../../platform/storage/KeyValueStore';
import { create, define, lookup } from '../../../platform/ui/registry';
import { Store } from '../../../platform/ui/Store';
import { storeManager } from '../../../platform/ui/store/StoreManager';
import { TagContext } from '../../document/TagContext';
import { FieldBase } from '../FieldBase';
import type { List } from './List';
import { acceptScanned, Select } from './Select';

/**
 * Spread into the record with id tavlo_users below, where the field's default usersDocument finds
 * it. The ids are numbers, which matters when a scan delivers the text '11'.
 */
const USERS = {
  users: {
    data: [
      { id: 11, display_name: 'Ana Brandt', name: 'abrandt' },
      { id: 12, display_name: 'Bo Chen', name: 'bchen' },
      { id: 13, display_name: 'Cy Dorn', name: 'cdorn' },
    ],
  },
};

class OtherField extends FieldBase {}
// Must come before any `new OtherField()`: the browser refuses to construct an element class that
// is not registered.
define('test-select-other', OtherField);

let master: Store<ModelBase> | undefined;
let storage: MemoryStore;

// Texts such as `<nl>…</nl><en>…</en>` are shown in the current language, so the expected row
// texts hold only while the language is fixed to English.
beforeAll(() => setLanguageSource(() => 'en'));
afterAll(() => setLanguageSource());
// The store id has to be masterCompanyStore, because companyUsersDocument looks it up under that
// id. A new MemoryStore per test keeps the last choices of one test out of the next.
beforeEach(() => {
  document.body.innerHTML = '';
  storage = new MemoryStore();
  master = new Store<ModelBase>({
    storeId: 'masterCompanyStore',
    model: ModelBase,
    register: true,
    data: [{ _id: 'tavlo_users', type: 'users', ...USERS }],
  });
});
// Many tests end with the fake clock still installed; without the reset the next test's opening
// would run on it.
afterEach(() => {
  master?.destroy();
  storeManager.unregister('masterCompanyStore');
  vi.useRealTimers();
});

/** A form panel stand-in holding the field and a sibling field, in a page shell under the app root. */
function mount(cfg: Record<string, unknown>): { field: Select; other: FieldBase; panel: HTMLElement } {
  // The tree is put together first and attached last, so the field connects with its configs set
  // and its sibling already in the panel. The root is a separate element because locking hides it
  // while the picker, a child of the body, has to stay visible.
  const root = document.createElement('div');
  root.id = 'tavlo-root';
  const shell = document.createElement('div');
  shell.className = 'nav-container';
  root.append(shell);
  const panel = document.createElement('div');
  (panel as unknown as { isFormPanel: boolean }).isFormPanel = true;
  // The test's own configs are spread last, so they can replace the default name, label or
  // storage. The name also decides the storage key: 'what' gives 'latest-users-what'.
  const field = create<Select>('selectfield', { name: 'what', label: 'Equipment', storage, ...cfg });
  const other = new OtherField();
  panel.append(field, other);
  shell.append(panel);
  document.body.append(root);
  return { field, other, panel };
}

const picker = () => document.querySelector<HTMLElement>('.tavlo-select-picker');
/**
 * The helpers search the whole document, not the field, because the picker is appended to the
 * body.
 */
const list = () => document.querySelector('field-select-list') as List | null;
const rows = () => [...document.querySelectorAll<HTMLElement>('.tavlo-select-row')];
const rowTexts = () => rows().map((r) => r.textContent?.trim());
const row = (text: string) => rows().find((r) => r.textContent?.trim() === text) as HTMLElement;
/**
 * Reads the inline display only, which is how the picker switches its two pages; both stay in the
 * document. A missing element counts as not visible.
 */
const visible = (sel: string) => {
  const el = document.querySelector<HTMLElement>(sel);
  return !!el && el.style.display !== 'none';
};
/**
 * The picker is created within the tap itself, but its list renders asynchronously. The second
 * wait covers an update requested during the first.
 */
async function open(field: Select) {
  await field.updateComplete;
  field.showPickerTap();
  await list()?.updateComplete;
  await list()?.updateComplete;
}

/**
 * Deliberately unsorted. The stored text of Ladder starts with '<', which sorts before letters, so
 * the rows come out as Ladder, Cable, Scaffold although the shown words would sort differently.
 */
const THREE = [
  { value: 3, text: 'Scaffold' },
  { value: 1, text: '<nl>Ladder NL</nl><en>Ladder</en>' },
  { value: 2, text: 'Cable' },
];

describe('the select field', () => {
  it('is registered under its alias, the renderer widget name and its class name', () => {
    expect(lookup('selectfield')).toBe(Select);
    expect(lookup('tavlo-selectfield')).toBe(Select);
    expect(lookup('TAVLO.field.Select')).toBe(Select);
    expect(customElements.get('tavlo-selectfield')).toBe(Select);
  });

  it.each([
    [false, ['(Empty)', 'Ladder', 'Cable', 'Scaffold']],
    [true, ['Ladder', 'Cable', 'Scaffold']],
  ])(
    'required %s: a list of three shows its rows sorted by stored text, the blank "(Empty)" first unless required',
    async (required, expected) => {
      const { field } = mount({ options: THREE, required });
      await open(field);
      expect(rowTexts()).toEqual(expected);
      expect(list()?.isVirtual).toBe(false);
    },
  );

  // The blank row counts: 99 options make 100 rows and stay a plain list, 100 options make 101
  // rows and become virtual.
  it.each([
    [99, false],
    [100, true],
  ])('%i definition options (plus the blank) use the virtual list: %s', async (n, virtual) => {
    const options = Array.from({ length: n }, (_x, i) => ({ value: i, text: `Item ${i}` }));
    const { field } = mount({ options });
    await open(field);
    expect(list()?.isVirtual).toBe(virtual);
    expect(!!document.querySelector('.tavlo-select-virtual')).toBe(virtual);
  });

  it.each([
    [undefined, true],
    [false, false],
  ])('a user list with scanQR %s opens on the QR page: %s', async (scanQR, qr) => {
    // For undefined the key is left out altogether, so the field's own default of true applies
    // instead of being overwritten.
    const { field } = mount({ isUserList: true, ...(scanQR === undefined ? {} : { scanQR }) });
    await open(field);
    expect(visible('.tavlo-select-page-qr')).toBe(qr);
    expect(visible('.tavlo-select-page-list')).toBe(!qr);
    // Holds for both cases, since the list page is rendered even while the QR page hides it.
    expect(rowTexts()).toEqual(['(Empty)', 'Ana Brandt(abrandt)', 'Bo Chen(bchen)', 'Cy Dorn(cdorn)']);
    if (qr) {
      expect(document.querySelector('.tavlo-select-page-qr')?.textContent).toContain(
        'Make choice to add equipment',
      );
      document.querySelector<HTMLElement>('.tavlo-select-bylist')?.click();
      expect(visible('.tavlo-select-page-list')).toBe(true);
    }
  });

  it('a single choice locks the form, reports at once and after 300 ms, then unlocks 350 ms after closing', async () => {
    const { field, other } = mount({ options: THREE });
    const root = document.getElementById('tavlo-root')!;
    const events: unknown[] = [];
    field.on('action.valuechanged', (_f: unknown, values: unknown) => events.push(values));
    await open(field);
    // Has to be installed before the row is clicked: the 300 ms and 350 ms timers start within
    // that click and would otherwise run on the real clock.
    vi.useFakeTimers();
    expect(other.disabled).toBe(true);
    expect(field.disabled).toBe(true);
    expect(root.style.display).toBe('none');
    expect(picker()?.closest('#tavlo-root')).toBeNull();

    row('Ladder').click();
    expect(field.getValue()).toBe(1);
    expect(field.getValue(true)).toBe('<nl>Ladder NL</nl><en>Ladder</en>');
    // The immediate event carries the stored text with both languages; the delayed one at 300 ms
    // carries the value, 1.
    expect(events).toEqual([['<nl>Ladder NL</nl><en>Ladder</en>']]);
    // The application's screens return at once, but the picker still covers them until the form's
    // items are enabled at 350 ms.
    expect(root.style.display).toBe('');
    expect(picker()).not.toBeNull();

    await vi.advanceTimersByTimeAsync(300);
    expect(events).toEqual([['<nl>Ladder NL</nl><en>Ladder</en>'], [1]]);
    expect(other.disabled).toBe(true);
    await vi.advanceTimersByTimeAsync(50);
    expect(other.disabled).toBe(false);
    expect(field.disabled).toBe(false);
    expect(picker()).toBeNull();
    // The choice is written only after the unlock, so it is looked up here and not right after the
    // click. The stored text keeps its language tags.
    expect(JSON.parse(storage.getItem('latest-users-what') ?? '[]')).toEqual([
      { text: '<nl>Ladder NL</nl><en>Ladder</en>', value: 1 },
    ]);
    await field.updateComplete;
    expect(field.querySelector('input')?.value).toBe('Ladder');
  });

  it('a tap during the 350 ms finds the field disabled and opens nothing', async () => {
    const { field } = mount({ options: THREE });
    await open(field);
    vi.useFakeTimers();
    // Starts the closing without a choice. While its unlock is pending, showPickerTap returns
    // early; 100 + 250 ms completes the 350, and the next tap opens a new picker.
    list()?.fire('close');
    await vi.advanceTimersByTimeAsync(100);
    field.showPickerTap();
    expect(picker()).not.toBeNull(); // the old one is still closing
    await vi.advanceTimersByTimeAsync(250);
    expect(picker()).toBeNull();
    field.showPickerTap();
    expect(picker()).not.toBeNull();
  });

  it.each([
    ['another row', () => row('Cable').click()],
    ['"Cancel"', () => document.querySelector<HTMLElement>('.tavlo-select-cancel')?.click()],
    ['"Done"', () => document.querySelector<HTMLElement>('.tavlo-select-done')?.click()],
  ])('a tap on %s while the picker closes changes nothing and keeps the 350 ms', async (_n, tap) => {
    const { field, other } = mount({ options: THREE });
    const events: unknown[] = [];
    field.on('action.valuechanged', (_f: unknown, values: unknown) => events.push(values));
    await open(field);
    vi.useFakeTimers();
    row('Ladder').click();
    await vi.advanceTimersByTimeAsync(100);
    tap();
    // 100 + 249 ms is one short of the unlock. A second tap that reached unlockInterface would
    // finish the pending unlock immediately, and the sibling would already be enabled here.
    await vi.advanceTimersByTimeAsync(249);
    expect(other.disabled).toBe(true);
    expect(picker()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(other.disabled).toBe(false);
    expect(picker()).toBeNull();
    expect(field.getValue()).toBe(1);
    expect(events).toEqual([['<nl>Ladder NL</nl><en>Ladder</en>'], [1]]);
    expect(readStored()).toEqual([1]);
  });

  it('"Cancel" closes without a change', async () => {
    const { field, other } = mount({ options: THREE, value: 'Cable' });
    expect(field.getValue()).toBe(2);
    await open(field);
    vi.useFakeTimers();
    document.querySelector<HTMLElement>('.tavlo-select-cancel')?.click();
    await vi.advanceTimersByTimeAsync(350);
    expect(picker()).toBeNull();
    expect(other.disabled).toBe(false);
    expect(field.getValue()).toBe(2);
    // Null, not an empty list: closing without a choice never writes the last choices.
    expect(storage.getItem('latest-users-what')).toBeNull();
  });

  it('the picker is a dialog named by the label; Escape closes it and the focus returns without opening it again', async () => {
    const { field } = mount({ options: THREE, required: true });
    await field.updateComplete;
    const input = field.querySelector<HTMLInputElement>('input')!;
    expect(document.getElementById(input.getAttribute('aria-labelledby')!)?.textContent).toContain(
      'Equipment',
    );
    expect(input.getAttribute('aria-required')).toBe('true');
    vi.useFakeTimers();
    // Focus alone opens the picker, so the open helper is not used; the fake clock is already
    // running because the closing is timed.
    input.focus();
    await field.updateComplete;
    const dialog = picker()!;
    expect(dialog.getAttribute('role')).toBe('dialog');
    expect(document.getElementById(dialog.getAttribute('aria-labelledby')!)?.textContent).toBe('Equipment');
    expect(dialog.querySelector('[role="listbox"]')?.getAttribute('aria-label')).toBe('Equipment');
    // the focus is in the picker, on its title: the filter box would bring up the keyboard
    expect(document.activeElement?.classList.contains('tavlo-select-title')).toBe(true);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await vi.advanceTimersByTimeAsync(400);
    expect(picker()).toBeNull();
    expect(document.activeElement).toBe(field.querySelector('input'));
    // Returning the focus fires the same focus handler that opened the picker. The second wait
    // shows that the field's refocusing flag kept it from opening again.
    await vi.advanceTimersByTimeAsync(400);
    expect(picker()).toBeNull();
  });

  it('a row is chosen with Enter as with a tap', async () => {
    const { field } = mount({ options: THREE });
    await open(field);
    vi.useFakeTimers();
    const cable = row('Cable');
    expect(cable.getAttribute('tabindex')).toBe('0');
    cable.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await vi.advanceTimersByTimeAsync(400);
    expect(field.getValue()).toBe(2);
  });

  it('several choices fill the chips with a count; "Done" gives the list of values', async () => {
    const { field } = mount({ options: THREE, field_options: { multiple: 1 }, value: 'Cable' });
    const events: unknown[] = [];
    field.on('action.valuechanged', (_f: unknown, values: unknown) => events.push(values));
    // The starting text 'Cable' becomes the single value 2, but the list fills its chips only from
    // an array, so the value is set again as [2].
    field.setValue([2]);
    await open(field);
    const chips = () => [...document.querySelectorAll('.tavlo-chip-text')].map((c) => c.textContent);
    expect(chips()).toEqual(['Cable']);
    row('Scaffold').click();
    row('Scaffold').click(); // twice: still one chip
    await list()?.updateComplete;
    expect(chips()).toEqual(['Cable', 'Scaffold']);
    expect(document.querySelector('.tavlo-select-count')?.textContent).toBe('2');
    expect(visible('.tavlo-select-selected')).toBe(true);
    document.querySelector<HTMLElement>('.tavlo-chip-close')?.click();
    await list()?.updateComplete;
    expect(chips()).toEqual(['Scaffold']);
    row('Ladder').click();
    vi.useFakeTimers();
    document.querySelector<HTMLElement>('.tavlo-select-done')?.click();
    // The values follow the order of the chips: Cable was removed, Scaffold (3) stayed and Ladder
    // (1) was added last.
    expect(field.getValue()).toEqual([3, 1]);
    expect(events[0]).toEqual(['Scaffold,<nl>Ladder NL</nl><en>Ladder</en>']);
    await vi.advanceTimersByTimeAsync(350);
    expect(picker()).toBeNull();
    // The last choices run the other way round, newest first: choosing 3 and then 1 is stored as
    // [1, 3].
    expect(readStored()).toEqual([1, 3]);
    expect(field.getValue(true)).toBe('');
  });

  // Used by tests written above it as well; that works because their callbacks run only after the
  // whole describe body has been evaluated.
  const readStored = () =>
    (JSON.parse(storage.getItem('latest-users-what') ?? '[]') as { value: unknown }[]).map((e) => e.value);

  it('offers the last choices on both pages; a tap on one chooses it', async () => {
    // Holds a value of no option (99) and a repeated 12. The buttons leave both out and show the
    // option's text, 'Bo Chen(bchen)', instead of the stored 'Bo'.
    storage.setItem(
      'latest-users-what',
      JSON.stringify([
        { text: 'Bo', value: 12 },
        { text: 'gone', value: 99 },
        { text: 'Bo again', value: 12 },
        { text: 'Ana', value: 11 },
      ]),
    );
    const { field } = mount({ isUserList: true });
    await open(field);
    const buttons = () => [...document.querySelectorAll('.tavlo-select-page-qr .tavlo-select-latest')];
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(['Bo Chen(bchen)', 'Ana Brandt(abrandt)']);
    expect(document.querySelectorAll('.tavlo-select-page-list .tavlo-select-latest')).toHaveLength(2);
    vi.useFakeTimers();
    (buttons()[1] as HTMLElement).click();
    await vi.advanceTimersByTimeAsync(350);
    expect(field.getValue()).toBe(11);
    // Entries that are not offered stay in storage, and choosing 11, which is already stored,
    // neither moves nor repeats it.
    expect(readStored()).toEqual([12, 99, 12, 11]);
  });

  it('narrows by the tag context when opened and on every set; typed words then look at every option', async () => {
    const tagContext = new TagContext();
    tagContext.setContext(['height']);
    const options = [
      { value: 'l', text: 'Ladder', tag: { tags: ['height'] } },
      { value: 'c', text: 'Cable', tag: { tags: ['electric'] } },
      { value: 'o', text: 'Other' },
    ];
    const { field } = mount({ options, tagContext, required: true });
    await open(field);
    // Ladder matches the tag height; Other has no tags and passes under every context set here.
    expect(rowTexts()).toEqual(['Ladder', 'Other']);
    expect(list()?.itemCount).toBe(2);
    tagContext.setContext(['electric']);
    await list()?.updateComplete;
    expect(rowTexts()).toEqual(['Cable', 'Other']);
    vi.useFakeTimers();
    const input = document.querySelector<HTMLInputElement>('.filterbar-input')!;
    input.value = 'A';
    input.dispatchEvent(new Event('input'));
    await vi.advanceTimersByTimeAsync(500);
    await list()?.updateComplete;
    // Typed text replaces the tag filter: Ladder is back although the context is still electric.
    // Case is ignored, and Other drops out because it contains no 'a'.
    expect(rowTexts()).toEqual(['Cable', 'Ladder']);
  });

  it('a chosen option with tag filters sets the tag context; one without filters leaves it alone', async () => {
    const tagContext = new TagContext();
    const options = [
      { value: 'f', text: 'Fall', tag: { tags: ['height'], filters: ['height'] } },
      { value: 'l', text: 'Ladder', tag: { tags: ['height'] } },
    ];
    const { field } = mount({ options, tagContext });
    field.setValue('f');
    expect(tagContext.getContext()).toEqual(['height']);
    // The text resolves to the option with value 'l'. It has tags but no filters, so the context
    // set by Fall remains.
    field.setValue('Ladder');
    expect(field.getValue()).toBe('l');
    expect(tagContext.getContext()).toEqual(['height']);
  });

  // Only a single value is matched against the options: 'caff' lies within 'Scaffold' and gives 3.
  // Lists skip the matching, and a value without a match is kept as it is.
  it.each([
    ['an unknown value is set unchanged', 'nowhere', 'nowhere'],
    ['a list is set unchanged', [1, 2], [1, 2]],
    ['a number by value', 3, 3],
    ['a text by containment', 'caff', 3],
  ])('setValue: %s', (_name, value, expected) => {
    const { field } = mount({ options: THREE });
    field.setValue(value);
    expect(field.getValue()).toEqual(expected);
  });

  // Stricter than setValue: 'Scaf' is part of 'Scaffold' but not its full text, so the starting
  // value is dropped and the field stays null.
  it.each([
    ['a value', 2, 2],
    ['a stored text', 'Scaffold', 3],
    ['a text of no option', 'Scaf', null],
  ])('a starting value given as %s', (_name, value, expected) => {
    const { field } = mount({ options: THREE, value });
    expect(field.getValue()).toBe(expected);
  });

  it('destroying the field removes an open picker and leaves the form usable', async () => {
    const { field, other } = mount({ options: THREE });
    await open(field);
    field.destroy();
    // No timer is advanced: a field that leaves the page runs its pending unlock at once, since
    // waiting 350 ms could leave the form disabled.
    expect(picker()).toBeNull();
    expect(other.disabled).toBe(false);
    expect(document.getElementById('tavlo-root')?.style.display).toBe('');
    expect(document.querySelectorAll('#tavlo-root')).toHaveLength(1);
  });
});

describe('choosing by QR code', () => {
  it('accepts only entries naming a user, with the users document text', () => {
    const scanned = [
      { data: { text: 'Forged name', value: 12 } },
      { data: { text: 'Stranger', value: 999 } },
      { data: 'plain text' },
      { data: { text: 'Ana', value: '11' } },
      { data: { text: 'Bo twice', value: 12 } },
    ];
    // The text comes from the users document, never from the code. '11' matches because ids are
    // compared as strings, and the result carries the document's number 11; 999, the plain text
    // and the second 12 are dropped.
    expect(acceptScanned(scanned, USERS)).toEqual([
      { text: 'Bo Chen(bchen)', value: 12 },
      { text: 'Ana Brandt(abrandt)', value: 11 },
    ]);
  });

  it.each([
    ['a user code', () => Promise.resolve([{ data: { text: 'x', value: 13 } }]), 13],
    ['codes of no user', () => Promise.resolve([{ data: { text: 'x', value: 1 } }]), null],
    ['a cancelled scan', () => Promise.reject(undefined), null],
  ])('%s', async (_name, scan, expected) => {
    const { field, other } = mount({ isUserList: true });
    const calls: unknown[] = [];
    field.scanner = {
      scan: (o) => {
        calls.push(o);
        return scan();
      },
    };
    await open(field);
    vi.useFakeTimers();
    document.querySelector<HTMLElement>('.tavlo-select-scan')?.click();
    // The picker is gone before the scan has settled, while the form stays locked until the result
    // has been handled.
    expect(picker()).toBeNull();
    expect(other.disabled).toBe(true);
    await vi.advanceTimersByTimeAsync(350);
    // The scanner is asked for several codes even though this field takes one; the field then uses
    // the first accepted entry.
    expect(calls).toEqual([{ listtitle: 'Equipment', multiple: true }]);
    expect(field.getValue()).toBe(expected);
    expect(other.disabled).toBe(false);
  });
});

describe('the picker and the form position', () => {
  const options = [
    { id: 1, value: 1, text: 'Far', latitude: 53.2, longitude: 6.5 },
    { id: 2, value: 2, text: 'Near', latitude: 52.01, longitude: 4.36 },
    { id: 3, value: 3, text: 'No position' },
    { id: 4, value: 4, text: 'Mid', latitude: 52.37, longitude: 4.9 },
    { id: 5, value: 5, text: 'Midfar', latitude: 51.92, longitude: 4.48 },
  ];
  // From the first position Near is about 1.3 km away, Midfar 13, Mid 56 and Far almost 200, so
  // the nearest three are 2, 5 and 4. An option without coordinates is left out, and 0/0 counts as
  // no position.
  it.each([
    [{ latitude: 52.0, longitude: 4.35 }, true, [2, 5, 4]],
    [{ latitude: 0, longitude: 0 }, false, []],
    [false, false, []],
  ])('position %j: accurate %s, nearest %j', (gps, accurate, nearest) => {
    const l = create<List>('field-select-list', { options, gps });
    expect(l.isAccurate).toBe(accurate);
    expect(l.nearestOptions.map((o) => o.value)).toEqual(nearest);
  });

  it('gives distances in km', () => {
    const l = create<List>('field-select-list', { options, gps: { latitude: 52.0, longitude: 4.35 } });
    // Far comes first in the options, so a small first distance also shows the sorting. One digit
    // of precision accepts a difference below 0.05 km.
    expect(l.distances[0].km).toBeCloseTo(1.33, 1);
  });
});
