// A button that opens the map card at the field's position.
import { html } from 'lit';
import { _ } from '../../../locale';
import { define } from '../../../platform/ui/registry';
import { openCard } from '../../../shell/navigation/CardUtilMixin';
import { DocumentWidget } from './DocumentWidget';

export class GpsField extends DocumentWidget {
  /**
   * Spreading the inherited properties first keeps them reactive next to the new one. With
   * `attribute: false` the position is set as a property only and is never parsed from markup
   * text.
   */
  static override properties = { ...DocumentWidget.properties, cordinates: { attribute: false } };
  /** {latitude, longitude}, numbers or decimal texts. */
  cordinates: unknown = null;

  openMap(): void {
    // The position is handed on as it stands, numbers or texts alike, and is read at the moment of
    // the tap. When none was set, the card is opened with null.
    openCard(this, { xtype: 'page-gps-gpscard', cordinates: this.cordinates });
  }

  protected override renderContent(): unknown {
    return html`<button type="button" class="tavlo-button document-gps-button" style="width:100%;padding:8px;" @click=${() => this.openMap()}>
      <span class="x-fa fa-map" aria-hidden="true"></span> ${_('Open location on map')}
    </button>`;
  }
}

define('page-module-page-document-gpsfield', GpsField, 'TAVLO.view.page.module.page.document.GpsField');
