// An action shown by the live-document page, with "Mark completed" docked
// under the frame while none of its local eTasks is completed.
import { html, nothing } from 'lit';
import { _ } from '../../locale';
import { define } from '../../platform/ui/registry';
import { EtaskLiveController } from './EtaskLiveController';
import { EtaskLiveModel } from './EtaskLiveModel';
import { defaultLiveDeps, Live } from './Live';

/**
 * Live's constructor and field initialisers do the building; this class supplies the model and
 * controller they use, and fills the dock.
 */
export class EtaskLive extends Live {
  /**
   * With declare these lines narrow the types without creating fields, which could otherwise
   * overwrite what Live's initialisers stored.
   */
  declare readonly model: EtaskLiveModel;
  declare readonly controller: EtaskLiveController;

  /**
   * Runs from a field initialiser of Live, before any field of this class would be set, so it must
   * not rely on one.
   */
  protected override createModel(): EtaskLiveModel {
    return new EtaskLiveModel(this);
  }

  /**
   * Live creates the model first, so this.model is ready here.
   */
  protected override createController(): EtaskLiveController {
    return new EtaskLiveController(this, this.model, () => defaultLiveDeps());
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('document-live-etask');
  }

  /** Opens the completion card to the right of this card. */
  onMarkCompleted(): void {
    // Null when the module or item id is missing; then no card opens. "1002.55.9" gives the
    // actionId "1002.55".
    const parts = this.controller.parts();
    if (!parts) return;
    this.openCard({
      xtype: 'page-action-complete',
      name: _('Mark completed'),
      actionId: `${parts.moduleId}.${parts.itemId}`,
    });
  }

  protected override renderDock() {
    // Starts false, so the button stays hidden until the query has answered.
    if (!this.model.get<boolean>('showComplete')) return nothing;
    return html`<div style="flex:0 0 auto;padding:8px;border-top:1px solid #ddd;background:#fff;">
      <button
        type="button"
        class="tavlo-button save document-live-complete"
        style="width:100%;min-height:44px;"
        @click=${() => this.onMarkCompleted()}
      >
        <span class="x-fa fa-check" aria-hidden="true"></span> ${_('Mark completed')}
      </button>
    </div>`;
  }
}

define('page-document-live-etask-live', EtaskLive, 'TAVLO.view.page.document.live.etask.Live');

declare global {
  interface HTMLElementTagNameMap {
    'page-document-live-etask-live': EtaskLive;
  }
}
