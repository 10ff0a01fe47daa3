// What the registration lists share about reopening a registration: its
// editor kind, the copy of the stored document an editor gets, and the rule
// that one editor of a kind is open at a time.
import type { ModelBase } from '../../core/data/ModelBase';
import { tagFor } from '../../platform/ui/registry';

export { registrationKind } from './item-lines';

/** Destroys every open editor of a kind (one editor per kind). */
export function destroyOpenEditors(alias: string): void {
  for (const el of Array.from(document.querySelectorAll(tagFor(alias)))) {
    const d = (el as { destroy?: () => void }).destroy;
    if (typeof d === 'function') d.call(el);
    else el.remove();
  }
}

/** A copy of the stored document for an editor (stored types and dates kept as stored). */
export function recordData(record: ModelBase): Record<string, unknown> {
  return JSON.parse(JSON.stringify(record.data));
}
