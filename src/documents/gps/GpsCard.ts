// The map card: the position of a gps field on a map of OpenStreetMap tiles
// with one marker, centred at zoom level 17. The map library loads when the
// card is first painted.
import { html } from 'lit';
import { Config } from '../../core/config/Config';
import { _ } from '../../locale';
import { define } from '../../platform/ui/registry';
import { Card, closeTool } from '../../shell/navigation/Card';
import { ATTRIBUTION, MAP_ZOOM, MARKER_OPACITY, MARKER_PICTURE, mapPoint, tileAddress } from './map-settings';

export class GpsCard extends Card {
  static override properties = { ...Card.properties, cordinates: { attribute: false } };
  /** {latitude, longitude}, numbers or decimal texts. */
  cordinates: unknown = null;
  private map: { remove(): void } | null = null;
  private building = false;

  constructor() {
    super();
    this.name = _('Location on map');
    this.tools = [closeTool()];
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('page-gps-gpscard');
  }

  protected override firstUpdated(): void {
    // Built once the map area has its size.
    requestAnimationFrame(() => this.buildMap());
  }

  private async buildMap(): Promise<void> {
    const area = this.querySelector<HTMLElement>('.gps-map-area');
    if (!area || this.building || this.destroyed) return;
    this.building = true;
    try {
      const { showMap } = await import('../../platform/map/leaflet-map');
      if (this.destroyed || !area.isConnected) return;
      this.map = showMap(area, mapPoint(this.cordinates), {
        tiles: tileAddress(Config.getBuildSettings().mapTiles),
        attribution: ATTRIBUTION,
        zoom: MAP_ZOOM,
        marker: { url: MARKER_PICTURE, opacity: MARKER_OPACITY, size: [25, 41], anchor: [12, 41] },
      });
    } catch (e) {
      console.error('the map could not be shown', e instanceof Error ? e.message : '');
    }
  }

  override destroy(): void {
    this.map?.remove();
    this.map = null;
    super.destroy();
  }

  protected override renderBody(): unknown {
    return html`<div class="gps-map-area" style="position:absolute;inset:0;"></div>`;
  }
}

define('page-gps-gpscard', GpsCard, 'TAVLO.view.page.gps.GpsCard');
