// Messages posted to the window by embedded pages (the live-document page and
// the report page): accepted only from those pages' exact origins and from
// one of the application's own frames; a live document opens only on a
// message from the live-document page's origin.
import { LINK_SCHEMES } from './links';

export type MessageDecision =
  | { kind: 'none' }
  | { kind: 'live-document'; moduleId: string; itemId: string }
  | { kind: 'module-view'; moduleId: string; itemId: string }
  | { kind: 'open'; url: string };

/** Module and item ids taken from a message: short plain tokens. */
export const PLAIN_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** "...load=qhse-<module>-<item>" or "...load=im-<module>-<item>" at the end of a report link. */
const REPORT_DOCUMENT_LINK = /load=(?:qhse|im)-([A-Za-z0-9_-]+)-(\d+)$/;

/** The origin of an address ("scheme://host:port"); null for none or an opaque origin. */
export function originOf(address: unknown, base?: string): string | null {
  if (typeof address !== 'string' || address === '') return null;
  try {
    const origin = new URL(address, base).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

export interface MessageContext {
  /** Origins the app embeds pages from (the live-document page, the report page). */
  allowedOrigins: Array<string | null>;
  /** The live-document page's origin: the only sender that may open a live document. */
  liveOrigin: string | null;
  /** Whether the sender is one of the application's own frames. */
  isOwnFrame(source: unknown): boolean;
}

/** The module and item of a report link, or null when the address holds none. */
export function reportDocumentLink(url: string): { moduleId: string; itemId: string } | null {
  const m = REPORT_DOCUMENT_LINK.exec(url);
  if (!m || !PLAIN_ID.test(m[1]) || !PLAIN_ID.test(m[2])) return null;
  return { moduleId: m[1], itemId: m[2] };
}

/** A report link that may leave the app: an absolute address with one of the link schemes; else null. */
export function reportLinkAddress(url: string): string | null {
  try {
    const parsed = new URL(url.trim());
    return LINK_SCHEMES.has(parsed.protocol) ? parsed.href : null;
  } catch {
    return null;
  }
}

export function decideMessage(
  event: { origin: string; data: unknown; source: unknown },
  ctx: MessageContext,
): MessageDecision {
  if (!event.origin || event.origin === 'null') return { kind: 'none' };
  if (!ctx.allowedOrigins.some((o) => o !== null && o === event.origin)) return { kind: 'none' };
  if (!ctx.isOwnFrame(event.source)) return { kind: 'none' };
  const data = event.data;
  if (!data || typeof data !== 'object') return { kind: 'none' };
  const d = data as Record<string, unknown>;
  if (d.action !== undefined && d.action !== null && d.action !== '') {
    if (d.action !== 'dorn.open_document') return { kind: 'none' };
    if (ctx.liveOrigin === null || event.origin !== ctx.liveOrigin) return { kind: 'none' };
    const moduleId = String(d.moduleId ?? '');
    const itemId = String(d.itemId ?? '');
    if (!PLAIN_ID.test(moduleId) || !PLAIN_ID.test(itemId)) return { kind: 'none' };
    return { kind: 'live-document', moduleId, itemId };
  }
  if (d.type === 'powerbi.link_clicked') {
    const inner = d.data as Record<string, unknown> | null | undefined;
    const url = inner && typeof inner === 'object' ? inner.url : undefined;
    if (typeof url !== 'string' || url === '') return { kind: 'none' };
    const link = reportDocumentLink(url);
    if (link) return { kind: 'module-view', ...link };
    const outside = reportLinkAddress(url);
    return outside ? { kind: 'open', url: outside } : { kind: 'none' };
  }
  return { kind: 'none' };
}
