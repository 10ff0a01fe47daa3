// Build settings and the build record: fixed per build, set by the start
// page's scripts (settings.js: window.tavlo_settings; build.js: window.tavlo_build).

export interface BuildSettings {
  /** Meta server address (tenant configurations, picture uploads). */
  metaServer: string;
  /** File store server used for assets when the configuration names none. */
  fileStoreServer: string;
  /** Power BI report page. */
  reportPage: string;
  /** Default live-document page address (may hold "[token]"). */
  liveDocument: string;
  /** Default live-document token. */
  liveDocumentToken: string;
  /** Return address of the OpenID client in development. */
  openidReturn: string;
  /** Return address of the OpenID client after signing out. */
  openidLogoutReturn: string;
  /** Map tile address template with {z}, {x} and {y}; empty: OpenStreetMap's. */
  mapTiles: string;
}

export interface BuildRecord {
  company: string;
  changable_company: number | boolean;
}

export const SETTING_NAMES: ReadonlyArray<keyof BuildSettings> = [
  'metaServer',
  'fileStoreServer',
  'reportPage',
  'liveDocument',
  'liveDocumentToken',
  'openidReturn',
  'openidLogoutReturn',
  'mapTiles',
];

/** The build settings found on the global object; a missing one is the empty text. */
export function readBuildSettings(source: unknown): BuildSettings {
  const raw = (source && typeof source === 'object' ? source : {}) as Record<string, unknown>;
  const out = {} as BuildSettings;
  for (const name of SETTING_NAMES) out[name] = typeof raw[name] === 'string' ? (raw[name] as string) : '';
  return out;
}

/** The build record found on the global object. */
export function readBuildRecord(source: unknown): BuildRecord {
  const raw = (source && typeof source === 'object' ? source : {}) as Record<string, unknown>;
  return {
    company: typeof raw.company === 'string' ? raw.company : '',
    // An absent field counts as true: the user may change company.
    changable_company: (raw.changable_company as number | boolean | undefined) ?? true,
  };
}

/** Joins a base address and a path with exactly one "/" between them. */
export function joinUrl(base: string, path: string): string {
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}
