// Reads the text of a graph model (the XML serialisation the diagram library
// reads) into an element for its codecs. Parsing goes through DOMParser only;
// a text that is not well-formed XML, or whose document element is not a
// graph model, gives null. Names that would reach an
// object's prototype when the codecs copy attributes and child fields onto
// the decoded objects are refused as well.

/** Element names a graph model document may have (the legacy and the current one). */
const MODEL_NAMES = new Set(['mxGraphModel', 'GraphDataModel']);

/** Attribute names and field names ("as") the decoded objects must never take. */
const FORBIDDEN_NAMES = new Set(['__proto__', 'constructor', 'prototype']);

function hasForbiddenName(root: Element): boolean {
  // Asking each element for the few names is cheaper than listing all its attributes.
  const all = root.getElementsByTagName('*');
  for (let i = -1; i < all.length; i++) {
    const el = i < 0 ? root : all[i];
    for (const name of FORBIDDEN_NAMES) if (el.hasAttribute(name)) return true;
    const as = el.getAttribute('as');
    if (as !== null && FORBIDDEN_NAMES.has(as)) return true;
  }
  return false;
}

/** The document element of a graph model text, or null when the text cannot be read as one. */
export function parseGraphXml(text: unknown): Element | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  let doc: Document;
  try {
    doc = new DOMParser().parseFromString(text, 'application/xml');
  } catch {
    return null;
  }
  const root = doc.documentElement;
  if (!root || root.nodeName === 'parsererror' || doc.getElementsByTagName('parsererror').length > 0)
    return null;
  if (!MODEL_NAMES.has(root.nodeName)) return null;
  return hasForbiddenName(root) ? null : root;
}
