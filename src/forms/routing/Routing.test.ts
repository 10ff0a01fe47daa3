/*
 * Runs form rules end to end: a field with the routing plugin gets a value, its rules compare
 * field values, and their actions show, fill or focus other fields. Radio fields run their rules
 * at once, while text and number fields wait 300 ms, so cases with those use a fake clock. Each
 * case builds its form from bare div elements with flags and fields added by two helpers. Later
 * groups cover chains of rules, the guards that end them, default actions and the scroll distance
 * of a focus action.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FieldBase } from '../fields/FieldBase';
import { Radio } from '../fields/Radio';
import { NumberField, TextField } from '../fields/TextFields';
import { Routing } from './Routing';
import { setUserDataSource } from './userdata';

type Cfg = Record<string, unknown>;

function panel(flags: Cfg = { isFormPanel: true }): HTMLElement {
  const el = document.createElement('div');
  Object.assign(el, flags);
  document.body.appendChild(el);
  return el;
}

/**
 * The field is attached last, so it already has its name, options, rules and plugin when it
 * connects. A rule may name a field that is added later, because targets are looked up when the
 * rule runs.
 */
function add<T extends FieldBase>(parent: HTMLElement, field: T, cfg: Cfg): T {
  Object.assign(field, cfg);
  field.plugins = [new Routing()];
  parent.appendChild(field);
  return field;
}

/**
 * Values are set as numbers but rules compare the shown text: setting 1 satisfies a rule that asks
 * for 'Yes'.
 */
const yesNo = [
  { value: 1, text: '<nl>Ja</nl><en>Yes</en>' },
  { value: 2, text: '<nl>Nee</nl><en>No</en>' },
];

/**
 * Builds the smallest useful rule set: one rule with one constraint on the target and one action
 * that shows or hides the field fieldid.
 */
const showWhen = (target: string, operator: string, value: unknown, fieldid: string, show = true) => ({
  'action.valuechanged': {
    r: {
      constraints: [{ 'constraint.value': { target, operator, value } }],
      actions: [{ 'actions.show': { fieldid, show } }],
    },
  },
});

// Constraint targets can be found on other open panels, so a panel left over from an earlier case
// could answer a lookup in this one.
beforeEach(() => {
  document.body.innerHTML = '';
});
// The fake clock and the user data source are shared by the whole module and would otherwise carry
// over into the next case.
afterEach(() => {
  vi.useRealTimers();
  setUserDataSource(null);
});

describe('rules on value changes', () => {
  it('a radio answer "Yes" shows a hidden field and "No" hides it again, leaving it enabled', () => {
    const p = panel();
    const rules = {
      'action.valuechanged': {
        yes: {
          constraints: [{ 'constraint.value': { target: 'q', operator: '==', value: 'Yes' } }],
          actions: [{ 'actions.show': { fieldid: 'detail', show: true } }],
        },
        no: {
          constraints: [{ 'constraint.value': { target: 'q', operator: '==', value: 'No' } }],
          actions: [{ 'actions.show': { fieldid: 'detail', show: false } }],
        },
      },
    };
    const q = add(p, new Radio(), { name: 'q', options: yesNo, actions: rules });
    const detail = add(p, new TextField(), { name: 'detail', hidden: true });
    q.setValue(1);
    expect(detail.hidden).toBe(false);
    // The mark is set on the field whose rule acted, not on the field that was shown.
    expect(q._touchedByRouting).toBe(true);
    q.setValue(2);
    expect(detail.hidden).toBe(true);
    // Hiding a field by rule leaves its disabled state alone.
    expect(detail.disabled).toBe(false);
  });

  it('text fields run their rules 300 ms after the last keystroke, once', () => {
    vi.useFakeTimers();
    const p = panel();
    const t = add(p, new TextField(), { name: 't', actions: showWhen('t', '==', 'hello', 'x') });
    const x = add(p, new TextField(), { name: 'x', hidden: true });
    const seen: unknown[] = [];
    // The event passes the field and then an array whose first entry is the new value.
    t.on('action.valuechanged', (_f: unknown, v: unknown[]) => seen.push(v[0]));
    for (const s of ['h', 'he', 'hel', 'hell', 'hello']) t.setValue(s);
    // The fake clock stands still while the five values are set, so each one restarts the wait at
    // time 0. Nothing has run at 299 ms; at 300 ms the rules run once, with 'hello'.
    vi.advanceTimersByTime(299);
    expect(seen).toEqual([]);
    expect(x.hidden).toBe(true);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(['hello']);
    expect(x.hidden).toBe(false);
  });

  it('runs rules in key order: whole numbers rising, then the rest as stored', () => {
    const p = panel();
    const order: string[] = [];
    // Each rule writes its own key into the log field, so the changes of that field record the
    // order in which the rules ran.
    const mk = (tag: string) => ({
      constraints: [],
      actions: [{ 'actions.value': { fieldid: 'log', value: tag } }],
    });
    const q = add(p, new Radio(), {
      name: 'q',
      options: yesNo,
      actions: { 'action.valuechanged': { b: mk('b'), 10: mk('10'), a: mk('a'), 2: mk('2') } },
    });
    const log = add(p, new Radio(), {
      name: 'log',
      options: ['2', '10', 'a', 'b'].map((v) => ({ value: v, text: v })),
    });
    log.on('change', (_f: unknown, v: unknown) => order.push(String(v)));
    q.setValue(1);
    // JavaScript lists whole-number keys in rising order before the other keys, which keep their
    // insertion order. The stored b, 10, a, 2 therefore runs as 2, 10, b, a.
    expect(order).toEqual(['2', '10', 'b', 'a']);
  });

  it('an empty constraint list always holds; rules under other event names never run', () => {
    const p = panel();
    const q = add(p, new Radio(), {
      name: 'q',
      options: yesNo,
      actions: {
        'action.show': {
          r: { constraints: [], actions: [{ 'actions.show': { fieldid: 'a', show: true } }] },
        },
        'action.valuechanged': {
          r: { constraints: [], actions: [{ 'actions.show': { fieldid: 'b', show: true } }] },
        },
      },
    });
    const a = add(p, new TextField(), { name: 'a', hidden: true });
    const b = add(p, new TextField(), { name: 'b', hidden: true });
    q.setValue(2);
    // The rule under 'action.show' has no constraint to stop it, so a staying hidden shows that
    // its event name is what keeps it from running.
    expect(a.hidden).toBe(true);
    expect(b.hidden).toBe(false);
  });

  it('a constraint target missing in the form is looked up on other open panels, else the own field counts', () => {
    const other = panel();
    const elsewhere = add(other, new TextField(), { name: 'elsewhere' });
    elsewhere.setValue('go');
    const p = panel();
    const q = add(p, new Radio(), {
      name: 'q',
      options: yesNo,
      actions: {
        'action.valuechanged': {
          a: {
            constraints: [{ 'constraint.value': { target: 'elsewhere', operator: '==', value: 'go' } }],
            actions: [{ 'actions.show': { fieldid: 'x', show: true } }],
          },
          b: {
            constraints: [{ 'constraint.value': { target: 'nowhere', operator: '==', value: 'Yes' } }],
            actions: [{ 'actions.show': { fieldid: 'y', show: true } }],
          },
        },
      },
    });
    const x = add(p, new TextField(), { name: 'x', hidden: true });
    const y = add(p, new TextField(), { name: 'y', hidden: true });
    // The first rule finds 'elsewhere' on the other panel, holding 'go', and shows x. No panel has
    // 'nowhere', so the second rule compares the answer of q itself, 'Yes', and shows y.
    q.setValue(1);
    expect(x.hidden).toBe(false);
    expect(y.hidden).toBe(false);
  });

  it('unknown rule keys and unsafe keys are harmless: the constraint counts as held, the action is skipped', () => {
    const p = panel();
    // The rules are parsed from text because JSON.parse makes __proto__ an ordinary own key, while
    // an object literal would set the prototype instead and the case would test nothing.
    const q = add(p, new Radio(), {
      name: 'q',
      options: yesNo,
      actions: JSON.parse(
        '{"action.valuechanged":{"r":{"constraints":[{"__proto__":{"target":"q"}},{"constructor":{}},{"constraint.nope":{}}],"actions":[{"actions.eval":{"fieldid":"x"}},{"__proto__":{"fieldid":"x"}},{"actions.show":{"fieldid":"x","show":true}}]}}}',
      ),
    });
    const x = add(p, new TextField(), { name: 'x', hidden: true });
    q.setValue(1);
    expect(x.hidden).toBe(false);
    // A fresh object would have a fieldid here if handling the __proto__ action had written to the
    // shared object prototype.
    expect(({} as Record<string, unknown>).fieldid).toBeUndefined();
  });

  it('an action whose target is missing in the scope does not touch the field', () => {
    const p = panel();
    const q = add(p, new Radio(), {
      name: 'q',
      options: yesNo,
      actions: showWhen('q', '==', 'Yes', 'missing'),
    });
    q.setValue(1);
    // The constraint holds, but no field is named 'missing', so no action took effect and the mark
    // stays off.
    expect(q._touchedByRouting).toBe(false);
  });

  it('actions act inside the nearest routingBase container only', () => {
    const outer = panel({ isFormPanel: true });
    const a = panel({ routingBase: true });
    const b = panel({ routingBase: true });
    // The helper put both containers directly under the body; append moves them into the outer
    // form. Both hold a field named x, so a search over the whole form could pick the wrong one.
    outer.append(a, b);
    const q = add(a, new Radio(), { name: 'q', options: yesNo, actions: showWhen('q', '==', 'Yes', 'x') });
    const xa = add(a, new TextField(), { name: 'x', hidden: true });
    const xb = add(b, new TextField(), { name: 'x', hidden: true });
    q.setValue(1);
    expect([xa.hidden, xb.hidden]).toEqual([false, true]);
  });
});

describe('filling fields', () => {
  it('a number below the rule value fills another field from the user data, two placeholders and a missing path', () => {
    vi.useFakeTimers();
    setUserDataSource(() => ({ first_name: 'Ana', last_name: 'Brandt', dept: { name: 'Plant 2' } }));
    const p = panel();
    const n = add(p, new NumberField(), {
      name: 'n',
      actions: {
        'action.valuechanged': {
          r: {
            constraints: [{ 'constraint.value': { target: 'n', operator: '>', value: 3 } }],
            actions: [
              { 'actions.value': { fieldid: 'who', value: '{{first_name}} {{last_name}}' } },
              { 'actions.setvalue': { fieldid: 'where', value: '{{dept.name}}/{{dept.nope}}{{a}}{{b}}' } },
            ],
          },
        },
      },
    });
    const who = add(p, new TextField(), { name: 'who' });
    const where = add(p, new TextField(), { name: 'where' });
    // The rule value stands on the left of the operator. With 5 the test is 3 > 5, which fails and
    // leaves the field empty; with 2 it is 3 > 2, which holds and runs both actions.
    n.setValue(5);
    vi.advanceTimersByTime(300);
    expect(who.getValue()).toBe('');
    n.setValue(2);
    vi.advanceTimersByTime(300);
    expect(who.getValue()).toBe('Ana Brandt');
    // A path that leads nowhere becomes empty text, also for placeholders that directly follow
    // each other, so only the department name and the slash remain.
    expect(where.getValue()).toBe('Plant 2/');
  });

  it('user-data paths never reach inherited members', () => {
    setUserDataSource(() => ({ a: 1 }));
    const p = panel();
    const q = add(p, new Radio(), {
      name: 'q',
      options: yesNo,
      actions: {
        'action.valuechanged': {
          r: {
            constraints: [],
            actions: [
              { 'actions.value': { fieldid: 'x', value: '[{{constructor}}|{{__proto__}}|{{a.toString}}]' } },
            ],
          },
        },
      },
    });
    const x = add(p, new TextField(), { name: 'x' });
    q.setValue(1);
    // All three paths name inherited members and count as missing, which leaves just the brackets
    // and bars.
    expect(x.getValue()).toBe('[||]');
  });

  it('rules chain from field to field, also through the 300 ms buffer of text fields', () => {
    vi.useFakeTimers();
    const p = panel();
    const fill = (fieldid: string, value: unknown) => ({
      'action.valuechanged': { r: { constraints: [], actions: [{ 'actions.value': { fieldid, value } }] } },
    });
    const q = add(p, new Radio(), { name: 'q', options: yesNo, actions: fill('t', 'from q') });
    const t = add(p, new TextField(), { name: 't', actions: fill('r', 2) });
    const r = add(p, new Radio(), { name: 'r', options: yesNo, actions: showWhen('r', '==', 'No', 'end') });
    const end = add(p, new TextField(), { name: 'end', hidden: true });
    q.setValue(1);
    // q writes t at once, but the rules of t wait for their 300 ms, so r is still empty. When the
    // wait ends, t sets r to 2, and r, being a radio, shows the last field in the same step.
    expect(t.getValue()).toBe('from q');
    expect(r.getValue()).toBe(null);
    vi.advanceTimersByTime(300);
    expect(r.getValue()).toBe(2);
    expect(end.hidden).toBe(false);
  });
});

describe('recursion guard', () => {
  it('fields that set each other stop: each field runs once per chain', () => {
    const p = panel();
    const runs = { a: 0, b: 0 };
    const ping = (fieldid: string, value: unknown) => ({
      'action.valuechanged': { r: { constraints: [], actions: [{ 'actions.value': { fieldid, value } }] } },
    });
    const a = add(p, new Radio(), { name: 'a', options: yesNo, actions: ping('b', 1) });
    const b = add(p, new Radio(), { name: 'b', options: yesNo, actions: ping('a', 2) });
    a.on('action.valuechanged', () => runs.a++);
    b.on('action.valuechanged', () => runs.b++);
    a.setValue(1);
    // a runs and writes b, b runs and writes a, and a raises its event a second time. The rules of
    // a have already run in this chain, so b is not written again: two events for a, one for b.
    expect(runs).toEqual({ a: 2, b: 1 });
    // A new change starts a new chain: both rule sets run once more.
    b.setValue(2);
    // This chain starts at b: b reaches 2, its rule brings a to 3, and the rule of a brings b to
    // 3, where it stops.
    expect(runs).toEqual({ a: 3, b: 3 });
  });

  it('text fields that fill each other through their buffers stop as well', () => {
    vi.useFakeTimers();
    const p = panel();
    const copy = (fieldid: string, value: string) => ({
      'action.valuechanged': { r: { constraints: [], actions: [{ 'actions.value': { fieldid, value } }] } },
    });
    const a = add(p, new TextField(), { name: 'a', actions: copy('b', 'x') });
    const b = add(p, new TextField(), { name: 'b', actions: copy('a', 'y') });
    let events = 0;
    a.on('action.valuechanged', () => events++);
    b.on('action.valuechanged', () => events++);
    a.setValue('start');
    vi.advanceTimersByTime(5000);
    // The three events are a with 'start', b with 'x' and a with 'y', each after its own 300 ms.
    // The guard has to survive the timers: if each buffered run counted as a new chain, the two
    // fields would go on filling each other.
    expect(events).toBe(3);
    expect(vi.getTimerCount()).toBe(0);
    expect([a.getValue(), b.getValue()]).toEqual(['y', 'x']);
  });

  it('a long chain stops at the fixed depth', () => {
    const p = panel();
    const fields: Radio[] = [];
    // Each field sets the next one, so no field comes up twice and the guard against repeats
    // cannot end the chain. Only the depth limit can.
    for (let i = 0; i < 60; i++) {
      fields.push(
        add(p, new Radio(), {
          name: `f${i}`,
          options: yesNo,
          actions: {
            'action.valuechanged': {
              r: { constraints: [], actions: [{ 'actions.value': { fieldid: `f${i + 1}`, value: 1 } }] },
            },
          },
        }),
      );
    }
    fields[0].setValue(1);
    // The checks leave room for the exact limit: the chain must get as far as field 20 and must
    // stop before field 59.
    expect(fields[20].getValue()).toBe(1);
    expect(fields[59].getValue()).toBe(null);
  });
});

describe('plugin and default actions', () => {
  it("destroy removes only the plugin's own listeners", () => {
    const p = panel();
    const q = add(p, new Radio(), { name: 'q', options: yesNo });
    let other = 0;
    q.on('action.valuechanged', () => other++);
    // The event is raised by the field and still reaches the listener added by the test after the
    // plugin has gone.
    (q.getPlugin('routing') as Routing).destroy();
    q.setValue(1);
    expect(other).toBe(1);
  });

  it('initDefault runs each named field\'s list, skipping "null" and names the form lacks', () => {
    const p = panel({ isFormPanel: true, routingBase: true });
    const q = add(p, new Radio(), { name: 'q', options: yesNo });
    const x = add(p, new TextField(), { name: 'x', hidden: true });
    const y = add(p, new TextField(), { name: 'y' });
    // The keys name the fields whose lists are run, and each list holds bare actions without
    // constraints. Both skipped entries would hide y, so y staying visible proves that neither
    // ran.
    Routing.initDefault(p, {
      null: [{ 'actions.show': { fieldid: 'y', show: false } }],
      missing: [{ 'actions.show': { fieldid: 'y', show: false } }],
      q: [{ 'actions.show': { fieldid: 'x', show: true } }],
    });
    expect(x.hidden).toBe(false);
    expect(y.hidden).toBe(false);
    expect(q._touchedByRouting).toBe(true);
  });

  it('focus asks the field (which refuses code focus) and scrolls its container', () => {
    const p = panel();
    const q = add(p, new Radio(), {
      name: 'q',
      options: yesNo,
      actions: {
        'action.valuechanged': { r: { constraints: [], actions: [{ 'actions.focus': { fieldid: 'x' } }] } },
      },
    });
    const x = add(p, new TextField(), { name: 'x' });
    // The field starts 100 px below the window and is 30 px high, so scrolling by 130 brings its
    // bottom edge to the bottom of the window.
    x.getBoundingClientRect = () =>
      ({ top: window.innerHeight + 100, bottom: window.innerHeight + 130 }) as DOMRect;
    // offsetHeight has a getter but no setter, so a plain assignment would not work; the instance
    // gets a property of its own.
    Object.defineProperty(x, 'offsetHeight', { value: 30 });
    const scrolled = vi.fn();
    (document.scrollingElement as Element).scrollBy = scrolled;
    q.setValue(1);
    expect(scrolled).toHaveBeenCalledExactlyOnceWith({ top: 130, behavior: 'smooth' });
    expect(document.activeElement).not.toBe(x);
  });

  // Boxes are [top, bottom] on the screen; the scroll area shows 0..400.
  it.each([
    // parent box, field box, field height, expected scroll
    ['field below the view', [0, 1000], [900, 950], 50, 550],
    ['field in view', [0, 1000], [100, 150], 50, 50],
    ['field in view near the top edge', [0, 1000], [20, 70], 50, 20],
    ['short parent below the view', [500, 600], [540, 590], 50, 250],
    ['field above the view', [-800, 600], [-300, -250], 50, -300],
  ])(
    'focus on a %s scrolls its area vertically only',
    async (_case, parentBox, fieldBox, height, expected) => {
      const rect = ([top, bottom]: number[]) =>
        ({ top, bottom, left: 0, right: 100, height: bottom - top }) as DOMRect;
      const cards = document.createElement('div');
      // This spy on the outer element must stay unused: the focus action may move the scroll area
      // and nothing around it.
      cards.scrollIntoView = vi.fn();
      const scroller = document.createElement('div');
      scroller.style.overflowY = 'auto';
      // The sizes are given by hand. Content of 2000 in a height of 400, together with the
      // overflow style, makes this element the area to scroll.
      Object.defineProperty(scroller, 'scrollHeight', { value: 2000 });
      Object.defineProperty(scroller, 'clientHeight', { value: 400 });
      scroller.getBoundingClientRect = () => rect([0, 400]);
      scroller.scrollBy = vi.fn() as never;
      document.body.appendChild(cards);
      cards.appendChild(scroller);
      const p = panel();
      scroller.appendChild(p);
      const q = add(p, new Radio(), {
        name: 'q',
        options: yesNo,
        actions: {
          'action.valuechanged': {
            r: {
              constraints: [],
              actions: [
                { 'actions.show': { fieldid: 'x', show: true } },
                { 'actions.focus': { fieldid: 'x' } },
              ],
            },
          },
        },
      });
      const x = add(p, new TextField(), { name: 'x', hidden: true });
      // Waits until the hidden state has reached the element, so that the rule starts from a field
      // that is really hidden.
      await x.updateComplete;
      expect(x.hasAttribute('hidden')).toBe(true);
      p.getBoundingClientRect = () => rect(parentBox);
      x.getBoundingClientRect = () => rect(fieldBox);
      Object.defineProperty(x, 'offsetHeight', { value: height });
      let shownWhenMeasured: boolean | undefined;
      // The rule shows the field and focuses it in one go, while rendering normally follows later.
      // A hidden element has no box to measure, so the spy records whether the field was already
      // visible at the moment of scrolling.
      (scroller.scrollBy as ReturnType<typeof vi.fn>).mockImplementation(() => {
        shownWhenMeasured = x.style.display !== 'none' && !x.hasAttribute('hidden');
      });
      q.setValue(1);
      // Below the view, 550 moves the field's bottom from 950 to the area's edge at 400. In view,
      // 50 moves its top from 100 to 50, one field height under the upper edge. Near the top, 20
      // puts it at 0. For the short parent, 250 moves the parent's bottom from 600 to 350. Above
      // the view, -300 brings the field's top down to 0.
      expect(scroller.scrollBy).toHaveBeenCalledWith({ top: expected, behavior: 'smooth' });
      expect(shownWhenMeasured).toBe(true);
      expect(cards.scrollIntoView).not.toHaveBeenCalled();
    },
  );
});
