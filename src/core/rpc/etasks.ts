// Backend calls of the eTasks domain.
import { Rpc } from './Rpc';

/** What action.complete receives beside the item id. */
export interface ActionCompletion {
  comment: string;
  executed: true;
}

/** Marks an action completed on the backend (the result is not read). */
export function completeAction(itemId: string, data: ActionCompletion): Promise<unknown> {
  return Rpc.call('action.complete', itemId, data);
}

/** Sends a new action of a registration (the result is not read). */
export function createAction(action: Record<string, unknown>): Promise<unknown> {
  return Rpc.call('action.create', action);
}
