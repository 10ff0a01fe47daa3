/*
 * Drives a window by hand over plain number lists, so the rows can be checked by value and order.
 * Each grow call raises the limit by one step, and rows and hasMore then answer from that limit.
 */
import { describe, expect, it } from 'vitest';
import { RowWindow } from './row-window';

describe('row window of a long list', () => {
  const list = (n: number) => Array.from({ length: n }, (_x, i) => i);

  it('renders the first rows at once and the rest a step at a time, in order, up to the whole list', () => {
    const w = new RowWindow(40, 200);
    const all = list(500);
    expect(w.rows(all)).toEqual(list(40));
    const seen: number[] = [];
    while (w.grow(all.length)) seen.push(w.rows(all).length);
    // From 40, steps of 200 give 240 and 440; the third is capped at 500, and the next grow
    // returns false.
    expect(seen).toEqual([240, 440, 500]);
    expect(w.rows(all)).toBe(all);
    expect(w.hasMore(all.length)).toBe(false);
  });

  it.each([
    [0, 0],
    [39, 39],
    [40, 40],
  ])('a list of %i rows is rendered whole at once', (n, shown) => {
    const w = new RowWindow(40, 200);
    expect(w.rows(list(n))).toHaveLength(shown);
    expect(w.grow(n)).toBe(false);
  });

  it('keeps the rows it has shown when the list grows later', () => {
    const w = new RowWindow(2, 3);
    w.grow(10);
    expect(w.rows(list(10))).toHaveLength(5);
    expect(w.rows(list(4))).toHaveLength(4);
    expect(w.hasMore(12)).toBe(true);
  });
});
