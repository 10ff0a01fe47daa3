// What a scanned code opens from the search page: a document's app address
// opens that document in a new page shell, a record naming a module and an
// item opens it beside the search page, and anything else opens nothing.

export type QrTarget =
  { kind: 'route'; route: string } | { kind: 'card'; documentId: string } | { kind: 'none' };

/** A module or item id: a short plain token. */
const PLAIN_TOKEN = /^[A-Za-z0-9_-]{1,64}$/;

const DOCUMENT_ADDRESS = /^tavlo:\/\/document\/([^/]+)\/([^/]+)$/;

/** An id from a scanned record: a plain token text, or a finite whole number. */
function plainId(value: unknown): string | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? String(value) : null;
  if (typeof value === 'string') return PLAIN_TOKEN.test(value) ? value : null;
  return null;
}

export function qrTarget(value: unknown): QrTarget {
  if (typeof value === 'string') {
    const m = DOCUMENT_ADDRESS.exec(value.trim());
    if (!m || !PLAIN_TOKEN.test(m[1]) || !PLAIN_TOKEN.test(m[2])) return { kind: 'none' };
    return { kind: 'route', route: `module/view/${m[1]}/${m[2]}` };
  }
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    const record = value as Record<string, unknown>;
    const moduleId = plainId(record.moduleid);
    const itemId = plainId(record.itemid);
    if (moduleId === null || itemId === null) return { kind: 'none' };
    return { kind: 'card', documentId: `${moduleId}.${itemId}` };
  }
  return { kind: 'none' };
}
