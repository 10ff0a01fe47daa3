// The words of the message that tells the user how the eTask changes of an
// earlier page ended (English source texts; "{0}" is the eTask's title).
import { _ } from '../../locale';
import type { SettledChange } from './PendingChanges';

export const UNCONFIRMED_TITLE = 'Unconfirmed changes';

const SETTLED_WORDS: Record<SettledChange['outcome'], string> = {
  sent: 'The app was closed before the server had confirmed your change to the eTask “{0}”. The change has now reached the server.',
  undone:
    'The app was closed before the server had confirmed your change to the eTask “{0}”. It could not be sent again, so the change was undone. Please make it again.',
};

/** The plain words of each settled change, translated, with the eTask's title. */
export function settledLines(changes: SettledChange[]): string[] {
  return changes.map((c) => _(SETTLED_WORDS[c.outcome]).replace('{0}', c.title));
}

/** Every source text of the message (for the translation tables' tests). */
export function allSettledWords(): string[] {
  return [UNCONFIRMED_TITLE, ...Object.values(SETTLED_WORDS)];
}
