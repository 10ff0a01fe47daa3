// The address of the live-document frame: the live-document page (its token
// already encoded into it) followed by "#m/<moduleId>/<itemId>", both ids
// encoded. Only http and https pages are framed.

/** Module id and item id of a document id "<moduleId>.<itemId>" (further parts are ignored); null when one is missing. */
export function documentParts(documentId: unknown): { moduleId: string; itemId: string } | null {
  const [moduleId = '', itemId = ''] = String(documentId ?? '').split('.');
  return moduleId && itemId ? { moduleId, itemId } : null;
}

/** The frame's address, or null when the page is no http(s) address or the document id is incomplete. */
export function liveAddress(location: string, documentId: unknown, pageBase?: string): string | null {
  const parts = documentParts(documentId);
  if (!parts) return null;
  try {
    const url = new URL(location, pageBase);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  } catch {
    return null;
  }
  return `${location}#m/${encodeURIComponent(parts.moduleId)}/${encodeURIComponent(parts.itemId)}`;
}
