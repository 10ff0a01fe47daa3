// The full-screen picture card: the picture at its own size, which can be
// panned and pinch-zoomed once the card is painted.
import { html, nothing } from 'lit';
import { _ } from '../../locale';
import { define } from '../../platform/ui/registry';
import { Card, closeTool } from '../../shell/navigation/Card';
import { isPictureAddress } from './pictures';

export class ImageCard extends Card {
  static override properties = { ...Card.properties, imageSrc: { type: String } };
  /** The picture's address (http, https, blob or a data URL of a picture). */
  imageSrc = '';
  /** Loads the pan and zoom module (tests replace it). */
  loadPanZoom = () => import('../../platform/panzoom/pan-zoom');
  private panzoom: { destroy(): void } | null = null;

  constructor() {
    super();
    this.tools = [closeTool()];
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('imagecard');
  }

  protected override firstUpdated(): void {
    requestAnimationFrame(() => void this.startPanZoom());
  }

  private async startPanZoom(): Promise<void> {
    const img = this.querySelector<HTMLElement>('.imagecard-picture');
    if (!img || this.panzoom) return;
    try {
      const { panZoom } = await this.loadPanZoom();
      if (this.destroyed || !img.isConnected) return;
      this.panzoom = panZoom(img);
    } catch (e) {
      console.error('the picture cannot be zoomed', e instanceof Error ? e.message : '');
    }
  }

  override destroy(): void {
    this.panzoom?.destroy();
    this.panzoom = null;
    super.destroy();
  }

  protected override renderBody(): unknown {
    const src = isPictureAddress(this.imageSrc) ? this.imageSrc : '';
    return html`<div class="imagecard-area" style="position:absolute;inset:0;overflow:hidden;background:#fafafa;display:flex;align-items:center;justify-content:center;">
      ${
        src
          ? html`<img class="imagecard-picture" src=${src} alt=${_('Picture')} draggable="false" style="display:block;max-width:none;touch-action:none;" />`
          : nothing
      }
    </div>`;
  }
}

define('imagecard', ImageCard, 'TAVLO.view.image.Image');

declare global {
  interface HTMLElementTagNameMap {
    'tavlo-imagecard': ImageCard;
  }
}
