/*
 * Checks the shared widgets as live DOM elements: text display, delayed filtering, chip selection,
 * section headings and the loading page. The bare import of the index registers the aliases that
 * `create` looks up, so it has to run before any test builds a widget. Tests then append the
 * element to the body and await `updateComplete`, because rendering happens asynchronously after
 * connection or a property change. Stores are replaced by small recorders, so a test can see which
 * filter calls a widget makes and in what order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { create } from '../../platform/ui/registry';
import type { Chip } from './Chip';
import type { Bar as ChipBar } from './ChipBar';
import { type DisplayField, displayText } from './DisplayField';
import type { Bar as FilterBar } from './FilterBar';
import './index';
import type { TitleHeaderContainer } from './TitleHeaderContainer';

// Emptying the body disconnects the widgets left by a test, and restoring real timers keeps a fake
// clock from stalling the timers of the next one.
afterEach(() => {
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('display field', () => {
  // The option value is the string '2' while the cases pass the number 2, so finding 'Medium'
  // depends on a loose comparison; 5 matches no option and gives null.
  const priority = [{ value: '2', text: 'Medium' }];
  const shout = (v: unknown) => `!${v}`;
  // Each row is name, value, field settings and expected text, where null means there is nothing
  // to show. Zero is falsy yet must still come out as '0', unlike the empty string and the empty
  // list.
  it.each([
    [
      'select value matching an option loosely',
      2,
      { originalXtype: 'tavlo-selectfield', options: priority },
      'Medium',
    ],
    ['select value without option', 5, { originalXtype: 'tavlo-selectfield', options: priority }, null],
    [
      'renderer wins over the field kind',
      2,
      { renderer: shout, originalXtype: 'tavlo-selectfield', options: priority },
      '!2',
    ],
    ['renderer giving an empty text', 'x', { renderer: () => '' }, null],
    ['empty text', '', {}, null],
    ['null', null, {}, null],
    ['empty list', [], {}, null],
    ['zero', 0, {}, '0'],
    ['plain text', 'Slippery floor', {}, 'Slippery floor'],
  ])('%s', (_case, value, field, shown) => {
    expect(displayText(value, field)).toBe(shown);
  });

  it('shows a date picker value with translated names and the time', () => {
    // Date months count from zero, so 1 is February. The date is built from local parts, so the
    // expected 09:05 holds in any time zone.
    const text = displayText(new Date(2020, 1, 3, 9, 5), { originalXtype: 'datepickerfield' });
    expect(text).toBe('Monday 3 February 2020 09:05');
  });

  it('keeps no value of its own and returns itself from setValue', async () => {
    const f = create<DisplayField>('displayfield', { value: 'Shown' });
    document.body.append(f);
    expect(f.setValue('Again')).toBe(f);
    expect(f.getValue()).toBeUndefined();
    expect(f.value).toBeUndefined();
    // Two waits are needed: the field must render before its inner component exists, and that
    // component then renders the text on its own schedule.
    await f.updateComplete;
    const body = f.querySelector('tavlo-displayfieldcomponent') as any;
    await body.updateComplete;
    expect(body.classList.contains('x-field-input')).toBe(true);
    expect(body.textContent).toContain('Again');
  });
});

describe('filter bar', () => {
  it('filters the store once, 500 ms after the last of three quick letters', async () => {
    // The fake clock is installed before the bar exists, so the timers started by typing are under
    // the test's control.
    vi.useFakeTimers();
    const store = { fulltextFilter: vi.fn() };
    const bar = create<FilterBar>('filterbar', { store });
    document.body.append(bar);
    await bar.updateComplete;
    const input = bar.querySelector('input')!;
    expect(input.placeholder).toBe('Type here to filter...');
    // Letters arrive at 0, 150 and 300 ms and the loop ends at 450. Adding 349 gives 799, which is
    // 499 ms after the last letter, and one more reaches 500. A delay counted from the first
    // letter would already have fired at 500.
    for (const text of ['f', 'fi', 'fir']) {
      input.value = text;
      input.dispatchEvent(new Event('input'));
      vi.advanceTimersByTime(150);
    }
    vi.advanceTimersByTime(349);
    expect(store.fulltextFilter).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(store.fulltextFilter).toHaveBeenCalledTimes(1);
    expect(store.fulltextFilter).toHaveBeenCalledWith('fir');
  });

  it('drops a pending filter when the bar goes away', () => {
    vi.useFakeTimers();
    const store = { fulltextFilter: vi.fn() };
    const bar = create<FilterBar>('filterbar');
    bar.setStore(store);
    document.body.append(bar);
    // Calling the controller directly starts the delay without rendering an input. The 1000 ms
    // that follow are twice the delay, so a timer surviving the removal would show up.
    bar.controller.onChange('x');
    bar.remove();
    vi.advanceTimersByTime(1000);
    expect(store.fulltextFilter).not.toHaveBeenCalled();
  });
});

describe('chip bar', () => {
  // Builds a connected bar with two chips and a store that logs its calls in order. The filter
  // functions are returned so that a test can compare the logged one with the configured one.
  function bar() {
    const calls: unknown[][] = [];
    const store = {
      clearFilter: () => calls.push(['clear']),
      filter: (f: unknown) => calls.push(['filter', f]),
    };
    const open = (r: unknown) => !!r;
    const done = (r: unknown) => !r;
    const b = create<ChipBar>('chipbar', {
      store,
      chips: [
        { text: 'Open', active: true, filter: open },
        { text: 'Done', filter: done },
      ],
    });
    document.body.append(b);
    return { b, calls, open, done };
  }

  it('chips made with the bar do not filter; an active chip only starts pressed', async () => {
    const { b, calls } = bar();
    const [first, second] = b.getChips();
    expect(b.getValue()).toBe(first);
    await first.updateComplete;
    // The first chip is configured as active, yet the log stays empty: the initial state sets the
    // pressed look and the bar's value without touching the store.
    expect(calls).toEqual([]);
    expect(first.pressed && first.active).toBe(true);
    expect(first.classList.contains('chipButton')).toBe(true);
    expect(second.classList.contains('chipButton-unchecked')).toBe(true);
  });

  it('pressing the second chip clears the filters, applies its filter and moves the active state', async () => {
    const { b, calls, done } = bar();
    const [first, second] = b.getChips();
    await second.updateComplete;
    (second.querySelector('button') as HTMLButtonElement).click();
    await second.updateComplete;
    await first.updateComplete;
    // Order matters here: clearing after filtering would remove the filter just applied, so the
    // log must show the clear first.
    expect(calls).toEqual([['clear'], ['filter', done]]);
    expect([first.active, first.pressed, second.active, second.pressed]).toEqual([false, false, true, true]);
    expect(second.classList.contains('chipButton')).toBe(true);
    expect(first.classList.contains('chipButton-unchecked')).toBe(true);
    // Pressing the chip that is already active adds nothing to the log, which keeps its two
    // entries.
    (second.querySelector('button') as HTMLButtonElement).click();
    expect(calls).toHaveLength(2);
  });

  it('setting chips replaces every chip', () => {
    const { b } = bar();
    b.chips = [{ text: 'All' }];
    expect(b.getChips().map((c: Chip) => c.text)).toEqual(['All']);
  });
});

describe('section heading and loading page', () => {
  it('setText shows the text as HTML', async () => {
    const h = create<TitleHeaderContainer>('titleheadercontainer', { text: 'First' });
    document.body.append(h);
    // The heading is already connected with 'First', so this exercises a change after creation;
    // the new text appears only once the update completes.
    h.setText('Second');
    await h.updateComplete;
    expect(h.textContent).toContain('Second');
    expect(h.textContent).not.toContain('First');
  });

  it('the loading page shows two rings half a period apart and the heading', async () => {
    const l = create<HTMLElement & { updateComplete: Promise<unknown> }>('loading-page');
    document.body.append(l);
    await l.updateComplete;
    expect(l.querySelector('h3')?.textContent).toBe('Loading');
    const begins = Array.from(l.querySelectorAll('circle')).map((c) =>
      c.querySelector('animate')?.getAttribute('begin'),
    );
    // A negative begin starts the second ring as if it had already run for 1.3 s, so both rings
    // move from the first frame.
    expect(begins).toEqual(['0s', '-1.3s']);
  });
});
