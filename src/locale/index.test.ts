/*
 * Checks how the language is chosen, how a text is looked up in it, and whether the translation
 * tables agree with each other. Most cases fill an in-memory store, make it the language source
 * and then call the lookup, which reads the store through that source. The source and the
 * console.warn spy are shared state, set up and undone around each test. The table checks expect
 * French and Dutch to be loaded already, while the last block imports a fresh module instance to
 * see the state before loading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../platform/storage/KeyValueStore';
import { _, currentLanguage, ETASK_E, setLanguageSource, storedLanguage, TAVLOLocale } from './index';

/**
 * Passes a function rather than a language, so the store is read again when the language is asked
 * for and a test can change the returned store afterwards. A second call within one test replaces
 * the earlier source.
 */
function useStore(items: Record<string, string>): MemoryStore {
  const store = new MemoryStore();
  for (const [k, v] of Object.entries(items)) store.setItem(k, v);
  setLanguageSource(() => storedLanguage(store));
  return store;
}

beforeEach(() => {
  // Keeps the expected warnings out of the test output and records them, which the assertions on
  // console.warn below depend on.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // The source is module state and would outlive the test, so without this call a later test could
  // still read this one's store.
  setLanguageSource();
  vi.restoreAllMocks();
});

describe('language choice', () => {
  // Each row gives a title, the stored items and the expected language. The order of precedence is
  // userpref-language, then pref-language inside the userdata JSON, then meta-locale, then 'en'.
  // In the second row all three are present and 'fr' from the preference wins. User data that
  // lacks the key or cannot be parsed must fall through to the locale instead of throwing.
  it.each([
    ['nothing stored', {}, 'en'],
    [
      'preference wins',
      { 'userpref-language': 'fr', userdata: '{"pref-language":"nl"}', 'meta-locale': 'nl' },
      'fr',
    ],
    ['user data before locale', { userdata: '{"pref-language":"nl"}', 'meta-locale': 'fr' }, 'nl'],
    ['user data without the key', { userdata: '{"name":"x"}', 'meta-locale': 'fr' }, 'fr'],
    ['unreadable user data', { userdata: '{oops', 'meta-locale': 'fr' }, 'fr'],
    ['tenant locale', { 'meta-locale': 'de' }, 'de'],
  ])('%s', (_name, items, lang) => {
    useStore(items);
    // The 'tenant locale' row expects 'de' although no German table exists: the choice of language
    // does not depend on having a table for it.
    expect(currentLanguage()).toBe(lang);
  });

  it('follows a change of the stored preference at once', () => {
    const store = useStore({ 'userpref-language': 'fr' });
    expect(_('Save')).toBe('Sauvegarder');
    // Written straight to the store without setting the source again, so the Dutch result below
    // proves that the language is not remembered from the first lookup.
    store.setItem('userpref-language', 'nl');
    expect(_('Save')).toBe('Opslaan');
  });
});

describe('_', () => {
  // Rows are language, text and expected result. A text without an entry comes back as written,
  // capitals included, and so does any text in a language without a table, as 'de' shows. English
  // needs entries just for named keys such as day_1. Placeholders stay unfilled, because the
  // lookup translates and does not insert values.
  it.each([
    ['fr', 'Save', 'Sauvegarder'],
    ['en', 'Save', 'Save'],
    ['fr', 'Unsupported file type', 'Unsupported file type'],
    ['nl', 'Unsupported file type', 'Unsupported file type'],
    ['de', 'Save', 'Save'],
    ['nl', 'What to do if', 'Wat te doen als'],
    ['fr', 'By {0} on {1} in {2}', 'Par {0} sur {1} à {2}'],
    ['en', 'day_1', 'Monday'],
    ['nl', 'month_1', 'februari'],
    ['fr', 'My ' + ETASK_E + 'Tasks', 'Mes ' + ETASK_E + 'Tasks'],
  ])('in %s %s gives %s', (lang, text, out) => {
    useStore({ 'userpref-language': lang });
    expect(_(text)).toBe(out);
  });

  it('takes the user data language before the tenant locale', () => {
    // The user data is valid JSON naming 'nl' and no userpref-language is stored, so the Dutch
    // word shows that the choice reaches the lookup and does not stop at currentLanguage.
    useStore({ userdata: JSON.stringify({ 'pref-language': 'nl' }), 'meta-locale': 'fr' });
    expect(_('Cancel')).toBe('Annuleren');
  });

  it('warns about an untranslated text outside English only', () => {
    const warn = vi.mocked(console.warn);
    useStore({ 'userpref-language': 'fr' });
    expect(_('Unknown text')).toBe('Unknown text');
    // The warning quotes the text as the caller wrote it, not its lower-case key.
    expect(warn).toHaveBeenCalledWith("'Unknown text' not translated");
    // Drops the call recorded for French; otherwise the last assertion would fail on that earlier
    // warning.
    warn.mockClear();
    // An empty store falls back to English, where a text without an entry is normal and must stay
    // silent.
    useStore({});
    expect(_('Unknown text')).toBe('Unknown text');
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('translation tables', () => {
  // Sorted because a translation may put its placeholders in another order; repeats still count.
  // With the g flag, match returns null when nothing is found, hence the empty list.
  const placeholders = (s: string) => (s.match(/\{[^{}]+\}/g) ?? []).sort();
  // Compares whole tags, so a key with two '<br />' needs exactly two in its translation, spelled
  // the same way.
  const tags = (s: string) => (s.match(/<[^>]+>/g) ?? []).sort();
  // Keys listed here or in nlOnly are exempt from the rule that both tables hold the same keys. A
  // key added to just one language has to be entered in its list.
  const frOnly = ['{documentname} has not been registered yet', 'installing update'];
  const nlOnly = [
    'create account',
    '{documentname} has not been registered yet, please try again later',
    'if this is the last event you want te register you may close the toolbox. <br /><br />do you want to close the toolbox?',
    'installing update, please wait...',
    'keep up to date with important news',
    'mark complete',
    'thank you',
    'you will receive an e-mail when your account is ready',
    'your e-mail',
    'your username',
    `show ${ETASK_E}tasks ({actioncount})`,
  ];

  // Catches entries lost or added by accident. English has 7 days, 12 months and 1 message, which
  // makes 20. French and Dutch share 339 keys; French adds its 2 own for 341 and Dutch its 11 for
  // 350. Adding a shared key raises both of those totals.
  it('hold their number of keys', () => {
    expect(Object.keys(TAVLOLocale.en)).toHaveLength(20);
    expect(Object.keys(TAVLOLocale.fr)).toHaveLength(341);
    expect(Object.keys(TAVLOLocale.nl)).toHaveLength(350);
  });

  it('share every key but their own few', () => {
    const fr = Object.keys(TAVLOLocale.fr).filter((k) => !frOnly.includes(k));
    const nl = Object.keys(TAVLOLocale.nl).filter((k) => !nlOnly.includes(k));
    // Sorted on both sides, as the tables may list their keys in a different order.
    expect(fr.sort()).toEqual(nl.sort());
    // The key is wrapped in an array because toHaveProperty reads a plain string as a path and
    // would split it at its dots, as in 'installing update, please wait...'. These two loops also
    // keep the exemption lists honest: a key that gains its counterpart must leave its list.
    for (const k of frOnly) expect(TAVLOLocale.nl).not.toHaveProperty([k]);
    for (const k of nlOnly) expect(TAVLOLocale.fr).not.toHaveProperty([k]);
  });

  it.each(['fr', 'nl'])('%s holds every English key', (lang) => {
    // Named keys cannot fall back to readable English: without an entry, the user would see
    // 'day_0' itself. An empty text fails here too.
    for (const k of Object.keys(TAVLOLocale.en)) expect(TAVLOLocale[lang][k], k).toBeTruthy();
  });

  it.each(['fr', 'nl'])('%s keys are lower case and keep placeholders and markup', (lang) => {
    for (const [key, text] of Object.entries(TAVLOLocale[lang])) {
      // The lookup matches texts by their lower-case form, so an entry whose key holds a capital
      // would not be found. The keys built from ETASK_E are held to this as well.
      expect(key, 'key in lower case').toBe(key.toLowerCase());
      expect(placeholders(text), key).toEqual(placeholders(key));
      expect(tags(text), key).toEqual(tags(key));
      expect(text.trim(), key).not.toBe('');
    }
  });
});

describe('tables loaded on demand', () => {
  it('a language asked for before its table has loaded shows as written, then translated', async () => {
    // Clears the module cache so that the import below runs the module anew, with its own tables
    // and language source. The instance imported at the top keeps its loaded tables.
    vi.resetModules();
    const fresh = await import('./index');
    expect(Object.keys(fresh.TAVLOLocale)).toEqual(['en']);
    // Sets the source of the fresh instance; the one reset in afterEach belongs to the other
    // instance.
    fresh.setLanguageSource(() => 'nl');
    expect(fresh._('Password')).toBe('Password');
    // A table that has not arrived yet is not a missing translation, so the fallback to the
    // written text must not warn.
    expect(console.warn).not.toHaveBeenCalled();
    // The lookup itself is synchronous and can use the table once this promise has resolved.
    await fresh.loadLanguage('nl');
    expect(fresh._('Password')).toBe('Wachtwoord');
    // Languages without a table need nothing.
    await fresh.loadLanguage('de');
    // Loading 'de' resolves without an error and leaves no empty entry behind. French is absent as
    // well, since a load brings in just the language asked for.
    expect(Object.keys(fresh.TAVLOLocale).sort()).toEqual(['en', 'nl']);
  });
});
