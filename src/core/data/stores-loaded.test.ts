/*
 * Checks how storesLoaded decides that loading is over, using plain objects as stores and an
 * Observable as the event source. Fake timers drive the clock, so each test states the exact
 * millisecond at which the promise may settle. A done flag set in then() shows whether it has
 * settled; advancing the timers asynchronously also runs the pending promise callbacks, so the
 * flag is current when it is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Observable } from '../../platform/ui/Observable';
import { storesLoaded } from './stores-loaded';

function store(storeId: string, loaded = false) {
  return {
    storeId,
    loaded,
    // Reads the flag at call time, so a test can flip loaded after storesLoaded has taken the
    // store.
    isLoaded() {
      return this.loaded;
    },
  };
}

describe('storesLoaded', () => {
  afterEach(() => vi.useRealTimers());

  it('waits for the load of every store, not only the first', async () => {
    vi.useFakeTimers();
    const events = new Observable();
    const user = store('masterStore');
    const company = store('masterCompanyStore');
    let done = false;
    void storesLoaded([user, company], events).then(() => (done = true));
    // A store fires the end of its load before it counts as loaded.
    events.fire('dataLoad', true, 'masterStore');
    events.fire('dataLoad', false, 'masterStore');
    await vi.advanceTimersByTimeAsync(100);
    expect(done).toBe(false);
    // The event alone empties the pending set here: loaded stays false on both stores throughout.
    events.fire('dataLoad', false, 'masterCompanyStore');
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });

  it('counts a store that finishes loading while the caller runs within its load event', async () => {
    vi.useFakeTimers();
    const events = new Observable();
    const user = store('masterStore');
    const company = store('masterCompanyStore', true);
    let done = false;
    // The store's last load event has fired already; it counts as loaded just after.
    void storesLoaded([user, company], events).then(() => (done = true));
    // No event follows, so only the zero-delay check queued by storesLoaded itself can notice
    // this; without that check the wait would last the full 5000 ms.
    user.loaded = true;
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });

  it('resolves at once when all have loaded, and after the time-out when one never does', async () => {
    vi.useFakeTimers();
    const events = new Observable();
    await expect(storesLoaded([store('a', true)], events)).resolves.toBeUndefined();
    let done = false;
    void storesLoaded([store('a', true), store('b')], events, 5000).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(4999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it('waits past the time-out for a store still reading its records, and not for one that stopped', async () => {
    vi.useFakeTimers();
    const events = new Observable();
    const slow = { ...store('masterStore'), reading: true, isLoading: () => slow.reading };
    let done = false;
    void storesLoaded([slow], events, 5000).then(() => (done = true));
    // The time-outs at 5000 and 10000 ms both find the store reading and start another round.
    await vi.advanceTimersByTimeAsync(12000);
    expect(done).toBe(false);
    events.fire('dataLoad', false, 'masterStore');
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);

    // A read that failed (no end event) holds the wait only until the next time-out.
    done = false;
    const failed = { ...store('masterCompanyStore'), reading: true, isLoading: () => failed.reading };
    void storesLoaded([failed], events, 5000).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(6000);
    failed.reading = false;
    // Time-outs fall every 5000 ms: the one at 5000 still saw a read, so the next is at 10000, and
    // 6000 + 3999 stops at 9999.
    await vi.advanceTimersByTimeAsync(3999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
