// Plain words for a failure: what happened and what the user can do, for the
// message boxes (never the failure object itself). The texts are English
// source texts; the boxes pass them through the translation function.

/** What kind of trouble a failure shows. */
export type FailureKind = 'offline' | 'storage-full' | 'storage' | 'refused' | 'timeout' | 'server' | 'other';

/** Where the failure happened: replication, a document the server refused, or saving a form. */
export type FailureContext = 'sync' | 'denied' | 'save';

function field(failure: unknown, name: string): unknown {
  return failure !== null && typeof failure === 'object'
    ? (failure as Record<string, unknown>)[name]
    : undefined;
}

function textOf(failure: unknown): string {
  if (typeof failure === 'string') return failure;
  const parts = ['name', 'error', 'reason', 'message'].map((k) => field(failure, k));
  return parts.filter((p) => typeof p === 'string').join(' ');
}

/** Sorts a failure of a database, a request or the device into one kind. */
export function failureKind(failure: unknown): FailureKind {
  const text = textOf(failure);
  const lower = text.toLowerCase();
  const status = Number(field(failure, 'status') ?? Number.NaN);
  if (/quota|storage full|no space|disk full/.test(lower) || field(failure, 'code') === 22)
    return 'storage-full';
  if (lower.includes('indexed_db_went_bad') || lower.includes('invalidstateerror')) return 'storage';
  if (status === 401 || status === 403 || /unauthori[sz]ed|forbidden/.test(lower)) return 'refused';
  if (status === 408 || status === 504 || /time[d ]?out|timed out/.test(lower)) return 'timeout';
  if (
    status === 0 ||
    /failed to fetch|networkerror|network error|load failed|network request failed|err_internet|offline|econnrefused|econnreset|socket hang up/.test(
      lower,
    )
  )
    return 'offline';
  if (status >= 500 && status < 600) return 'server';
  return 'other';
}

const SYNC_WORDS: Record<FailureKind, string> = {
  offline: 'There is no connection to the server. Check the connection; the app keeps trying.',
  'storage-full': 'The storage of this device is full. Free space on the device; the app keeps trying.',
  storage: 'The app could not use the storage of this device. Restart the app; it keeps trying until then.',
  refused:
    'The server refused access to the data. The app keeps trying; if this goes on, contact your administrator.',
  timeout: 'The server did not answer in time. The app keeps trying.',
  server: 'The server has a problem right now. The app keeps trying.',
  other: 'The data could not be exchanged with the server. The app keeps trying.',
};

const DENIED_WORDS = 'The server did not accept a change made on this device.';

const SAVE_WORDS: Partial<Record<FailureKind, string>> & { other: string } = {
  'storage-full': 'The storage of this device is full. Free space on the device, then save again.',
  storage: 'The registration could not be stored on this device. Restart the app, then save again.',
  other: 'The registration could not be stored on this device. Try again.',
};

/** The plain words (English source text) for a failure in a context. */
export function failureWords(failure: unknown, context: FailureContext): string {
  if (context === 'denied') return DENIED_WORDS;
  const kind = failureKind(failure);
  if (context === 'sync') return SYNC_WORDS[kind];
  return SAVE_WORDS[kind] ?? SAVE_WORDS.other;
}

/** Every text failureWords can give (for the translation tables' tests). */
export function allFailureWords(): string[] {
  return [...new Set([...Object.values(SYNC_WORDS), DENIED_WORDS, ...Object.values(SAVE_WORDS)])];
}
