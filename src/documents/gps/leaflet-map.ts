// The map itself, on the map library (loaded only with the map card): the
// tiles of the given address, without cross-origin mode, the attribution the
// tile licence asks for, and the marker picture.
import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { ATTRIBUTION, MAP_ZOOM, MARKER_OPACITY, MARKER_PICTURE } from './map-settings';

export function showMap(area: HTMLElement, point: { lat: number; lng: number } | null, tiles: string): L.Map {
  const map = L.map(area, { zoomControl: true, attributionControl: true });
  L.tileLayer(tiles, { attribution: ATTRIBUTION, maxZoom: 19, crossOrigin: false }).addTo(map);
  if (point) {
    const icon = L.icon({ iconUrl: MARKER_PICTURE, iconSize: [25, 41], iconAnchor: [12, 41] });
    L.marker([point.lat, point.lng], { icon, opacity: MARKER_OPACITY, interactive: false }).addTo(map);
    map.setView([point.lat, point.lng], MAP_ZOOM);
  } else {
    map.setView([0, 0], 1);
  }
  return map;
}
