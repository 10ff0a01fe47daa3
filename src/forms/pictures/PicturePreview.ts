// A picture filling its card, to be panned and zoomed by touch, with
// "Delete" and "Back" at the bottom.
import { html } from 'lit';
import { _ } from '../../locale';
import '../../shell/navigation';
import { Card } from '../../shell/navigation/Card';
import type { Camerable } from './Camerable';
import { PicturePreviewController } from './PicturePreviewController';
import { safeImageSrc } from './picture-files';
import type { PictureRecord, PictureRow, ViewModelLike } from './types';

export class PicturePreview extends Card {
  static override properties = {
    ...Card.properties,
    image: { attribute: false },
  };

  /** The dialog row's detail: the address shown. */
  image: { nativeURL?: string } | null = null;
  /** The dialog row. */
  imageRecord: PictureRow | null = null;
  /** The wizard's view model. */
  vm: ViewModelLike | null = null;
  /** The page's picture list plugin. */
  viewCamera: Camerable | null = null;
  /** The registration whose pictures lose a deleted picture. */
  record: PictureRecord | null = null;
  readonly controller: PicturePreviewController;

  constructor() {
    super();
    this.showHeader = false;
    this.controller = new PicturePreviewController(this);
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('picture-preview');
  }

  protected override renderBody(): unknown {
    return html`<div style="display:flex;flex-direction:column;height:100%;">
      <div class="picture-preview-area" style="flex:1 1 auto;min-height:0;overflow:hidden;display:flex;align-items:center;justify-content:center;background:#000;touch-action:none;">
        <img
          class="picture-preview-image"
          alt=""
          src=${safeImageSrc(this.image?.nativeURL)}
          style="max-width:100%;max-height:100%;object-fit:contain;"
          @load=${(e: Event) => this.controller.onImageLoad(e.target as HTMLImageElement)}
        />
      </div>
      <div class="picture-preview-bar" style="flex:0 0 auto;display:flex;justify-content:space-between;gap:8px;padding:10px;">
        <button type="button" class="tavlo-button decline picture-preview-delete" @click=${() => this.controller.onDelete()}>
          <span class="x-fa fa-trash"></span> ${_('Delete')}
        </button>
        <button type="button" class="tavlo-button back picture-preview-back" @click=${() => this.controller.onBack()}>
          <span class="x-fa fa-arrow-left"></span> ${_('Back')}
        </button>
      </div>
    </div>`;
  }
}
