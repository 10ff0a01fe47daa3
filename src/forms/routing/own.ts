// Reading definition data (replicated JSON) safely: only plain objects, only
// their own members, never anything reached through a prototype.

export type PlainMap = Record<string, unknown>;

export function isPlainMap(v: unknown): v is PlainMap {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** The own member of a plain map, else undefined. */
export function own(obj: unknown, key: string): unknown {
  if (!isPlainMap(obj)) return undefined;
  return Object.hasOwn(obj, key) ? obj[key] : undefined;
}

/** The own keys of a plain map in the language's key order (whole numbers rising, then stored order). */
export function ownKeys(obj: unknown): string[] {
  return isPlainMap(obj) ? Object.keys(obj) : [];
}
