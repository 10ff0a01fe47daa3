// The decisions of the module-type views, kept apart from their rendering:
// when the action bar and its "Edit" show, the rating labels, and how the
// incident view counts its actions.

/** Loosely equal to 0 (0, "0", false, "" and the like); a missing value is not. */
export function isLooselyZero(value: unknown): boolean {
  // biome-ignore lint/suspicious/noDoubleEquals: the backend sends 0, "0", false or "" alike
  return value !== null && value !== undefined && value == 0;
}

/** Loosely equal to true (true, 1, "1"). */
export function isLooselyTrue(value: unknown): boolean {
  // biome-ignore lint/suspicious/noDoubleEquals: the backend sends true, 1 or "1" alike
  return value !== null && value !== undefined && value == true;
}

/** The action view's bottom bar: only for an action that says it is not completed. */
export function showsActionBar(executed: unknown): boolean {
  return executed !== undefined && executed !== null && !isLooselyTrue(executed);
}

/** "Edit" shows unless the backend gives no edit access (a missing value shows it). */
export function showsEdit(accessEdit: unknown): boolean {
  return !isLooselyZero(accessEdit);
}

/** The rating labels; a score n from 1 to 5 is stored as the label at position n. */
export const RATING_LABELS: readonly string[] = Object.freeze([
  '1-zeer slecht',
  '2-slecht',
  '3-voldoende',
  '4-goed',
  '5-zeer goed',
]);

/** The label of a score 1 to 5 (number or text); undefined for anything else. */
export function ratingLabel(score: unknown): string | undefined {
  const text = typeof score === 'number' ? String(score) : typeof score === 'string' ? score.trim() : '';
  if (!/^[1-5]$/.test(text)) return undefined;
  return RATING_LABELS[Number(text) - 1];
}

/** A rating that is not there: missing, null, the empty text or an empty list. */
export function isEmptyRating(value: unknown): boolean {
  return (
    value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0)
  );
}

/** The meeting a rating belongs to: the `itemid` of the first element of a non-empty list, else -1. */
export function ratingMeetingId(meeting: unknown): unknown {
  if (!Array.isArray(meeting) || meeting.length === 0) return -1;
  const first = meeting[0] as { itemid?: unknown } | null;
  const id = first && typeof first === 'object' ? first.itemid : undefined;
  return id === undefined || id === null || id === '' ? -1 : id;
}

/**
 * The number of actions the incident view announces: the distinct values of
 * the top-level member `titel` of the documents found (documents without one
 * count as one value together; no documents give 0).
 */
export function countActions(docs: readonly Record<string, unknown>[]): number {
  const titles = new Set<unknown>();
  for (const d of docs) titles.add(Object.hasOwn(d, 'titel') ? d.titel : undefined);
  return titles.size;
}

/** "Show {actionCount} action(s)" with the count put in. */
export function fillTemplate(template: string, values: Record<string, unknown>): string {
  const byKey = new Map(Object.entries(values).map(([k, v]) => [k.toLowerCase(), v]));
  // Translated templates carry their placeholders in lower case.
  return template.replace(/\{(\w+)\}/g, (whole, key: string) =>
    byKey.has(key.toLowerCase()) ? String(byKey.get(key.toLowerCase())) : whole,
  );
}
