// Plain words for a screen whose data comes from the server and did not come:
// offline it says that a connection is needed; online it says that the
// server could not give the data (a failed load while online is not called
// offline). English source texts: the screens pass them through `_`.
import { deviceOnline } from '../task/Network';

/** What could not be loaded: a list or a page. */
export type LoadSubject = 'list' | 'page';

const OFFLINE_WORDS: Record<LoadSubject, string> = {
  list: 'This list needs a connection to the server. Connect to the internet and open it again.',
  page: 'This page needs a connection to the server. Connect to the internet and open it again.',
};

const FAILED_WORDS: Record<LoadSubject, string> = {
  list: 'This list could not be loaded from the server. Try again later.',
  page: 'This page could not be loaded from the server. Try again later.',
};

/** The title of the box that says a file needs a connection. */
export const NO_CONNECTION = 'No connection';

/** The text of that box. */
export const FILE_NEEDS_CONNECTION =
  'This file needs a connection to the server. Connect to the internet and open it again.';

/** The words of a page whose address cannot be shown in the app. */
export const PAGE_NOT_AVAILABLE = 'This page is not available.';

/** Whether the device is online; a failure to tell counts as online. */
export function safeOnline(): boolean {
  try {
    return deviceOnline();
  } catch {
    return true;
  }
}

/** The words (English source text) for a failed load, by whether the device is online now. */
export function loadFailureWords(subject: LoadSubject, online: boolean = safeOnline()): string {
  return online ? FAILED_WORDS[subject] : OFFLINE_WORDS[subject];
}

/** Every text of this module (for the translation tables' tests). */
export function allLoadFailureWords(): string[] {
  return [
    ...Object.values(OFFLINE_WORDS),
    ...Object.values(FAILED_WORDS),
    NO_CONNECTION,
    FILE_NEEDS_CONNECTION,
    PAGE_NOT_AVAILABLE,
  ];
}
