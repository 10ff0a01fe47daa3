/*
 * Checks that the supplied connectivity answer comes through unchanged, and that a check which
 * throws still resolves with true instead of rejecting.
 */
import { describe, expect, it } from 'vitest';
import { NetworkStatus } from './Network';

describe('Network.isOnline', () => {
  it.each([
    ['online', () => true, true],
    ['offline', () => false, false],
    [
      'unknown',
      () => {
        throw new Error('no connection information');
      },
      true,
    ],
  ])('resolves when %s', async (_name, online, expected) => {
    await expect(new NetworkStatus(online).isOnline()).resolves.toBe(expected);
  });
});
