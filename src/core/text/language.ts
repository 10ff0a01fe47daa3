// Where the translation function and the multilingual texts take the user's
// language from: the preference service, the user data and the tenant locale.
import { setLanguageSource } from '../../locale';
import { type KeyValueStore, localStore } from '../../platform/storage/KeyValueStore';
import { StorageKeys } from '../config/keys';
import { UserData } from '../config/UserData';
import { UserPreferences } from '../config/UserPreferences';

/** The language of the translation function: stored preference, then the user data's, then the tenant locale. */
export function configuredLanguage(store: KeyValueStore = localStore): string | null {
  if (UserPreferences.hasSet('language')) return String(UserPreferences.getPreference('language'));
  const data = UserData.getAll();
  if (data && data['pref-language'] != null) return String(data['pref-language']);
  return store.getItem(StorageKeys.metaLocale);
}

/** The language of multilingual texts: the preference, with its computed default. */
export function preferredLanguage(): string {
  const lang = UserPreferences.getPreference('language');
  return lang === null || lang === undefined ? 'en' : String(lang);
}

/** Makes the translation function read the language through the preference service. */
export function useConfiguredLanguage(): void {
  setLanguageSource(() => configuredLanguage());
}
