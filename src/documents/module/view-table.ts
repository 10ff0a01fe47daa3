// The view table: which view shows a module document, by mode and then by
// module id. Views that are not registered (yet) fall back to the mode's
// default entry, then to the view default, so a view plugs in by registering
// its alias.

export const DEFAULT_VIEW = 'page-module-page-document';
export const SUBJECT_VIEW = 'page-module-page-subject';

export type ViewMapping = Readonly<Record<string, Readonly<Record<string, string>>>>;

export const VIEW_MAPPING: ViewMapping = Object.freeze({
  view: Object.freeze({
    default: DEFAULT_VIEW,
    1002: 'page-module-page-views-action',
    1007: 'page-module-page-views-action',
    1000: 'page-module-page-views-incident',
    meeting: 'page-module-page-views-meeting',
    rating: 'page-module-page-views-rating',
    125: 'page-module-page-views-profile',
    hazard_assessment: 'page-module-page-views-substance-assessment',
  }),
  edit: Object.freeze({ default: DEFAULT_VIEW }),
});

function entry(table: ViewMapping, mode: string, key: string): string | undefined {
  if (!Object.hasOwn(table, mode)) return undefined;
  const byModule = table[mode];
  return Object.hasOwn(byModule, key) ? byModule[key] : undefined;
}

/**
 * The view alias for a mode and module id (compared as text): the mode's
 * entry for the module, else the mode's default, else the view default.
 * An alias that is not registered falls back along the same road.
 */
export function chooseView(
  mode: string,
  moduleId: unknown,
  isRegistered: (alias: string) => boolean = () => true,
  table: ViewMapping = VIEW_MAPPING,
): string {
  const candidates = [
    entry(table, String(mode), String(moduleId)),
    entry(table, String(mode), 'default'),
    entry(table, 'view', 'default') ?? DEFAULT_VIEW,
  ];
  for (const alias of candidates) if (alias && isRegistered(alias)) return alias;
  return DEFAULT_VIEW;
}

/** Module id and item id of "<moduleId>.<itemId>"; further parts are dropped. */
export function splitDocumentId(documentId: unknown): { moduleId: string; itemId: string } {
  const [moduleId = '', itemId = ''] = String(documentId ?? '').split('.');
  return { moduleId, itemId };
}

/** Whether a document's subject is enabled: the number 1, the text "1" or true. */
export function isSubjectEnabled(
  doc: { subject?: { enabled?: unknown } | null } | null | undefined,
): boolean {
  const enabled = doc?.subject?.enabled;
  return enabled === 1 || enabled === '1' || enabled === true;
}
