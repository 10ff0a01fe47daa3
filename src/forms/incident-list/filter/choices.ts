// The remembered filter choices of the device: one local key holding
// {filterId: pressed}, read by every new list page and every filter panel.
import type { KeyValueStore } from '../../../platform/storage/KeyValueStore';
import type { Model } from '../../../platform/ui/Store';
import type { FilterGroups, RecordFilter } from './StoreFilter';

/** The key of the choices (named after the page shell's class, as stored on devices). */
export const FILTER_KEY = 'filter_TAVLO.view.navigation.Container';

/** One filter of a filter button. */
export interface FilterDefinition<R extends Model = Model> {
  /** Button text in the panel. */
  text: string;
  /** Group heading; filters of one group are alternatives. */
  group: string;
  /** Key under which the choice is stored. */
  filterId: string;
  /** Not read: the stored choice decides. */
  checked?: boolean;
  filter: RecordFilter<R>;
}

export type Choices = Record<string, boolean>;

/** Whether choices were ever stored on this device. */
export function hasChoices(storage: KeyValueStore): boolean {
  return storage.getItem(FILTER_KEY) !== null;
}

/** The stored choices; null when there are none (with `create`, {} is stored and given). Unreadable text counts as none. */
export function readChoices(storage: KeyValueStore, create = false): Choices | null {
  const text = storage.getItem(FILTER_KEY);
  let parsed: unknown = null;
  if (text !== null) {
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = null;
    }
  }
  if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) {
    const out: Choices = {};
    for (const [k, v] of Object.entries(parsed)) out[k] = v === true;
    return out;
  }
  if (!create) return null;
  storage.setItem(FILTER_KEY, '{}');
  return {};
}

/** Stores one choice (the whole JSON is written again). */
export function storeChoice(storage: KeyValueStore, filterId: string, pressed: boolean): void {
  const choices = readChoices(storage) ?? {};
  choices[filterId] = pressed;
  storage.setItem(FILTER_KEY, JSON.stringify(choices));
}

/** The filters whose stored choice is true, group by group (choices of unknown filter ids are ignored). */
export function chosenGroups<R extends Model>(
  filters: FilterDefinition<R>[],
  choices: Choices,
): FilterGroups<R> {
  const groups: FilterGroups<R> = {};
  for (const f of filters) {
    const list = (groups[f.group] ??= []);
    if (choices[f.filterId] === true) list.push(f.filter);
  }
  return groups;
}
