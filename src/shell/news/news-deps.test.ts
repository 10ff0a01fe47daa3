/*
 * Checks when the query service from defaultNewsDeps() reaches the database. The test captures
 * idle callbacks, spies on Database.query, fires the store load events by hand and moves a fake
 * clock between them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appEvents } from '../../core/app';
import { Database } from '../../core/data/index';
import { defaultNewsDeps } from './news-deps';

describe('the home tile counts', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('query (and so load the query plugin) once both master stores are in, a frame has painted and the page is idle', async () => {
    vi.useFakeTimers();
    const idle: Array<{ run: () => void; timeout?: number }> = [];
    // Only collects the callbacks, so the page counts as idle when the test calls run() itself.
    vi.stubGlobal('requestIdleCallback', (run: () => void, o?: { timeout: number }) => {
      idle.push({ run, timeout: o?.timeout });
      return idle.length;
    });
    const query = vi.spyOn(Database, 'query').mockResolvedValue([]);
    // Not awaited yet: the promise stays pending until the idle callback runs, so waiting here
    // would hang the test.
    const done = defaultNewsDeps().query({ type: 'etask' }, 'masterStore');
    // The user store's records are in; the news list waits for the company store.
    appEvents.fire('dataLoad', true, 'masterStore');
    appEvents.fire('dataLoad', false, 'masterStore');
    await vi.advanceTimersByTimeAsync(200);
    expect(query).not.toHaveBeenCalled();
    appEvents.fire('dataLoad', false, 'masterCompanyStore');
    // The frame with the news list paints; the page is still busy after it.
    await vi.advanceTimersByTimeAsync(100);
    expect(query).not.toHaveBeenCalled();
    expect(idle).toHaveLength(1);
    expect(idle[0].timeout).toBeGreaterThan(0);
    idle[0].run();
    // Advancing by 0 ms lets the promise continuations after the idle callback finish before the
    // assertion.
    await vi.advanceTimersByTimeAsync(0);
    expect(query).toHaveBeenCalledWith({ type: 'etask' }, 'masterStore');
    await done;
  });
});
