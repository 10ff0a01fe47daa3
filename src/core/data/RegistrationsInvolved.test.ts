/*
 * Drives RegistrationsInvolved against a fake paged backend to check which pages it requests, how
 * overlapping reloads end and what a failed read leaves behind. The backend records each query at
 * once but holds its answer until answerAll() is called, so a test can start several reads and
 * then look at the store once they have settled.
 */
import { describe, expect, it } from 'vitest';
import type { RegistrationsQuery } from '../rpc/registrations';
import { RegistrationsInvolved } from './RegistrationsInvolved';

/** A backend of `total` rows that answers when told to. */
function backend(total: number) {
  const asked: RegistrationsQuery[] = [];
  const waiting: Array<() => void> = [];
  const read = (q: RegistrationsQuery) =>
    new Promise<{ rows: { titel: string }[]; total: number }>((resolve) => {
      asked.push(q);
      const from = (q.page - 1) * q.pagesize;
      // With 64 rows, page 3 starts at 50 and gets min(25, 14) = 14 rows, "row 50" to "row 63"; a
      // page past the end gets none.
      const rows = Array.from({ length: Math.max(0, Math.min(q.pagesize, total - from)) }, (_x, i) => ({
        titel: `row ${from + i}`,
      }));
      waiting.push(() => resolve({ rows, total }));
    });
  const answerAll = async () => {
    // splice empties the list first, so reads started by these answers wait for the next call.
    for (const w of waiting.splice(0)) w();
    // A timer turn lets the store's promise handlers run before the test goes on.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { asked, read, answerAll };
}

describe('the registered grid store', () => {
  it('reads the first page of 25 with the query and tags, and further pages only for the rows asked for', async () => {
    const b = backend(64);
    const store = new RegistrationsInvolved({ read: b.read });
    // Not awaited, since the promise stays open until answerAll().
    void store.load();
    await b.answerAll();
    expect(b.asked).toEqual([{ pagesize: 25, query: '', page: 1, tags: [] }]);
    expect(store.getTotalCount()).toBe(64);
    expect(store.getAt(24)?.data.titel).toBe('row 24');
    expect(store.getAt(25)).toBeUndefined();

    void store.loadRange(0, 20);
    void store.loadRange(30, 36);
    // Indexes 30 to 36 lie on page 2, which is already pending from the call before, so no second
    // query goes out.
    void store.loadRange(30, 36);
    await b.answerAll();
    expect(b.asked.map((q) => q.page)).toEqual([1, 2]);
    // The end is cut to index 63, so page 3 is the last one read.
    void store.loadRange(60, 70);
    await b.answerAll();
    expect(b.asked.map((q) => q.page)).toEqual([1, 2, 3]);
    expect(store.getAt(63)?.data.titel).toBe('row 63');
  });

  it('drops the pages of an older reload, so overlapping reloads never double rows', async () => {
    const b = backend(30);
    const store = new RegistrationsInvolved({ read: b.read });
    const loads: number[] = [];
    store.on('load', () => loads.push(store.getTotalCount()));
    void store.load();
    void store.load();
    await b.answerAll();
    expect(b.asked).toHaveLength(2);
    // Both reads are answered, but the first belongs to an older generation and raises no event.
    expect(loads).toEqual([30]);
    expect(store.getLoadedPages()).toEqual([1]);
  });

  it('ends a failed read without rows', async () => {
    const store = new RegistrationsInvolved({ read: () => Promise.reject(new Error('down')) });
    const failures: unknown[] = [];
    store.on('exception', (_s: unknown, f: unknown) => failures.push(f));
    // The load resolves despite the rejection, which the store turns into an "exception" event.
    await store.load();
    expect(store.getTotalCount()).toBe(0);
    expect(store.isLoaded()).toBe(true);
    expect(failures).toHaveLength(1);
  });
});
