/*
 * Checks that the words for a failed load follow the subject and the online flag, and that Dutch
 * and French translate every text.
 */
import { describe, expect, it } from 'vitest';
import { allLoadFailureWords, loadFailureWords } from './load-failure';

describe('words for a failed load', () => {
  it.each<['list' | 'page', boolean, RegExp]>([
    ['list', false, /^This list needs a connection/],
    ['page', false, /^This page needs a connection/],
    ['list', true, /^This list could not be loaded from the server/],
    ['page', true, /^This page could not be loaded from the server/],
  ])('a %s, online %s', (subject, online, words) => {
    expect(loadFailureWords(subject, online)).toMatch(words);
  });

  it('a failed load while online never speaks of a connection being needed', () => {
    expect(loadFailureWords('list', true)).not.toMatch(/needs a connection/);
  });

  it.each(['nl', 'fr'])('%s has every text', async (lang) => {
    const { TAVLOLocale } = await import('../../locale');
    // Table keys are the lower-cased English texts, so rewording one in load-failure.ts needs a
    // new key in both languages.
    for (const text of allLoadFailureWords())
      expect(TAVLOLocale[lang][text.toLowerCase()], text).toBeTruthy();
  });
});
