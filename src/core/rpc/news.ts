// Backend calls of the news domain.
import { Rpc } from './Rpc';

/** Tells the backend that a news item was opened; the reply carries nothing the app uses. */
export function increaseViewCount(itemid: unknown, moduleid: unknown, newsId: string): Promise<unknown> {
  return Rpc.call('viewcount.increase', itemid, moduleid, newsId);
}
