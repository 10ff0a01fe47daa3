// The inbox: the user's personal messages, newest first, a red dot on the
// unread ones, a text filter behind the title bar's search tool, and the
// empty state with "Show all messages".
import { html, nothing } from 'lit';
import type { ModelBase } from '../../core/data/ModelBase';
import { localText } from '../../core/text/TextFormatter';
import { _ } from '../../locale';
import { define } from '../../platform/ui/registry';
import '../widgets/FilterBar';
import { DOT_STYLE, HEADER_STYLE, ROW_STYLE } from '../content/list-looks';
import type { FilterBarLike } from '../content/search-toggle';
import { defaultServices, type PageServices } from '../content/services';
import { Card } from '../navigation/Card';
import { InboxController } from './InboxController';
import { InboxModel } from './InboxModel';

/**
 * Page whose model and controller are created on first use rather than in the constructor, so that
 * ids and messageIds can still be assigned after the element is made. The model supplies the
 * filtered messages and their count; the controller supplies read state, search and taps.
 */
export class Inbox extends Card {
  /** Services of the page; tests replace them. */
  static services: PageServices = defaultServices;

  /** Backend item ids to show (empty: every message). */
  ids: unknown[] = [];
  /** Message ids to show exactly (the home page's unread messages). */
  messageIds: string[] | undefined = undefined;

  private model_: InboxModel | null = null;
  private controller_: InboxController | null = null;

  constructor() {
    super();
    this.name = _('My Messages');
    this.showHeader = false;
  }

  /**
   * The model copies ids and messageIds when it is built, so assigning them after the first access
   * no longer changes which messages are shown.
   */
  get model(): InboxModel {
    if (!this.model_) {
      // Read through the constructor, so a subclass with its own static services gets those.
      const source = (this.constructor as typeof Inbox).services.userStore();
      this.model_ = new InboxModel(this, { ids: this.ids, messageIds: this.messageIds }, { source });
    }
    return this.model_;
  }

  /**
   * Building the controller also builds the model, and the controller adds itself to this page as
   * a Lit controller.
   */
  get controller(): InboxController {
    if (!this.controller_) {
      this.controller_ = new InboxController(this, this.model, (this.constructor as typeof Inbox).services);
    }
    return this.controller_;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('tavlo-inbox');
    this.style.background = '#f5f5f5';
    // Reading the getter is what creates the controller, which then waits for the user store and
    // refreshes the dots. On a reconnect the same controller comes back and does not start twice.
    void this.controller;
  }

  /**
   * Null until the first render has put the bar into the page; the search toggle copes with that.
   */
  filterBar(): FilterBarLike | null {
    return this.querySelector<FilterBarLike>('.tavlo-inbox-filter');
  }

  /**
   * Uses the private fields, not the getters, so a page never shown does not build a model just to
   * destroy it. The controller goes first, which ends its badge listener and refreshes before the
   * store they read is destroyed.
   */
  override destroy(): void {
    this.controller_?.destroy();
    this.model_?.destroy();
    super.destroy();
  }

  private renderMessage(r: ModelBase): unknown {
    // A message not judged yet counts as unread, so the dots show until the first refresh
    // publishes its answers and requests a redraw.
    const unread = !this.controller.isRead(r);
    return html`<li>
      <button type="button" class="tavlo-inbox-message" data-id=${r.getId()} style=${ROW_STYLE}
        @click=${() => this.controller.onSelect(r)}>
        ${unread ? html`<span class="tavlo-unread-dot" style=${DOT_STYLE}></span><span class="tavlo-sr-only">${_('Unread')}</span>` : nothing}
        <span class="x-far fa-envelope" aria-hidden="true" style="color:var(--muted-text-color, #595959);"></span>
        <span class="tavlo-inbox-title" style="flex:1 1 auto;min-width:0;overflow-wrap:anywhere;">${localText(r.get('title'))}</span>
      </button>
    </li>`;
  }

  protected override renderBody(): unknown {
    const model = this.model;
    // The model recounts whenever its store reports changed data. Zero replaces the heading with
    // the empty state, whose button lifts the restriction and reloads.
    const count = model.get<number>('messagesCount');
    // The filter box is hidden rather than left out, so the bar stays in the page and can be found
    // for focusing and for clearing its text.
    const search = this.controller.search;
    return html`
      <div class="tavlo-inbox-filter-box" ?hidden=${!search.shown} style="padding-top:6px;">
        <tavlo-filterbar
          class="tavlo-inbox-filter"
          .store=${model.inboxStore}
          @search=${(e: Event) => search.onSearchEvent(e)}
        ></tavlo-filterbar>
      </div>
      ${
        count !== 0
          ? html`<h2 class="tavlo-inbox-header" style=${HEADER_STYLE}>${_('My Messages')}:</h2>`
          : html`<div class="tavlo-inbox-empty" style="text-align:center;padding:30px 20px;">
              <p style="color:var(--muted-text-color, #595959);font-size:var(--font-size-large);margin:0 0 16px;">
                ${_('You have no unread messages, do you want to show all messages?')}
              </p>
              <button type="button" class="tavlo-button save tavlo-inbox-show-all" @click=${() => this.controller.onShowAll()}>
                ${_('Show all messages')}
              </button>
            </div>`
      }
      <ul role="list" class="tavlo-inbox-list" style="list-style:none;margin:0;padding:0 10px 10px;">
        ${model.inboxStore.getRange().map((r) => this.renderMessage(r))}
      </ul>`;
  }
}

define('page-inbox', Inbox, 'TAVLO.view.inbox.Inbox');
