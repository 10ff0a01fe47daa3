// The decisions of the route guard and of the sign-in check, as pure
// functions of the state they read; the application performs their effects.

export interface GuardState {
  /** A company code is stored. */
  hasCompany: boolean;
  /** Developer mode (a stored developer flag). */
  developer: boolean;
  /** The build record's company ('' when it names none). */
  buildCompany: string;
  /** The page address with its "#" ("#sync"). */
  hash: string;
  /** The stored db_initial_synced, or null. */
  initialSynced: string | null;
  /** The configured database revision. */
  dbRev: string | number;
}

/**
 * - fetch-welcome: fetch the build company's configuration, then show the welcome screen
 * - welcome: show the welcome screen at once
 * - sync: stop the route and go to the initial download
 * - check-login: run the sign-in check (reloadStore)
 * The first two leave the route pending.
 */
export type GuardDecision = 'fetch-welcome' | 'welcome' | 'sync' | 'check-login';

/** Whether the initial download was made for this database revision (compared as texts). */
export function isDownloaded(initialSynced: string | null, dbRev: string | number): boolean {
  return initialSynced !== null && String(initialSynced) === String(dbRev);
}

/** What a page load without a stored company shows. */
export function welcomeDecision(
  s: Pick<GuardState, 'developer' | 'buildCompany'>,
): 'fetch-welcome' | 'welcome' {
  return !s.developer && s.buildCompany !== '' ? 'fetch-welcome' : 'welcome';
}

export function decideCleanView(s: GuardState): GuardDecision {
  if (!s.hasCompany) return welcomeDecision(s);
  if (s.hash !== '#sync' && !isDownloaded(s.initialSynced, s.dbRev)) return 'sync';
  return 'check-login';
}

/** After a positive sign-in check: resolve, or go to the initial download and stay pending. */
export function decideReloadStore(
  s: Pick<GuardState, 'hash' | 'initialSynced' | 'dbRev'>,
): 'resolve' | 'sync' {
  return s.hash === '#sync' || isDownloaded(s.initialSynced, s.dbRev) ? 'resolve' : 'sync';
}
