/*
 * Checks which language the settings in localStorage give to the translation function and to
 * multilingual texts. Each test starts from an emptied store with the configured source installed,
 * writes its keys, then reads the outcome. The source is reset afterwards because it is shared
 * module state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _, setLanguageSource } from '../../locale';
import { configuredLanguage, preferredLanguage, useConfiguredLanguage } from './language';
import { TextFormatter } from './TextFormatter';

beforeEach(() => {
  localStorage.clear();
  useConfiguredLanguage();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  localStorage.clear();
  setLanguageSource();
  vi.restoreAllMocks();
});

describe('language from the stored settings', () => {
  // The rows add one stronger setting at a time. With none, the two functions differ: null against
  // 'en'.
  it.each([
    [{}, null, 'en'],
    [{ 'meta-locale': 'fr' }, 'fr', 'fr'],
    [{ 'meta-locale': 'fr', userdata: '{"pref-language":"nl"}' }, 'nl', 'nl'],
    [{ 'meta-locale': 'fr', userdata: '{"pref-language":"nl"}', 'userpref-language': 'en' }, 'en', 'en'],
  ])('%j: translation %s, texts %s', (items, forTranslation, forTexts) => {
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
    expect(configuredLanguage()).toBe(forTranslation);
    expect(preferredLanguage()).toBe(forTexts);
  });

  it('reaches the translation function and the multilingual texts at once', () => {
    localStorage.setItem('userpref-language', 'nl');
    expect(_('Cancel')).toBe('Annuleren');
    expect(TextFormatter.parse('<nl>Ja</nl><fr>Oui</fr>')).toBe('Ja');
    // No reinstalling here: the source looks the setting up on every call.
    localStorage.setItem('userpref-language', 'fr');
    expect(_('Cancel')).toBe('Annuler');
    expect(TextFormatter.parse('<nl>Ja</nl><fr>Oui</fr>')).toBe('Oui');
  });
});
