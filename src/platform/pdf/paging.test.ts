/*
 * Tests PageQueue with a draw hook whose promises the test resolves by hand, so pages can be
 * requested while a drawing still runs. The hook calls are logged in order and compared with the
 * queue's state; the last test uses its own hook, which fails once.
 */
import { describe, expect, it } from 'vitest';
import { PageQueue } from './paging';

/** A queue whose drawings end only when the test says so. */
function queue(total: number) {
  const drawn: number[] = [];
  const changes: Array<[number, number]> = [];
  const idle: number[] = [];
  const finish: Array<() => void> = [];
  const q = new PageQueue({
    draw: (n) =>
      new Promise<void>((resolve) => {
        drawn.push(n);
        finish.push(resolve);
      }),
    changed: (n, t) => changes.push([n, t]),
    idle: (n) => idle.push(n),
  });
  q.start(total);
  const settle = async () => {
    // Ending one drawing may start the pending one, which adds a new resolver. The zero timeout
    // lets render() get that far before the list is checked again.
    while (finish.length) {
      finish.shift()!();
      await new Promise((r) => setTimeout(r, 0));
    }
  };
  return { q, drawn, changes, idle, settle };
}

describe('PDF paging', () => {
  it('three fast taps on Next from page 1 end on page 4, drawing only pages 1 and 4', async () => {
    const { q, drawn, changes, idle, settle } = queue(5);
    await settle();
    q.next();
    q.next();
    q.next();
    expect(q.current).toBe(4);
    expect(q.pending).toBe(4);
    await settle();
    // The first tap draws page 2 at once, the second leaves 3 pending and the third replaces it
    // with 4, so 3 is never drawn.
    expect(drawn).toEqual([1, 2, 4]);
    expect(changes).toEqual([
      [1, 5],
      [2, 5],
      [4, 5],
    ]);
    // Page 2 is absent because page 4 was pending when its drawing ended.
    expect(idle).toEqual([1, 4]);
  });

  it.each([
    ['Next on the last page does nothing', 3, ['next', 'next', 'next', 'next'], 3],
    ['Previous on page 1 does nothing', 3, ['prev'], 1],
    ['a later request replaces the pending one', 5, ['next', 'next', 'prev'], 2],
    ['a one-page PDF stays on page 1', 1, ['next', 'prev'], 1],
  ])('%s', async (_name, total, taps, end) => {
    // Page 1 is still being drawn during the taps, so they only change the pending page: next,
    // next, prev leaves 2, then 3, then 2.
    const { q, drawn, settle } = queue(total as number);
    for (const tap of taps as string[]) {
      if (tap === 'next') q.next();
      else q.prev();
    }
    await settle();
    expect(q.current).toBe(end);
    expect(drawn.at(-1)).toBe(end);
  });

  it('show() makes a page current and ignores pages outside the PDF', async () => {
    const { q, drawn, settle } = queue(5);
    await settle();
    q.show(5);
    q.show(0);
    q.show(6);
    q.show(2.5);
    await settle();
    expect(q.current).toBe(5);
    expect(drawn).toEqual([1, 5]);
  });

  it('a page that cannot be drawn does not stop the paging', async () => {
    let fail = true;
    const drawn: number[] = [];
    const q = new PageQueue({
      draw: async (n) => {
        drawn.push(n);
        if (fail) {
          fail = false;
          throw new Error('broken page');
        }
      },
    });
    q.start(3);
    await new Promise((r) => setTimeout(r, 0));
    q.next();
    await new Promise((r) => setTimeout(r, 0));
    // The failure on page 1 is swallowed and `drawing` cleared, so next() draws page 2 directly.
    expect(drawn).toEqual([1, 2]);
    expect(q.drawing).toBe(false);
  });
});
