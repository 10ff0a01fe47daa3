// The backend calls that confirm a local eTask change, as they are recorded
// to be sent again at a later start. Each gives the same result when sent
// twice (the eTask is completed, the rating stored, the toolbox closed), so
// a call that may or may not have reached the backend can be repeated.
import type { ConfirmedCall } from './PendingChanges';

/** action.complete (item id, {comment, executed}). */
export function actionCompleteCall(itemId: string, data: object): ConfirmedCall {
  return { method: 'action.complete', args: [itemId, data] };
}

/** rating.update (rating item id, {rating, explanation, executed}). */
export function ratingUpdateCall(itemId: string, values: object): ConfirmedCall {
  return { method: 'rating.update', args: [itemId, values] };
}

/** meeting.close (meeting id). */
export function meetingCloseCall(meetingId: string): ConfirmedCall {
  return { method: 'meeting.close', args: [meetingId] };
}

/** Calls that may be sent again at a later start. */
export const REPEATABLE_METHODS: ReadonlySet<string> = new Set([
  'action.complete',
  'rating.update',
  'meeting.close',
]);
