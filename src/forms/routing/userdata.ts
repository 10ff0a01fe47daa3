// User-data values for rule placeholders. Paths are walked through own
// members of the profile record only, so "__proto__" or "constructor" in a
// definition reach nothing.
import { UserData } from '../../core/config/UserData';
import { isPlainMap } from './own';

type Source = () => unknown;

/** The signed-in user's profile record, as the user-data service keeps it. */
function storedUserData(): unknown {
  return UserData.getAll();
}

let source: Source = storedUserData;

/** Replaces where the profile record comes from (tests, or the core's user-data service). */
export function setUserDataSource(fn: Source | null): void {
  source = fn ?? storedUserData;
}

function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0);
}

/** The value at a dotted path of the user's profile record; the empty text when absent or empty. */
export function userDataValue(path: string): unknown {
  let cur: unknown = source();
  if (cur === undefined || cur === null) return '';
  for (const step of path.split('.')) {
    if (Array.isArray(cur)) {
      if (!/^\d+$/.test(step)) return '';
      cur = cur[Number(step)];
    } else if (isPlainMap(cur) && Object.hasOwn(cur, step)) {
      cur = cur[step];
    } else {
      return '';
    }
    if (isEmpty(cur)) return '';
  }
  return cur;
}

/** Replaces every "{{path}}" placeholder; each runs to the first closing braces. */
export function replacePlaceholders(text: string): string {
  return text.replace(/\{\{(\S+?)\}\}/g, (_m, path: string) => {
    const v = userDataValue(path);
    return typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v);
  });
}
