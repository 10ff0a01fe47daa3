// The two shared tables of keys: the tenant configuration keys the app reads
// (with the default their readers pass) and the local-storage keys of the core.

/** Local-storage keys of the core services. */
export const StorageKeys = {
  company: 'company',
  metaConfig: 'meta-config',
  metaVersion: 'meta-version',
  metaLocale: 'meta-locale',
  developer: 'developer',
  userdata: 'userdata',
  username: 'username',
  sessionId: 'sessionId',
  appUrl: 'app_url',
  userGroups: 'user_groups',
  dbInitialSynced: 'db_initial_synced',
  dbInitialSyncedPublic: 'db_initial_synced_public',
  notificationTopics: 'notification_topics',
} as const;

/** Key of a stored user preference. */
export function userPrefKey(name: string): string {
  // The prefix keeps preferences apart from the core keys in the same store: a preference named
  // "username" is kept under "userpref-username" and cannot overwrite the core key "username".
  // UserPreferencesService uses this function for both reading and writing, so the two sides
  // agree. With another prefix, preferences already on a device would no longer be found: a stored
  // language "fr" would be ignored and the computed default used instead.
  return `userpref-${name}`;
}

/**
 * One row of CONFIG_KEYS. The table describes the keys and does not supply values: Meta.get takes
 * its fallback from the caller, so changing a default here leaves what Meta's own methods pass
 * unchanged, and both places must be edited together. The default is what goes in, not always what
 * comes out. For livedocument.use the fallback false becomes the empty text when a stored
 * configuration lacks the key, while false itself comes back when no configuration is stored.
 */
export interface ConfigKey {
  /** Dotted path; "<id>" and "<n>" stand for a module id or a form category. */
  key: string;
  /** What readers pass as default (undefined: none). */
  default: unknown;
  /**
   * Explains in words what the key and the default cannot show, such as the accepted values of
   * authentication.type, what an absent database.port leads to, or that locale is copied to
   * another storage key. That copy is made by Meta.update, which stores "en" when the locale is
   * absent, null or empty; UserPreferencesService later reads the copy and not the configuration.
   */
  meaning: string;
}

/** Keys of the tenant configuration read by the app. */
export const CONFIG_KEYS: readonly ConfigKey[] = [
  {
    key: 'company',
    default: undefined,
    meaning: 'company code: database names, RPC field, file addresses, push topics',
  },
  { key: 'locale', default: 'en', meaning: 'tenant language, copied to meta-locale' },
  { key: 'server.scheme', default: 'https', meaning: 'backend and file store scheme' },
  { key: 'server.domain', default: undefined, meaning: 'backend and file store host' },
  { key: 'server.port', default: undefined, meaning: 'backend port (empty: none)' },
  { key: 'database.scheme', default: undefined, meaning: 'replication server scheme' },
  { key: 'database.domain', default: undefined, meaning: 'replication server host' },
  { key: 'database.port', default: undefined, meaning: 'replication server port (absent: no port)' },
  { key: 'database.username', default: undefined, meaning: 'replication account' },
  { key: 'database.password', default: undefined, meaning: 'replication password' },
  { key: 'database.db_rev', default: 22, meaning: 'revision of the local databases and initial download' },
  { key: 'database.live_sync', default: false, meaning: 'live replication on the phone' },
  { key: 'authentication.type', default: 'marl', meaning: 'sign-in method: marl, okta or openid' },
  { key: 'authentication.config', default: undefined, meaning: 'sign-in settings of the method' },
  { key: 'logo.src', default: 'app', meaning: 'logo picture resources/images/logo-<src>.png' },
  { key: 'logo.height', default: '60', meaning: 'logo height on the login screen' },
  { key: 'theme.basecolor', default: '', meaning: 'tenant base colour' },
  { key: 'theme.accentpercent', default: '', meaning: 'tenant accent percentage' },
  { key: 'theme.animations', default: true, meaning: 'card scrolling animation' },
  { key: 'theme.title_logo_height', default: '100%', meaning: 'title bar logo height' },
  { key: 'theme.title_logo_width', default: '100%', meaning: 'title bar logo width' },
  { key: 'theme.title_logo_style', default: 'background-size: contain;', meaning: 'title bar logo style' },
  { key: 'display_name', default: '', meaning: 'tenant name in the title bar' },
  { key: 'legal.message', default: '', meaning: 'privacy statement text' },
  { key: 'enforce_privacystatement', default: false, meaning: 'privacy statement must be accepted' },
  { key: 'support.email', default: undefined, meaning: 'support address' },
  { key: 'support.quickstart', default: false, meaning: 'quick-start entry on the support page' },
  { key: 'module.<id>', default: 'true', meaning: 'module switch (the text "true" enables)' },
  { key: 'modules_names.<id>', default: undefined, meaning: 'display name of news and each topic' },
  { key: 'livedocument.use', default: false, meaning: 'module documents open as live documents' },
  { key: 'livedocument.location', default: undefined, meaning: 'live-document page address with "[token]"' },
  { key: 'camera.quality', default: 50, meaning: 'picture quality' },
  { key: 'news.statistics', default: false, meaning: 'statistics on the home page' },
  { key: 'news.myregistrations', default: false, meaning: '"My registrations" category on the home page' },
  { key: 'registration_userintro', default: {}, meaning: 'user data rows on the first page of a wizard' },
  { key: 'registration_action_btn.<n>', default: true, meaning: 'forms of definition <n> offer an action' },
];

/** Module ids switched by module.<id>. */
export const MODULE_IDS = [
  'whattodo',
  'alerts',
  'etasks',
  'registrations',
  'favorites',
  'reports',
  'search',
  'profile',
] as const;
