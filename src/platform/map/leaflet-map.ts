// A map on the map library: one tile layer (requested without cross-origin
// mode) with its attribution, and at most one marker picture. Import it
// dynamically: the library and its style sheet load with this module.
import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';

export interface MapOptions {
  /** Tile address template with {z}, {x} and {y}. */
  tiles: string;
  /** Attribution HTML the tile licence asks for (the app's own text). */
  attribution: string;
  zoom: number;
  marker?: { url: string; opacity: number; size: [number, number]; anchor: [number, number] };
}

export interface ShownMap {
  remove(): void;
}

/** Shows a map in the area, centred on the point (the whole world without one). */
export function showMap(
  area: HTMLElement,
  point: { lat: number; lng: number } | null,
  options: MapOptions,
): ShownMap {
  const map = L.map(area, { zoomControl: true, attributionControl: true });
  L.tileLayer(options.tiles, { attribution: options.attribution, maxZoom: 19, crossOrigin: false }).addTo(
    map,
  );
  if (point) {
    const m = options.marker;
    if (m) {
      const icon = L.icon({ iconUrl: m.url, iconSize: m.size, iconAnchor: m.anchor });
      L.marker([point.lat, point.lng], { icon, opacity: m.opacity, interactive: false }).addTo(map);
    }
    map.setView([point.lat, point.lng], options.zoom);
  } else {
    map.setView([0, 0], 1);
  }
  return map;
}
