import { afterEach, describe, expect, it, vi } from 'vitest';
import { Observable } from '../../platform/ui/Observable';
import { storesLoaded } from './news-deps';

function store(storeId: string, loaded = false) {
  return {
    storeId,
    loaded,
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
    events.fire('dataLoad', false, 'masterCompanyStore');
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
});
