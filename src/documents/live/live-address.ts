// The address of the live-document frame: the live-document page (its token
// already encoded into it) followed by "#m/<moduleId>/<itemId>", both ids
// encoded. Only http and https pages are framed, never an empty address nor
// an address of the app's own origin; the frame loads the address as checked.
import { frameableUrl } from '../../platform/ui/frames';

/** Module id and item id of a document id "<moduleId>.<itemId>" (further parts are ignored); null when one is missing. */
export function documentParts(documentId: unknown): { moduleId: string; itemId: string } | null {
  const [moduleId = '', itemId = ''] = String(documentId ?? '').split('.');
  return moduleId && itemId ? { moduleId, itemId } : null;
}

/**
 * The frame's address, or null when the page is empty, no http(s) address or
 * on the app's own origin, or the document id is incomplete.
 */
export function liveAddress(location: string, documentId: unknown, pageBase?: string): string | null {
  const parts = documentParts(documentId);
  const page = parts && frameableUrl(location, pageBase);
  if (!parts || !page) return null;
  return `${page.href}#m/${encodeURIComponent(parts.moduleId)}/${encodeURIComponent(parts.itemId)}`;
}
