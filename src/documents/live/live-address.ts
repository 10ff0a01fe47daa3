// The address of the live-document frame: the live-document page (its token
// already encoded into it) followed by "#m/<moduleId>/<itemId>", both ids
// encoded. Only http and https pages are framed, never an empty address nor
// the app's own page.
import { frameableUrl } from '../../platform/ui/frames';

/** Module id and item id of a document id "<moduleId>.<itemId>" (further parts are ignored); null when one is missing. */
export function documentParts(documentId: unknown): { moduleId: string; itemId: string } | null {
  const [moduleId = '', itemId = ''] = String(documentId ?? '').split('.');
  return moduleId && itemId ? { moduleId, itemId } : null;
}

/**
 * The frame's address, or null when the page is empty, no http(s) address or
 * the app's own page, or the document id is incomplete.
 */
export function liveAddress(location: string, documentId: unknown, pageBase?: string): string | null {
  const parts = documentParts(documentId);
  if (!parts || !frameableUrl(location, pageBase)) return null;
  return `${location}#m/${encodeURIComponent(parts.moduleId)}/${encodeURIComponent(parts.itemId)}`;
}
