// One what-to-do page: its picture, the attachments button, the byline, the
// lead text and the body; the title stands in the card's header.
import { html, nothing } from 'lit';
import { styleMap } from 'lit/directives/style-map.js';
import { _ } from '../../../locale';
import { define } from '../../../platform/ui/registry';
import { safeHtml } from '../../../platform/ui/safeHtml';
import { pictureStyle } from '../../content/picture';
import { defaultServices, type PageServices } from '../../content/services';
import { Card, closeTool } from '../../navigation/Card';
import { ItemController, PICTURE_HEIGHT } from './ItemController';
import { ItemModel } from './ItemModel';

/**
 * Draws one what-to-do page from its model's data and leaves loading, view counting and the header
 * shadow to its controller. Connecting the card creates the controller, which creates the model
 * from the page id, so the id has to be set before then. The controller fills the model from the
 * company store, and rendering shows empty defaults until that happens.
 */
export class Item extends Card {
  /** Services of the card; tests replace them. */
  static services: PageServices = defaultServices;

  tavloId: unknown = undefined;
  /**
   * Read once, when the model is first created; a later change does not reach the model's record
   * filter.
   */
  whattodoId = '';

  private model_: ItemModel | null = null;
  private controller_: ItemController | null = null;
  private scrollBody: HTMLElement | null = null;
  /**
   * Kept as one function object so that removing the listener matches the one added.
   */
  private readonly onBodyScroll = () => this.controller.onScroll(this.scrollBody?.scrollTop ?? 0);

  constructor() {
    super();
    this.addTools([closeTool()]);
  }

  get model(): ItemModel {
    if (!this.model_) {
      const source = (this.constructor as typeof Item).services.companyStore();
      this.model_ = new ItemModel(this, String(this.whattodoId ?? ''), { source });
    }
    return this.model_;
  }

  get controller(): ItemController {
    if (!this.controller_) {
      this.controller_ = new ItemController(this, this.model, (this.constructor as typeof Item).services);
    }
    return this.controller_;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('tavlo-whattodo-detail');
    // Reading the getter creates the controller; otherwise it would first exist on a scroll or a
    // tap, and nothing would load the page.
    void this.controller;
  }

  /**
   * Uses the backing fields, since the getters would create a model and controller just to destroy
   * them. The controller goes first because its cleanups detach from the model's store.
   */
  override destroy(): void {
    this.scrollBody?.removeEventListener('scroll', this.onBodyScroll);
    this.controller_?.destroy();
    this.model_?.destroy();
    super.destroy();
  }

  protected override updated(changed: Map<PropertyKey, unknown>): void {
    super.updated(changed);
    const body = this.bodyElement;
    // Runs after every render, so the comparison keeps the listener from being attached again to
    // the same element and moves it when the body is replaced.
    if (body && body !== this.scrollBody) {
      this.scrollBody?.removeEventListener('scroll', this.onBodyScroll);
      this.scrollBody = body;
      body.addEventListener('scroll', this.onBodyScroll, { passive: true });
    }
  }

  protected override renderBody(): unknown {
    // The lead text is inserted as plain text, so tags in it appear as typed, while the message is
    // rendered as HTML through safeHtml.
    const d = this.model.data;
    const count = d.attachments.length;
    return html`
      ${
        d.photo_1
          ? html`<div class="tavlo-whattodo-photo" style=${styleMap({ height: `${PICTURE_HEIGHT}px`, ...pictureStyle(d.photo_1) })}></div>`
          : nothing
      }
      ${
        count > 0
          ? html`<div style="padding:10px 10px 0;">
              <button type="button" class="tavlo-button save tavlo-whattodo-attachments" style="width:100%;"
                @click=${() => this.controller.onShowAttachments()}>
                <span class="x-fa fa-paperclip" aria-hidden="true"></span>
                ${_('Show {attachments.length} attachment(s)').replace('{attachments.length}', String(count))}
              </button>
            </div>`
          : nothing
      }
      <div class="whattodo" style="padding:10px;overflow-wrap:anywhere;">
        <div class="tavlo-whattodo-byline" style="color:var(--muted-text-color, #595959);font-size:var(--font-size-normal);">${d.whattodoDate}</div>
        <div class="intro" style="font-weight:600;margin:8px 0;">${d.intro}</div>
        <div class="tavlo-whattodo-message">${safeHtml(d.message)}</div>
      </div>`;
  }
}

define('page-whattodo-detail', Item, 'TAVLO.view.page.whattodo.detail.Item');
