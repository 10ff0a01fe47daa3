// The user's preferences, stored as text under "userpref-<name>".
import { type KeyValueStore, localStore } from '../../platform/storage/KeyValueStore';
import { StorageKeys, userPrefKey } from './keys';
import { UserData } from './UserData';

export interface UserPreferencesDeps {
  storage?: KeyValueStore;
  userData?: { get(path: string, fallback?: unknown): unknown };
}

export class UserPreferencesService {
  private readonly storage: KeyValueStore;
  private readonly userData: { get(path: string, fallback?: unknown): unknown };

  constructor(deps: UserPreferencesDeps = {}) {
    this.storage = deps.storage ?? localStore;
    this.userData = deps.userData ?? { get: (path, fallback) => UserData.get(path, fallback) };
  }

  /**
   * Only null means unset, so a stored empty text counts as set.
   */
  hasSet(name: string): boolean {
    return this.storage.getItem(userPrefKey(name)) !== null;
  }

  /** The stored text, else the default: zoomlevel 2, language computed at each call. */
  getPreference(name: string): string | number | undefined {
    const stored = this.storage.getItem(userPrefKey(name));
    if (stored !== null) return stored;
    if (name === 'zoomlevel') return 2;
    if (name === 'language') return this.defaultLanguage();
    return undefined;
  }

  setPreference(name: string, value: unknown): void {
    // Anything becomes text here: 3 is read back as "3", and null as "null", which then counts as
    // set.
    this.storage.setItem(userPrefKey(name), String(value));
  }

  /** The user data's pref-language, else the tenant locale, else "en". */
  private defaultLanguage(): string {
    const locale = this.storage.getItem(StorageKeys.metaLocale) ?? undefined;
    // The locale goes in as the fallback, so it is used only when pref-language is absent or
    // empty. With neither present the service gives the empty text, which ends as "en" below. A
    // pref-language of 0 counts as present and also ends as "en", even when the tenant locale is
    // "fr".
    const lang = this.userData.get('pref-language', locale);
    return lang === '' || lang === '0' || lang === 0 || lang === undefined || lang === null
      ? 'en'
      : String(lang);
  }
}

export const UserPreferences = new UserPreferencesService();
