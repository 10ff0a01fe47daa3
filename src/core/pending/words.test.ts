/*
 * Holds the message texts to two rules: each source text has a Dutch and a French translation with
 * the title's place kept, and each outcome gives its own full sentence.
 */
import { describe, expect, it } from 'vitest';
import { allRestoredWords } from '../data/refused';
import { allSettledWords, settledLines } from './words';

describe('the words of settled and restored changes', () => {
  // The tables are keyed by the lower-cased source text, so rewording a text without its table
  // entry fails here.
  it.each(['nl', 'fr'])('%s has every text, with the place of the name', async (lang) => {
    const { TAVLOLocale } = await import('../../locale');
    for (const text of [...allSettledWords(), ...allRestoredWords()]) {
      const translated = TAVLOLocale[lang][text.toLowerCase()];
      expect(translated, text).toBeTruthy();
      // Without "{0}" in a translation, replace finds nothing and the title is silently lost.
      expect(translated.includes('{0}'), text).toBe(text.includes('{0}'));
    }
  });

  it('names the eTask in each line', () => {
    expect(
      settledLines([
        { title: 'Repair the railing', outcome: 'sent' },
        { title: 'Rate the talk', outcome: 'undone' },
      ]),
    ).toEqual([
      'The app was closed before the server had confirmed your change to the eTask “Repair the railing”. The change has now reached the server.',
      'The app was closed before the server had confirmed your change to the eTask “Rate the talk”. It could not be sent again, so the change was undone. Please make it again.',
    ]);
  });
});
