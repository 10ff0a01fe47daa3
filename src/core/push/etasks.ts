// eTasks in the core: the one open-task test (the eTask list, the home tile
// and the badge all use it), the eTask data store, and the completion with
// its optimistic local change that is undone exactly when the backend refuses.
import type { FilterSpec, ModelData } from '../../platform/ui/Store';
import { DataStore, type DataStoreOptions, typeFilterFn } from '../data/DataStore';
import type { ModelBase } from '../data/ModelBase';
import { actionCompleteCall } from '../pending/calls';
import { type OptimisticDeps, writeOptimistic } from './optimistic';

/** An eTask document as far as the app reads it. */
export interface EtaskDocument extends ModelData {
  context?: {
    moduleid?: string | number;
    itemid?: number | string;
    data?: Record<string, any>;
  };
  meta?: { monitored?: unknown; optimisticUpdate?: string | null; [k: string]: unknown };
  etask?: { itemid?: number };
}

/** Completed: 1, true and "1" (0, false, "0" and absent are alike: not completed). */
export function isExecuted(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/** Sent by the signed-in user: meta.monitored 1 or "1". */
export function isSentByMe(doc: EtaskDocument | null | undefined): boolean {
  const m = doc?.meta?.monitored;
  return m === 1 || m === '1';
}

/** An eTask the user still has to do: it has a context, is not completed and was not sent by the user. */
export function isOpenTask(doc: EtaskDocument | null | undefined): boolean {
  if (!doc || typeof doc.context !== 'object' || doc.context === null) return false;
  return !isExecuted(doc.context.data?.executed) && !isSentByMe(doc);
}

/** A module id loosely equal to one of the action modules (1002, 1007). */
export function isActionModule(moduleId: unknown): boolean {
  return String(moduleId) === '1002' || String(moduleId) === '1007';
}

function itemNumber(r: ModelBase): number | undefined {
  const n = (r.data as EtaskDocument).etask?.itemid;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
}

const isEtaskType = typeFilterFn('etask');

/**
 * The eTask order: eTasks with an eTask number, highest first, take the
 * places that eTasks with a number hold in `records`; an eTask without a
 * number, and any other record, keeps its place. Returns a new array.
 */
export function etaskOrder<R extends ModelBase>(records: readonly R[]): R[] {
  const out = records.slice();
  const places: number[] = [];
  const numbers: number[] = [];
  // Whether the numbers come highest first already, or strictly lowest first.
  let falling = true;
  let rising = true;
  for (let i = 0; i < records.length; i++) {
    const r = records[i];
    const n = isEtaskType(r) ? itemNumber(r) : undefined;
    if (n === undefined) continue;
    const k = numbers.length;
    if (k > 0) {
      if (n > numbers[k - 1]) falling = false;
      if (n <= numbers[k - 1]) rising = false;
    }
    places.push(i);
    numbers.push(n);
  }
  if (falling) return out;
  const count = places.length;
  if (rising) {
    // No two numbers are equal: turning the order round is the sorted order.
    for (let k = 0; k < count; k++) out[places[k]] = records[places[count - 1 - k]];
    return out;
  }
  // A stable sort: eTasks with the same number stay in their order.
  const order = Array.from({ length: count }, (_x, k) => k);
  order.sort((a, b) => numbers[b] - numbers[a]);
  for (let k = 0; k < count; k++) out[places[k]] = records[places[order[k]]];
  return out;
}

/**
 * The eTasks of the user database (type "etask", not deleted, the user's
 * groups), highest eTask number first, an eTask without a number where it
 * is in the user database. The group field is read as one
 * top-level member name, which no document has: all form one group.
 */
export class EtaskStore extends DataStore {
  static override type = 'etask';

  constructor(filters: FilterSpec<ModelBase>[] = [], options: DataStoreOptions = {}) {
    super(filters, { sorters: [], ...options });
    this.groupField = 'context.data.executed';
  }

  /** The source's records in the eTask order (see etaskOrder). */
  protected override arrange(sorted: ModelBase[]): ModelBase[] {
    return etaskOrder(sorted);
  }
}

// ---- completion

/** The selector of the eTask of a module item: the item id as a whole number, the module id loosely. */
export function completionSelector(moduleId: string, itemId: string | number): PouchDB.Find.Selector {
  const text = String(moduleId);
  const asNumber = Number(text);
  const module = text !== '' && Number.isFinite(asNumber) ? { $in: [text, asNumber] } : text;
  return { 'context.itemid': Number.parseInt(String(itemId), 10), 'context.moduleid': module };
}

/** What the completion writes into context.data. */
export interface CompletionData {
  comment: string;
  executed: true;
}

export interface CompletionDeps extends OptimisticDeps {
  /** The backend call. */
  complete(itemId: string, data: CompletionData): Promise<unknown>;
}

/**
 * Marks an eTask completed: the local document first (so the list and the
 * badge show it at once), then the backend. When the backend refuses or
 * cannot be reached, the members the completion changed get their former
 * values back, and the promise rejects with the call's failure. A page
 * closed during the call leaves the completion to be sent again at the next start.
 */
export async function completeEtask(
  moduleId: string,
  itemId: string,
  comment: string,
  deps: CompletionDeps,
): Promise<void> {
  const data: CompletionData = { comment: comment ?? '', executed: true };
  await writeOptimistic(
    completionSelector(moduleId, itemId),
    data,
    () => deps.complete(itemId, data),
    deps,
    actionCompleteCall(itemId, data),
  );
}
