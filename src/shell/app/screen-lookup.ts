// The screen the application creates for an alias: the class registered
// under it. A route whose screen is not registered leaves its shell empty.
import { lookup } from '../../platform/ui/registry';

/** The alias to create and the extra config; null when nothing is registered for it. */
export function resolveScreen(alias: string): { alias: string; config: Record<string, unknown> } | null {
  return lookup(alias) ? { alias, config: {} } : null;
}
