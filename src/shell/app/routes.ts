// The route table: every screen is reached through an address after "#".

/** Operations of the application object that routes run. */
export type RouteActionName =
  | 'onNews'
  | 'onNewsLink'
  | 'onEtasks'
  | 'onSupport'
  | 'onSync'
  | 'onInboxPage'
  | 'onPage'
  | 'onPowerbi'
  | 'onPowerbiReport'
  | 'onWhattodo'
  | 'onFavorites'
  | 'onSearch'
  | 'onSearchWithQuery'
  | 'onModuleView'
  | 'onFormCreate'
  | 'onLogin';

export interface RouteEntry {
  pattern: string;
  action: RouteActionName;
  conditions?: Record<string, string>;
  /** Runs the route guard first (every route but "login"). */
  guarded: boolean;
}

/** The address that runs when the address is empty. */
export const DEFAULT_ROUTE = 'news';

/** "page/<path>": letters, digits and "/", except "inbox/<id>", which the inbox route takes. */
const PAGE_CONDITION = '(?!inbox/[%a-zA-Z0-9\\-_\\s,]+$)[a-zA-Z0-9/]+';

export const ROUTES: readonly RouteEntry[] = [
  { pattern: 'home', action: 'onNews', guarded: true },
  { pattern: 'news', action: 'onNews', guarded: true },
  { pattern: 'news/:id', action: 'onNewsLink', guarded: true },
  { pattern: 'etasks', action: 'onEtasks', guarded: true },
  { pattern: 'etasks/:filter', action: 'onEtasks', guarded: true },
  { pattern: 'support', action: 'onSupport', guarded: true },
  { pattern: 'sync', action: 'onSync', guarded: true },
  { pattern: 'page/inbox/:id', action: 'onInboxPage', guarded: true },
  { pattern: 'page/:page', action: 'onPage', conditions: { page: PAGE_CONDITION }, guarded: true },
  { pattern: 'powerbi', action: 'onPowerbi', guarded: true },
  { pattern: 'report/:id', action: 'onPowerbiReport', guarded: true },
  { pattern: 'whattodo', action: 'onWhattodo', guarded: true },
  { pattern: 'favorites', action: 'onFavorites', guarded: true },
  { pattern: 'search', action: 'onSearch', guarded: true },
  { pattern: 'search/:query', action: 'onSearchWithQuery', guarded: true },
  { pattern: 'module/:mode/:moduleid/:id', action: 'onModuleView', guarded: true },
  {
    pattern: 'form/create/:formId',
    action: 'onFormCreate',
    conditions: { formId: '[a-zA-Z0-9.]+' },
    guarded: true,
  },
  { pattern: 'login', action: 'onLogin', guarded: false },
];

/** The card alias of "page/<path>": "page-" and the path with its first "/" turned into "-". */
export function pageAlias(page: string): string {
  return `page-${page.replace('/', '-')}`;
}

/** The URI-decoded text, or the text itself when it is not valid percent-encoding. */
export function decodeParam(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
