// The map card's point and tile address.

/** The OpenStreetMap tile address, used when the build names none. */
export const OSM_TILES = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
export const MAP_ZOOM = 17;
export const MARKER_PICTURE = 'resources/images/marker.png';
export const MARKER_OPACITY = 0.75;
export const ATTRIBUTION =
  '&copy; <a href="https://www.openstreetmap.org/copyright" target="_blank">OpenStreetMap</a> contributors';

/** The tile address template of the build settings when it is an http(s) template, else OpenStreetMap's. */
export function tileAddress(setting: unknown): string {
  if (typeof setting !== 'string' || !/^https?:\/\//i.test(setting.trim())) return OSM_TILES;
  const t = setting.trim();
  return ['{z}', '{x}', '{y}'].every((p) => t.includes(p)) ? t : OSM_TILES;
}

/** Latitude and longitude parsed as decimal numbers; null when either is not a number. */
export function mapPoint(cordinates: unknown): { lat: number; lng: number } | null {
  if (!cordinates || typeof cordinates !== 'object') return null;
  const c = cordinates as { latitude?: unknown; longitude?: unknown };
  const lat = Number.parseFloat(String(c.latitude));
  const lng = Number.parseFloat(String(c.longitude));
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
}
