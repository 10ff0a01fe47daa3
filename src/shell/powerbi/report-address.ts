// The address of the report frame: the report page (a build setting) with the
// query keys accessToken, url and id, each encoded as a query value.
import { frameableUrl } from '../../platform/ui/frames';

/**
 * The report page address with the token, the report's embedding address and
 * the report id in its query; null when the report page is empty, no http(s)
 * address, or on the app's own origin.
 */
export function reportAddress(
  reportPage: string,
  token: string,
  embedUrl: string,
  reportId: string | number,
  pageBase?: string,
): string | null {
  const address = frameableUrl(reportPage, pageBase);
  if (!address) return null;
  const query = new URLSearchParams(address.search);
  query.set('accessToken', token);
  query.set('url', embedUrl);
  query.set('id', String(reportId));
  address.search = query.toString();
  return address.href;
}
