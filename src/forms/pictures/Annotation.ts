// Annotation card: the picture under a free-hand brush and one button,
// "Save image", which hands the drawing back through the event done(dataUrl).
import { html } from 'lit';
import { _ } from '../../locale';
import { define } from '../../platform/ui/registry';
import '../../shell/navigation';
import { Card } from '../../shell/navigation/Card';
import { AnnotationController } from './AnnotationController';

export class Annotation extends Card {
  static override properties = {
    ...Card.properties,
    source: { type: String },
    destinationType: { type: Number },
  };

  /** The picture to annotate: a file address, a fixed picture or a data URL. */
  source = '';
  /** Kept for the caller. */
  destinationType = 1;
  readonly controller: AnnotationController;

  constructor() {
    super();
    this.showHeader = false;
    this.controller = new AnnotationController(this);
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('camera-annotate');
    this.style.background = '#000';
  }

  protected override renderBody(): unknown {
    return html`<div style="display:flex;flex-direction:column;height:100%;background:#000;">
      <div class="annotation-area" style="flex:1 1 auto;min-height:0;overflow:hidden;position:relative;"></div>
      <div class="annotation-bar" style="flex:0 0 auto;display:flex;justify-content:center;padding:10px;">
        <button
          type="button"
          class="tavlo-button confirm save-image"
          style="display:flex;align-items:center;gap:8px;padding:10px 18px;"
          @click=${() => this.controller.save()}
        >
          <span class="x-fa fa-check"></span>${_('Save image')}
        </button>
      </div>
    </div>`;
  }
}

define('camera-annotate', Annotation, 'TAVLO.view.camera.Annotation');

declare global {
  interface HTMLElementTagNameMap {
    'camera-annotate': Annotation;
  }
}
