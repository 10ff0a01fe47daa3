// Translation function and tables. Every text the application itself shows is
// keyed by its English source text in lower case; a text without an entry
// shows as written.
import { type KeyValueStore, localStore } from '../platform/storage/KeyValueStore';
import { en } from './en';
import { fr } from './fr';
import { nl } from './nl';

export { ETASK_E } from './markup';

/** The translation tables, one per language. */
export const TAVLOLocale: Record<string, Record<string, string>> = { en, fr, nl };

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
  if (lang !== 'en') console.warn(`'${text}' not translated`);
  return text;
}
