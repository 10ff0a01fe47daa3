// Backend calls of the view counter: the backend counts how often an item
// was opened.
import { Rpc } from './Rpc';

/** viewcount.increase with the caller's arguments (the item's references); resolves with the raw reply. */
export function increaseViewCount(...args: unknown[]): Promise<unknown> {
  return Rpc.call('viewcount.increase', ...args);
}
