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
 * app's page; null for an empty address, any other scheme, or an address of
 * the app's own page (which would frame the app inside itself).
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
  if (pageBase && isAppPage(url, pageBase)) return null;
  return url;
}

/** Whether an address names the app's own page (whatever its query and fragment). */
function isAppPage(url: URL, pageBase: string): boolean {
  let base: URL;
  try {
    base = new URL(pageBase);
  } catch {
    return false;
  }
  const page = (u: URL) => u.pathname.replace(/\/index\.html$/, '/');
  return url.origin === base.origin && page(url) === page(base);
}
