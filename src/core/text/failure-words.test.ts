/*
 * Checks how failures of different shapes are sorted into kinds and which fixed sentence each kind
 * gives in a context. The kinds come from status, code and text fields together, so the cases mix
 * Error objects, plain objects and undefined. allFailureWords supplies the full set of sentences
 * for the checks on leaked detail and on translations.
 */
import { describe, expect, it } from 'vitest';
import { allFailureWords, failureKind, failureWords } from './failure-words';

describe('failure kinds', () => {
  // Order of the tests in failureKind decides the overlapping cases. Quota text comes before the
  // IndexedDB name, and both before the 5xx range, so status 500 with QuotaExceededError is
  // storage-full, with AbortError storage, and neither is server. Likewise 504 is a timeout before
  // it can count as server.
  it.each([
    ['a failed fetch', new TypeError('Failed to fetch'), 'offline'],
    ['a failed fetch as replication reports it', { name: 'Error', message: 'Failed to fetch' }, 'offline'],
    ['status 0', { status: 0 }, 'offline'],
    [
      'a full IndexedDB',
      { status: 500, name: 'indexed_db_went_bad', message: 'QuotaExceededError' },
      'storage-full',
    ],
    ['the browser quota error', new DOMException('full', 'QuotaExceededError'), 'storage-full'],
    [
      'another IndexedDB failure',
      { status: 500, name: 'indexed_db_went_bad', reason: 'AbortError' },
      'storage',
    ],
    [
      'a refused account',
      { status: 401, name: 'unauthorized', reason: 'Name or password is incorrect.' },
      'refused',
    ],
    ['a refused document', { status: 403, name: 'forbidden' }, 'refused'],
    ['a time-out', { status: 504 }, 'timeout'],
    ['a server failure', { status: 503, message: 'service unavailable' }, 'server'],
    ['an unknown failure', new Error('the user database is not open'), 'other'],
    ['nothing at all', undefined, 'other'],
  ])('%s is %s', (_what, failure, kind) => {
    expect(failureKind(failure)).toBe(kind);
  });
});

describe('plain words', () => {
  it.each([
    ['sync', { name: 'Error', message: 'Failed to fetch' }, /check the connection; the app keeps trying/i],
    ['sync', { status: 401 }, /refused access.*keeps trying/i],
    [
      'save',
      { status: 500, name: 'indexed_db_went_bad', message: 'QuotaExceededError' },
      /full\. Free space/,
    ],
    ['save', new Error('x'), /could not be stored on this device\. Try again/],
    ['denied', { status: 403 }, /did not accept a change/],
  ] as const)('%s: %o', (context, failure, words) => {
    // The denied context returns its one sentence without sorting the failure, while save falls
    // back to its "other" text for kinds without words of their own.
    expect(failureWords(failure, context)).toMatch(words);
  });

  it('never holds the failure itself', () => {
    const failure = { status: 500, name: 'indexed_db_went_bad', message: 'secret-detail {"a":1}' };
    for (const context of ['sync', 'save', 'denied'] as const) {
      const text = failureWords(failure, context);
      expect(text).not.toContain('secret-detail');
      expect(text).not.toMatch(/[{}"]/);
    }
    expect(allFailureWords().every((t) => !/[{}"]/.test(t))).toBe(true);
  });
});

describe('translations', () => {
  it.each(['nl', 'fr'])('%s has every plain-words text', async (lang) => {
    const { TAVLOLocale } = await import('../../locale');
    // The tables are keyed by the lower-cased English sentence, so rewording one in failure-words
    // breaks its lookup until the nl and fr keys follow. The second argument names the
    // untranslated sentence when the check fails.
    for (const text of allFailureWords()) expect(TAVLOLocale[lang][text.toLowerCase()], text).toBeTruthy();
  });
});
