/*
 * Pins the order in which the two master stores are started, recording calls to their start
 * methods.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { initMasterStores, masterCompanyStore, masterStore } from './index';

afterEach(() => vi.restoreAllMocks());

describe('initMasterStores', () => {
  it('starts the user store before the company store', () => {
    const order: string[] = [];
    // Replacing start keeps the real set-up from running here.
    vi.spyOn(masterStore, 'start').mockImplementation(() => void order.push('user'));
    vi.spyOn(masterCompanyStore, 'start').mockImplementation(() => void order.push('company'));
    initMasterStores();
    expect(order).toEqual(['user', 'company']);
  });
});
