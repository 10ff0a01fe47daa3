/*
 * Checks that the task queue and a kept sign-out both wait for the master stores. The mocked
 * modules write each step to one shared log, and the stores' promise stays open until a test calls
 * storesRead, so the log can be compared before and after that moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const calls: string[] = [];
let storesRead!: () => void;

vi.mock('../../core/data/stores-loaded', () => ({
  masterStoresLoaded: () =>
    new Promise<void>((resolve) => {
      calls.push('wait for the stores');
      storesRead = resolve;
    }),
}));
vi.mock('../../core/task/Scheduler', () => ({
  Scheduler: {
    init: () => {
      calls.push('queue opens');
      return Promise.resolve();
    },
  },
}));
vi.mock('../../core/push/sign-out', () => ({
  SignOut: {
    resumePending: () => {
      calls.push('sign-out resumes');
      return Promise.resolve();
    },
  },
}));
vi.mock('../../core/task/requeue', () => ({
  startRegistrationSweeps: () => calls.push('sweeps'),
}));

const { pageServices } = await import('./app-services');

afterEach(() => {
  // Empties the array in place, because the mocks hold a reference to this same array.
  calls.length = 0;
});

describe('the task queue at the start', () => {
  it('opens its database only once the master stores have read theirs', async () => {
    const run = pageServices().initScheduler() as Promise<unknown>;
    // The pause gives a step that failed to wait time to reach the log.
    await new Promise((r) => setTimeout(r, 10));
    // The sweeps are started synchronously, without waiting for the stores.
    expect(calls).toEqual(['wait for the stores', 'sweeps']);
    storesRead();
    await run;
    expect(calls).toEqual(['wait for the stores', 'sweeps', 'queue opens']);
  });

  it('resumes a kept sign-out only once the master stores have read their records', async () => {
    const resumed = pageServices().resumeSignOut?.() as Promise<unknown>;
    await new Promise((r) => setTimeout(r, 10));
    expect(calls).toEqual(['wait for the stores']);
    storesRead();
    await resumed;
    expect(calls).toEqual(['wait for the stores', 'sign-out resumes']);
  });
});
