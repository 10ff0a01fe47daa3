// Translation function and tables. Every text the application itself shows is
// keyed by its English source text in lower case; a text without an entry
// shows as written. The tables of the other languages load on demand: the
// start loads the current language's table before the first screen
// (loadLanguage), and a language first asked for later loads then.
import { type KeyValueStore, localStore } from '../platform/storage/KeyValueStore';
import { en } from './en';

export { ETASK_E } from './markup';

/** The translation tables loaded so far, one per language. */
export const TAVLOLocale: Record<string, Record<string, string>> = { en };

/** Loaders of the tables that load on demand. */
const tableLoaders: Record<string, () => Promise<Record<string, string>>> = {
  nl: () => import('./nl').then((m) => m.nl),
  fr: () => import('./fr').then((m) => m.fr),
};
const loadingTables = new Map<string, Promise<void>>();

/** Loads the table of a language (once); resolves when it is there or when there is none. Never rejects. */
export function loadLanguage(lang: string = currentLanguage()): Promise<void> {
  if (Object.hasOwn(TAVLOLocale, lang) || !Object.hasOwn(tableLoaders, lang)) return Promise.resolve();
  let running = loadingTables.get(lang);
  if (!running) {
    running = tableLoaders[lang]().then(
      (table) => {
        TAVLOLocale[lang] = table;
      },
      (e) => {
        loadingTables.delete(lang);
        console.error(`the "${lang}" translations could not be loaded`, e);
      },
    );
    loadingTables.set(lang, running);
  }
  return running;
}

/** Loads every table (tests, and checks over all languages). */
export function loadAllLanguages(): Promise<void> {
  return Promise.all(Object.keys(tableLoaders).map((l) => loadLanguage(l))).then(() => undefined);
}

/** Gives the current language code, or nothing when none is set. */
export type LanguageSource = () => string | null | undefined;

/**
 * The language as stored: the preference "userpref-language", else the user
 * data's "pref-language", else the tenant locale "meta-locale". Read at every
 * call so that a change of language reaches every text built afterwards.
 */
export function storedLanguage(store: KeyValueStore = localStore): string | null {
  const pref = store.getItem('userpref-language');
  if (pref !== null) return pref;
  const raw = store.getItem('userdata');
  if (raw) {
    try {
      const data = JSON.parse(raw);
      if (data && typeof data === 'object' && data['pref-language'] != null)
        return String(data['pref-language']);
    } catch {
      // unreadable user data: fall through to the tenant locale
    }
  }
  return store.getItem('meta-locale');
}

let source: LanguageSource = () => storedLanguage();

/** Replaces where the language comes from (tests, or a preference service); no argument restores the stored one. */
export function setLanguageSource(fn?: LanguageSource): void {
  source = fn ?? (() => storedLanguage());
}

/** The current language code; "en" when none is set. */
export function currentLanguage(): string {
  let lang: string | null | undefined;
  try {
    lang = source();
  } catch {
    lang = null;
  }
  return lang ? String(lang) : 'en';
}

/** Translates an English source text into the current language; an unknown text shows as written. */
export function _(text: string): string {
  const lang = currentLanguage();
  const table = Object.hasOwn(TAVLOLocale, lang) ? TAVLOLocale[lang] : undefined;
  const key = String(text ?? '').toLowerCase();
  if (table && Object.hasOwn(table, key)) return table[key];
  if (!table && Object.hasOwn(tableLoaders, lang)) {
    // Asked for before its table has loaded: shown as written until then.
    void loadLanguage(lang);
    return text;
  }
  if (lang !== 'en') console.warn(`'${text}' not translated`);
  return text;
}
