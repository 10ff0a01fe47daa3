// Reading a value at a dotted path of a decoded record, as the tenant
// configuration and the user data are read.

function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0);
}

/**
 * Walks `path` ("a.b.c") through `record`. An empty member (absent, null, the
 * empty text or an empty list) on the way gives `fallback`; false and 0 count
 * as present. Only own members are followed.
 */
export function readPath(record: unknown, path: string, fallback: unknown): unknown {
  let current: unknown = record;
  for (const step of String(path).split('.')) {
    if (current === null || typeof current !== 'object' || !Object.hasOwn(current, step)) return fallback;
    current = (current as Record<string, unknown>)[step];
    if (isEmpty(current)) return fallback;
  }
  return current;
}

/** A default of false, 0 or nothing becomes the empty text. */
export function textDefault(fallback: unknown): unknown {
  return fallback === undefined || fallback === null || fallback === false || fallback === 0 ? '' : fallback;
}

/** Decodes stored JSON text; null when absent or not JSON. */
export function decodeStored(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}
