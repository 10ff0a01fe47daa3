/*
 * Exercises the form field widgets in a DOM: option buttons, golden rules, time button and panel,
 * text, number, date and time fields, question and file. A test builds a field, usually sets its
 * configs and attaches it through a shared helper, then drives it by a tap, a typed input or a set
 * value. Results are read back from the field's value, its rendered markup and the recorded
 * events. Rendering is asynchronous, so markup is read after updateComplete, while values and
 * events are mostly checked at once. Delays run on fake timers, and the document body is emptied
 * before a test so that fields and panels do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { create } from '../../platform/ui/registry';
import { TagContext } from '../document/TagContext';
import { DateField, TimeField, toDate } from './DateTimeFields';
import { File } from './File';
import { GoldenRules } from './GoldenRules';
import { QuestionQuestion } from './Questions';
import { Radio } from './Radio';
import { NumberField, TextField } from './TextFields';
import { Time } from './Time';

/**
 * Records the second handler argument, the list of values, and drops the first. The returned array
 * is live: events raised later are added to it, so call this before the action under test and read
 * the array afterwards.
 */
function events(
  field: { on(e: string, fn: (...a: any[]) => unknown): () => void },
  name = 'action.valuechanged',
) {
  const list: unknown[][] = [];
  field.on(name, (_f: unknown, values: unknown[]) => list.push(values));
  return list;
}

/**
 * Configs are assigned before the element is attached, so the first render already sees them.
 * Object.assign runs setters in key order, which matters for a field whose configs depend on each
 * other.
 */
function mount<T extends HTMLElement>(el: T, cfg: Record<string, unknown> = {}): T {
  Object.assign(el, cfg);
  document.body.appendChild(el);
  return el;
}

beforeEach(() => {
  document.body.innerHTML = '';
});
// Runs after a failed test too, so a fake clock left behind by one test cannot stall the timers of
// the next.
afterEach(() => vi.useRealTimers());

describe('option-button field', () => {
  // The order here differs from the shown order on purpose of the sorting check. Value 0 is falsy
  // but still a real choice, and value 3 has a text in two languages.
  const levels = [
    { value: 10, text: 'Level 10' },
    { value: 1, text: 'Level 1' },
    { value: 3, text: '<nl>Drie</nl><en>Three</en>' },
    { value: 5, text: 'Five' },
    { value: 0, text: 'Zero' },
  ];

  it('shows options sorted by their current-language text', async () => {
    const r = mount(new Radio(), { options: levels });
    await r.updateComplete;
    // Sorting goes by text and not by value: "Level 1" (1) comes before "Level 10" (10), and value
    // 3 is placed by its English text "Three", not by the markup it starts with.
    expect([...r.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual([
      'Five',
      'Level 1',
      'Level 10',
      'Three',
      'Zero',
    ]);
  });

  it('several choices: 3 then 5 gives "3,5", 3 again gives "5", 5 again gives null with an empty event', () => {
    const r = mount(new Radio(), { options: levels, field_options: { multiple: '1' } });
    const ev = events(r);
    // Options are looked up by value because the field's own list does not keep the order of the
    // definition.
    const opt = (v: number) => r.options.find((o) => o.value === v)!;
    r.tapOption(opt(3));
    r.tapOption(opt(5));
    expect(r.getValue()).toBe('3,5');
    // With true, getValue gives the definition texts with their language tags, while the events
    // below carry the text in the current language.
    expect(r.getValue(true)).toEqual(['<nl>Drie</nl><en>Three</en>', 'Five']);
    r.tapOption(opt(3));
    expect(r.getValue()).toBe('5');
    r.tapOption(opt(5));
    expect(r.getValue()).toBe(null);
    expect(r.getValue(true)).toEqual([]);
    // Adding a choice reports just the tapped option, so the second event is "Five" although "3,5"
    // is held. Removing 3 reports what stays chosen, again "Five", and removing the last choice
    // reports an empty list.
    expect(ev).toEqual([['Three'], ['Five'], ['Five'], []]);
  });

  it('single choice: tapping the chosen option clears the value and reports it', () => {
    const r = mount(new Radio(), { options: levels });
    const ev = events(r);
    // The first option is "Five" here, although the definition starts with "Level 10": the field's
    // options are already in sorted order before any render is awaited.
    r.tapOption(r.options[0]);
    expect(r.getValue()).toBe(5);
    r.tapOption(r.options[0]);
    expect(r.getValue()).toBe(null);
    expect(ev).toEqual([['Five'], []]);
  });

  // A value may name an option by its value, as a number or as text, by its shown text or by the
  // start of that text ("Thre"). The value "1" must not mark "Level 10" as well, and 0 must not be
  // taken for empty.
  it.each([
    // value, chosen option texts
    [1, ['Level 1']],
    ['1', ['Level 1']],
    ['Level 10', ['Level 10']],
    [0, ['Zero']],
    ['Thre', ['Three']],
    ['1,10', ['Level 1', 'Level 10']],
  ])('the value %j marks %j', async (value, texts) => {
    const r = mount(new Radio(), { options: levels, multiple: true });
    r.setValue(value);
    await r.updateComplete;
    const marked = [...r.querySelectorAll('button.radioButton')].map((b) => b.textContent?.trim());
    // Both sides are sorted, so this checks which options are marked and not their order.
    expect(marked.sort()).toEqual([...texts].sort());
  });

  it('setValue raises one event per element naming an option (and the full option), ignores null and ""', () => {
    const r = mount(new Radio(), { options: levels, multiple: true });
    const ev = events(r);
    const full = events(r, 'action.valuechanged.full');
    r.setValue(null);
    r.setValue('');
    expect(ev).toEqual([]);
    // 99 names no option and is passed over without an event, while 3 and 5 get one event apiece,
    // in the order of the value.
    r.setValue('3,99,5');
    expect(ev).toEqual([['Three'], ['Five']]);
    expect(full.map((f) => (f[0] as { value: unknown }).value)).toEqual([3, 5]);
    // A value set from code makes the field dirty just as a user's choice would.
    expect(r.isDirty()).toBe(true);
  });

  it('the full-option event carries the whole option of the definition', () => {
    const r = mount(new Radio(), {
      options: [{ value: 'h', text: 'Harbour', description: 'Quay 4', latitude: 51.9, longitude: 4.4 }],
    });
    const full = events(r, 'action.valuechanged.full');
    r.tapOption(r.options[0]);
    expect(full).toEqual([
      [expect.objectContaining({ value: 'h', text: 'Harbour', description: 'Quay 4', latitude: 51.9 })],
    ]);
  });

  // The starting value has to work whichever key comes first, so a value that arrives before its
  // options must still find its option later. The text "3" and the number 3 lead to the same
  // choice.
  it.each([
    ['value before options', { value: '3', options: levels }],
    ['value after options', { options: levels, value: 3 }],
  ])('the value config sets the starting value (%s)', async (_case, cfg) => {
    const r = create<Radio>('tavlo-radiofield', cfg);
    document.body.appendChild(r);
    await r.updateComplete;
    expect(r.getValue(true)).toEqual(['<nl>Drie</nl><en>Three</en>']);
    expect([...r.querySelectorAll('button.radioButton')].map((b) => b.textContent?.trim())).toEqual([
      'Three',
    ]);
  });

  it('a chosen option with tag filters sets the tag context', () => {
    const ctx = new TagContext();
    const set = vi.fn();
    ctx.on('set', set);
    const r = mount(new Radio(), {
      options: [{ value: 'e', text: 'Electrical', tag: { filters: ['elec'] } }],
      tagContext: ctx,
    });
    r.tapOption(r.options[0]);
    // The filters are checked right after the tap, with no render awaited, so the context is set
    // as part of the tap itself.
    expect(ctx.getContext()).toEqual(['elec']);
    expect(set).toHaveBeenCalledOnce();
  });

  it('setError shows a red border until the next value is set', async () => {
    const r = mount(new Radio(), { options: levels });
    r.setError();
    // The border is part of the rendered style, so it shows up only after the update that setError
    // asks for.
    await r.updateComplete;
    expect(r.querySelector('.tavlo-segmented')?.getAttribute('style')).toContain('#c62828');
    r.setValue(5);
    await r.updateComplete;
    expect(r.querySelector('.tavlo-segmented')?.getAttribute('style')).not.toContain('#c62828');
    // Clearing by a tap is a value set too.
    r.setError();
    r.tapOption(r.options.find((o) => o.value === 5)!);
    await r.updateComplete;
    expect(r.getValue()).toBe(null);
    expect(r.querySelector('.tavlo-segmented')?.getAttribute('style')).not.toContain('#c62828');
  });
});

describe('golden rules', () => {
  it('taps build the value in tap order and raise nothing; a set value raises the numbers', async () => {
    const g = mount(new GoldenRules());
    const ev = events(g);
    // The value follows the order of the taps, and a second tap on a rule takes it out: 1, 4, 7
    // and then 4 again leaves "1,7".
    for (const n of [1, 4, 7]) g.tapRule(n);
    expect(g.getValue()).toBe('1,4,7');
    g.tapRule(4);
    expect(g.getValue()).toBe('1,7');
    expect(ev).toEqual([]);
    g.setValue(null);
    g.setValue('');
    expect(ev).toEqual([]);
    // An array of numbers is accepted, but the value is held as the text "2,9" and the event
    // carries the numbers as strings in one list.
    g.setValue([2, 9]);
    expect(g.getValue()).toBe('2,9');
    expect(ev).toEqual([['2', '9']]);
    await g.updateComplete;
    // Ten rules are drawn whatever is chosen; the border class alone tells the chosen ones apart.
    expect(g.querySelectorAll('.goldenrules-item')).toHaveLength(10);
    expect(
      [...g.querySelectorAll('.goldenrules-item-bordered')].map((b) => b.getAttribute('data-rule')),
    ).toEqual(['2', '9']);
    expect(g.textContent).toContain('Do not walk or stand under a load');
  });
});

describe('time button', () => {
  it('every set value raises the event; the picker locks the form until 350 ms after it closes', async () => {
    vi.useFakeTimers();
    // A plain div with the isFormPanel property acts as the form here. The second field in it
    // shows that the lock covers the whole form and not just the time button.
    const form = mount(document.createElement('div'), { isFormPanel: true });
    const t = new Time();
    const other = new TextField();
    form.append(t, other);
    const ev = events(t);
    // Unlike the option-button field, which ignores an empty value, the time button reports it as
    // an event holding "".
    t.setValue('');
    expect(ev).toEqual([['']]);
    await t.updateComplete;
    expect(t.textContent).toContain('Select');
    t.openPicker();
    expect(other.disabled).toBe(true);
    const mask = document.querySelector('.tavlo-timepicker-mask')!;
    // The selects use unpadded numbers, so "7" and "5" must be padded when the panel is confirmed
    // to give "07:05".
    (mask.querySelector('[name=hour]') as HTMLSelectElement).value = '7';
    (mask.querySelector('[name=minute]') as HTMLSelectElement).value = '5';
    (mask.querySelector('[data-id=ok]') as HTMLButtonElement).click();
    expect(t.getValue()).toBe('07:05');
    expect(ev.at(-1)).toEqual(['07:05']);
    expect(document.querySelector('.tavlo-timepicker-mask')).toBeNull();
    // One step short of the delay and then the last millisecond pin the limit: locked at 349 ms,
    // free at 350 ms.
    vi.advanceTimersByTime(349);
    expect(other.disabled).toBe(true);
    vi.advanceTimersByTime(1);
    expect(other.disabled).toBe(false);
    t.openPicker();
    // Cancel keeps the earlier value, and the form is unlocked again after the same delay as with
    // OK.
    (document.querySelector('[data-id=cancel]') as HTMLButtonElement).click();
    expect(t.getValue()).toBe('07:05');
    vi.advanceTimersByTime(350);
    expect(t.disabled).toBe(false);
  });
});

describe('time panel', () => {
  // Reads the hour and minute selects of the panel open at the time of the call; it throws when no
  // panel is open.
  const panelStart = () => {
    const mask = document.querySelector('.tavlo-timepicker-mask')!;
    return [
      (mask.querySelector('[name=hour]') as HTMLSelectElement).value,
      (mask.querySelector('[name=minute]') as HTMLSelectElement).value,
    ];
  };

  // Without a value the panel starts at the clock time. A held time such as "7:05" is split into
  // hour "7" and minute "5", without a leading zero, to match the option values.
  it.each([
    [null, ['9', '18']],
    ['', ['9', '18']],
    ['7:05', ['7', '5']],
    ['21:40', ['21', '40']],
  ])('the time button holding %j opens its panel at %j (at 09:18)', (value, expected) => {
    vi.useFakeTimers();
    // Months count from 0, so 4 is May. The date is built in local time, which keeps 09:18 the
    // same in whatever time zone the test runs.
    vi.setSystemTime(new Date(2024, 4, 1, 9, 18));
    const t = mount(new Time());
    t.setValue(value);
    t.openPicker();
    expect(panelStart()).toEqual(expected);
  });

  it('the time field picks from our own 24-hour panel, starting at the current time when empty', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 4, 1, 16, 7));
    const f = mount(new TimeField(), { name: 'at' });
    await f.updateComplete;
    f.querySelector('input')!.click();
    // The browser's own time input is ruled out because its 12 or 24-hour display follows the
    // user's locale; the panel offers hours 0 to 23 regardless.
    expect(document.querySelector('input[type=time]')).toBeNull();
    const hours = [...document.querySelectorAll('[name=hour] option')].map((o) => o.textContent);
    expect(hours).toEqual(Array.from({ length: 24 }, (_x, h) => String(h)));
    expect(panelStart()).toEqual(['16', '7']);
    (document.querySelector('[name=hour]') as HTMLSelectElement).value = '13';
    (document.querySelector('[name=minute]') as HTMLSelectElement).value = '30';
    (document.querySelector('[data-id=ok]') as HTMLButtonElement).click();
    expect(f.getValue()).toBe('13:30');
    expect(f.isDirty()).toBe(true);
    expect(document.querySelector('.tavlo-timepicker-mask')).toBeNull();
    await f.updateComplete;
    expect(f.querySelector('input')!.value).toBe('13:30');
    f.openPicker();
    // With a time held, the panel starts at that time and no longer at the clock's 16:07.
    expect(panelStart()).toEqual(['13', '30']);
    (document.querySelector('[data-id=cancel]') as HTMLButtonElement).click();
    expect(f.getValue()).toBe('13:30');
  });
});

describe('text-based fields', () => {
  it('typing five characters quickly raises one event 300 ms after the last, with the full text', async () => {
    vi.useFakeTimers();
    const f = mount(new TextField());
    await f.updateComplete;
    const ev = events(f);
    const input = f.querySelector('input')!;
    // Keys come at 0, 100, 200, 300 and 400 ms, and the loop ends at 500 ms. If a key did not
    // restart the wait, an event would already have come at 300 ms; with the restart it comes at
    // 700 ms, after the extra 200 ms below.
    for (const s of ['a', 'ab', 'abc', 'abcd', 'abcde']) {
      input.value = s;
      input.dispatchEvent(new Event('input'));
      vi.advanceTimersByTime(100);
    }
    expect(ev).toEqual([]);
    vi.advanceTimersByTime(200);
    expect(ev).toEqual([['abcde']]);
    expect(f.isDirty()).toBe(true);
    expect(f.getInputText()).toBe('abcde');
  });

  it('a number field gives a number or null', () => {
    const n = mount(new NumberField());
    // A decimal comma is read as a decimal point, so "4,5" becomes 4.5, and text that is no number
    // gives null and not NaN.
    n.setValue('4,5');
    expect(n.getValue()).toBe(4.5);
    n.setValue('x');
    expect(n.getValue()).toBe(null);
  });

  // From a Date the hours and minutes are taken in 24-hour form. Text gets its leading zero, and
  // an impossible hour such as 25 gives null instead of being kept as typed.
  it.each([
    [new Date(2024, 0, 1, 7, 5), '07:05'],
    [new Date(2024, 0, 1, 19, 5), '19:05'],
    ['7:05', '07:05'],
    ['', null],
    ['25:00', null],
  ])('a time field set to %j gives %j', (v, expected) => {
    const t = mount(new TimeField());
    t.setValue(v);
    expect(t.getValue()).toBe(expected);
  });

  it('a date field shows d-m-Y, reads text as a date and never fails validation', () => {
    const d = mount(new DateField(), { required: true });
    // The field is required and still empty here, yet it passes, in contrast to the required text
    // and option-button fields tested further down.
    expect(d.validate()).toBe(true);
    d.setValue('2024-05-01T14:03:00.000+02:00');
    expect(d.getValue()).toBeInstanceOf(Date);
    d.setValue('03-02-2020');
    expect(d.getInputText()).toBe('03-02-2020');
    expect(toDate('nonsense')).toBeNull();
  });

  // Only the number 0 sets a latest day. A config that is left out counts as accepting future
  // dates.
  it.each([
    [undefined, false],
    [1, false],
    ['1', false],
    [0, true],
  ])('accept_future %j limits the latest day: %s', (af, limited) => {
    // The fake clock stands still at the current moment, so the field and the test agree on what
    // today is even when the run falls around midnight.
    vi.useFakeTimers();
    const d = mount(new DateField(), { accept_future: af });
    expect(d.maxDate() !== null).toBe(limited);
    const tomorrow = new Date();
    tomorrow.setDate(tomorrow.getDate() + 1);
    // The day is put together from local date parts. Going through an ISO string would use UTC and
    // could name a different day near midnight.
    const day = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`;
    d.pick(day);
    // A refused day leaves the value null; nothing is cut back to the latest allowed day.
    expect(d.getValue() !== null).toBe(!limited);
  });

  it('a picked date hides the field and shows it again 20 ms later', () => {
    vi.useFakeTimers();
    const d = mount(new DateField());
    d.pick('2020-02-03');
    expect(d.style.display).toBe('none');
    vi.advanceTimersByTime(20);
    expect(d.style.display).toBe('');
    expect(d.isDirty()).toBe(true);
  });
});

describe('value configs', () => {
  it('the time button and the question take their starting value from the value config', async () => {
    const t = mount(create<Time>('tavlo-time', { value: '06:45' }));
    await t.updateComplete;
    expect(t.getValue()).toBe('06:45');
    expect(t.querySelector('button.radioButton')?.textContent?.trim()).toBe('06:45');
    const q = create<QuestionQuestion>('question_question', { label: 'Safe?', value: '' });
    expect(q.getValue()).toBe('');
    // The starting value does not count as a change by the user, so the question is still clean
    // after creation.
    expect(q.isDirty()).toBe(false);
    // A question carries the rule plugin of its own.
    q.name = 'safe';
    // The rule listens to the value event, compares the field named by target with "No", and then
    // shows the field named "why". The target is the question's own name, so the name must be set
    // to match.
    q.actions = {
      'action.valuechanged': {
        r: {
          constraints: [{ 'constraint.value': { target: 'safe', operator: '==', value: 'No' } }],
          actions: [{ 'actions.show': { fieldid: 'why', show: true } }],
        },
      },
    };
    const why = create<TextField>('textfield', { name: 'why', hidden: true });
    document.body.append(q, why);
    q.setValue('No');
    expect(why.hidden).toBe(false);
    // The mark is checked on the question whose event ran the rule, not on the field that the rule
    // made visible.
    expect(q._touchedByRouting).toBe(true);
  });
});

describe('required fields', () => {
  // The two fills differ on purpose: one sets a value from code and the other taps an option, and
  // both have to clear the mark.
  it.each([
    ['text', () => new TextField(), (f: any) => f.setValue('Slipped')],
    ['option-button', () => new Radio(), (f: any) => f.tapOption(f.options[0])],
  ])(
    'an empty required %s field is marked red on validation until a value passes',
    async (_k, make, fill) => {
      const f = mount(make() as any, { required: true, options: [{ value: 'y', text: 'Yes' }] });
      await f.updateComplete;
      expect(f.validate()).toBe(false);
      expect(f.classList.contains('tavlo-field-invalid')).toBe(true);
      fill(f);
      await f.updateComplete;
      // The mark is gone before validate is called again, so the new value itself clears it.
      expect(f.classList.contains('tavlo-field-invalid')).toBe(false);
      expect(f.validate()).toBe(true);
    },
  );

  it.each([
    ['text', () => new TextField(), 'input'],
    ['option-button', () => new Radio(), '.tavlo-segmented'],
  ])(
    'a required %s field says so, and its red mark is told as invalid with the message',
    async (_k, make, control) => {
      const f = mount(make() as any, {
        required: true,
        label: 'Task',
        options: [{ value: 'y', text: 'Yes' }],
      });
      await f.updateComplete;
      // A function and not a stored element, so that the control is looked up afresh after a
      // render.
      const el = () => f.querySelector(control) as HTMLElement;
      expect(el().getAttribute('aria-required')).toBe('true');
      // Before validation the attribute is absent altogether, not set to "false".
      expect(el().hasAttribute('aria-invalid')).toBe(false);
      // the star is for the eye only
      expect(f.querySelector('.tavlo-field-required')?.getAttribute('aria-hidden')).toBe('true');
      f.validate();
      await f.updateComplete;
      expect(el().getAttribute('aria-invalid')).toBe('true');
      // The message is found by id through the document, which works only while the field is
      // attached to it.
      const message = document.getElementById(el().getAttribute('aria-describedby')!);
      expect(message?.textContent).toBe('Required field');
      expect(message?.getAttribute('role')).toBe('alert');
    },
  );
});

describe('names of controls', () => {
  it('an option group and the time button are named by the field label', async () => {
    const r = mount(new Radio(), { label: 'Injured?', options: [{ value: 1, text: 'Yes' }] });
    const t = mount(new Time(), { label: 'Contained at' });
    await Promise.all([r.updateComplete, t.updateComplete]);
    // Joins the texts of the elements named in aria-labelledby in their listed order, the way a
    // browser builds the accessible name. For the time button this gives the label followed by its
    // shown text, "Select" while no time is chosen.
    const nameOf = (el: Element) =>
      (el.getAttribute('aria-labelledby') ?? '')
        .split(' ')
        .map((id) => document.getElementById(id)?.textContent?.trim())
        .join(' ');
    expect(nameOf(r.querySelector('.tavlo-segmented')!)).toBe('Injured?');
    expect(nameOf(t.querySelector('button')!)).toBe('Contained at Select');
  });

  it('the time panel is a named dialog with labelled selects; Escape cancels and the focus returns', async () => {
    vi.useFakeTimers();
    const t = mount(new Time(), { label: 'Contained at' });
    await t.updateComplete;
    const button = t.querySelector('button')!;
    // The button needs the focus before the panel opens, or there would be nothing to return it
    // to.
    button.focus();
    t.openPicker();
    const panel = document.querySelector('.tavlo-timepicker')!;
    expect(panel.getAttribute('role')).toBe('dialog');
    expect(panel.getAttribute('aria-label')).toBe('Contained at');
    expect([...panel.querySelectorAll('select')].map((s) => s.getAttribute('aria-label'))).toEqual([
      'Hour',
      'Minute',
    ]);
    expect(panel.contains(document.activeElement)).toBe(true);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(document.querySelector('.tavlo-timepicker')).toBeNull();
    expect(t.getValue()).toBeNull();
    // The 400 ms go past the 350 ms lock, since a disabled button cannot take the focus. The async
    // form also lets pending promises, such as a render, finish between timers.
    await vi.advanceTimersByTimeAsync(400);
    expect(document.activeElement).toBe(t.querySelector('button'));
  });
});

describe('question and file', () => {
  it('a question raises its new value at once and becomes dirty', () => {
    const q = mount(new QuestionQuestion(), { label: '<nl>Veilig?</nl><en>Safe?</en>' });
    const ev = events(q);
    expect(q.getValue()).toBe('');
    expect(q.isDirty()).toBe(false);
    q.setValue('Yes');
    // No timer is advanced here: a question reports at once, without the 300 ms wait of a text
    // field.
    expect(ev).toEqual([['Yes']]);
    expect(q.isDirty()).toBe(true);
  });

  it('a file field counts as a text input with the chosen file name', async () => {
    vi.useFakeTimers();
    const f = mount(new File());
    await f.updateComplete;
    const ev = events(f);
    const input = f.querySelector('input')!;
    // A script may not set a file input's value to a non-empty text, so the property is redefined
    // on this one element. Browsers report a chosen file with the "C:\fakepath\" prefix, and the
    // field keeps it.
    Object.defineProperty(input, 'value', { value: 'C:\\fakepath\\scan.pdf', configurable: true });
    input.dispatchEvent(new Event('change'));
    // The file field goes through the same 300 ms wait as typed text before its event is raised.
    vi.advanceTimersByTime(300);
    expect(f.getValue()).toBe('C:\\fakepath\\scan.pdf');
    expect(ev).toEqual([['C:\\fakepath\\scan.pdf']]);
  });
});
