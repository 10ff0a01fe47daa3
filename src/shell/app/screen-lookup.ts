// The screen the application creates for an alias: the class registered
// under it, or one whose module loads on demand (the page shell adds it once
// loaded). A route whose screen is unknown leaves its shell empty.
import { isKnown } from '../../platform/ui/registry';

/** The alias to create and the extra config; null when no screen is known by it. */
export function resolveScreen(alias: string): { alias: string; config: Record<string, unknown> } | null {
  return isKnown(alias) ? { alias, config: {} } : null;
}
