// Backend calls of the ratings domain: storing a rating and creating the
// rating of a meeting's event. Both run behind the waiting panel.
import { Rpc } from './Rpc';

/** What rating.update stores: the score's label, the explanation, and that the rating is done. */
export interface RatingValues {
  rating: string;
  explanation: string;
  executed: true;
}

/** Stores a rating (the result is not read). */
export function updateRating(itemId: string, values: RatingValues): Promise<unknown> {
  return Rpc.loadingCall('rating.update', itemId, values);
}

/** Creates the rating of an event of an individual meeting; answers the new rating's id. */
export function createRating(eventId: unknown): Promise<string | number> {
  return Rpc.loadingCall('rating.create', eventId);
}
