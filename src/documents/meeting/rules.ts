// The decisions of the toolbox meeting: which buttons the meeting view
// shows, which the slideshow shows on a page, and the event values.
import { type EtaskDocument, isExecuted } from '../../core/push/etasks';
import type { EventValues } from '../../core/rpc/meetings';
import { Format } from '../../core/text/format';
import { isLooselyZero } from '../views/rules';

/** What the meeting members the view reads may hold. */
export interface MeetingDocumentLike {
  data?: Record<string, unknown>;
  meta?: Record<string, unknown>;
}

export type MeetingLayout =
  /** the objective page and the PDF slideshow */
  | { kind: 'slideshow' }
  /** the document with the inert "You already completed this eTask" */
  | { kind: 'completed' }
  /** the document alone */
  | { kind: 'plain' }
  /** the document with the event button, and "Close toolbox" for a group */
  | { kind: 'buttons'; group: boolean };

export function isIndividual(doc: MeetingDocumentLike | null | undefined): boolean {
  return doc?.meta?.type === 'individual';
}

/** How the meeting view shows a meeting. */
export function meetingLayout(doc: MeetingDocumentLike): MeetingLayout {
  const meta = doc.meta ?? {};
  // biome-ignore lint/suspicious/noDoubleEquals: 1 and "1" select the slideshow
  if (meta.show_pdf_view == 1) return { kind: 'slideshow' };
  const individual = isIndividual(doc);
  if (individual && isLooselyZero(meta.mayAddEvent)) return { kind: 'completed' };
  if (!individual && isLooselyZero(meta.i_am_coordinator)) return { kind: 'plain' };
  // biome-ignore lint/suspicious/noDoubleEquals: 1 and "1" mean executed
  if (doc.data?.executed == 1) return { kind: 'plain' };
  return { kind: 'buttons', group: !individual };
}

/** Whether an eTask is the user's eTask of the meeting (module "meeting", the meeting's item id). */
export function isMeetingEtask(etask: EtaskDocument | null | undefined, meetingId: unknown): boolean {
  const context = etask?.context;
  if (!context || String(context.moduleid) !== 'meeting') return false;
  const id = Number.parseInt(String(meetingId), 10);
  return Number.isFinite(id) && Number(context.itemid) === id;
}

/**
 * The meeting as the view lays it out: a meeting whose local eTask is
 * completed (closed on this device, not yet in the backend's copy) counts as
 * executed; otherwise the document decides.
 */
export function withEtaskState<D extends MeetingDocumentLike>(doc: D, etask: EtaskDocument | undefined): D {
  if (!etask || !isExecuted(etask.context?.data?.executed)) return doc;
  return { ...doc, data: { ...(doc.data ?? {}), executed: 1 } };
}

/** A slideshow meeting counts as done for any value that counts as true ("0" and "false" do not). */
export function slideshowDone(executed: unknown): boolean {
  if (typeof executed === 'string') return executed !== '' && executed !== '0' && executed !== 'false';
  return Boolean(executed);
}

/** The slideshow's buttons on page `page` of `total` (0 while the PDF's page count is not known). */
export function slideshowButtons(page: number, total: number) {
  const known = total > 0;
  const last = known && page >= total;
  return { home: page <= 1, previous: page > 1, next: known && !last, close: last };
}

/** The event values in the order the backend expects. */
export function eventValues(form: {
  date: Date | null;
  time: string | null;
  attendees?: unknown;
  comments?: unknown;
  suggestions?: unknown;
}): EventValues {
  const date = form.date ? Format.date(form.date, 'd-m-Y') : '';
  const time = form.time ?? '';
  return {
    date,
    time,
    attendees: form.attendees ?? [],
    comments: form.comments === null || form.comments === undefined ? '' : String(form.comments),
    suggestions: form.suggestions === null || form.suggestions === undefined ? '' : String(form.suggestions),
    datetime: `${date} ${time}`,
  };
}
