// Pages of other servers shown in a frame (the report page, the live-document
// page): which addresses may be framed, and the sandbox every such frame gets.

/**
 * The sandbox of an embedded page: its scripts, its own origin (its storage
 * and its messages to the app), forms and pop-ups, but never navigating the
 * app's own window.
 */
export const FRAME_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

/**
 * The address a frame may load: an http(s) address, resolved against the
 * app's page; null for an empty address, any other scheme, or any address of
 * the app's own origin. An embedded page never comes from the app's origin,
 * and a frame of that origin with scripts and its own origin would read the
 * app's storage. The check is made on the parsed address (host, port, percent
 * escapes and dot segments resolved), never on the text as written.
 */
export function frameableUrl(address: unknown, pageBase?: string): URL | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(address.trim(), pageBase);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  if (pageBase && isAppOrigin(url, pageBase)) return null;
  return url;
}

/** Whether an address lies on the app's own origin (scheme, host and port). */
function isAppOrigin(url: URL, pageBase: string): boolean {
  try {
    return url.origin === new URL(pageBase).origin;
  } catch {
    return false;
  }
}
