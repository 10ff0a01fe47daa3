// The list item container of the registration lists: shows its list's item
// template for one record as one tappable card; a tap raises "itemtap".
import { html, nothing, type TemplateResult } from 'lit';
import { Component } from '../../platform/ui/Component';
import { define } from '../../platform/ui/registry';
import type { Model } from '../../platform/ui/Store';
import { ViewModel } from '../../platform/ui/ViewModel';

export type ItemTemplate = (record: Model) => TemplateResult | typeof nothing;

/** The view model of an item: the record it shows. */
export class ListItemModel extends ViewModel<{ record: Model | unknown[] }> {}

/** Reports taps on the item to its list. */
export class ListItemController {
  /**
   * Keeps the element rather than a record, so onTap reads whichever record the element shows at
   * the time of the tap.
   */
  constructor(private readonly host: ListItem) {}

  onTap(): void {
    const record = this.host.record;
    if (!record) return;
    // Must bubble: the list listens on itself, not on each item.
    this.host.dispatchEvent(new CustomEvent('itemtap', { detail: { record }, bubbles: true }));
  }
}

export class ListItem extends Component {
  /**
   * Both are set as properties because a record and a function cannot travel through attributes.
   * tappable is not listed here, so changing it does not redraw the item by itself; set it before
   * the first render.
   */
  static override properties = { record: { attribute: false }, template: { attribute: false } };

  record: Model | null = null;
  template: ItemTemplate | null = null;
  /** Whether the item reacts to taps (outbox items do not). */
  tappable = true;

  /**
   * An empty array stands for "no record", here and in willUpdate.
   */
  readonly model = new ListItemModel(this, { data: { record: [] } });
  readonly controller = new ListItemController(this);

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('incident-list-item');
    this.style.display = 'block';
  }

  protected override willUpdate(changed: Map<PropertyKey, unknown>): void {
    // Runs before render, so the view model already holds the new record when the template is
    // called.
    if (changed.has('record')) this.model.data.record = this.record ?? [];
  }

  protected override render(): unknown {
    const record = this.record;
    // The element may be connected before its list has set both properties; until then it draws
    // nothing.
    if (!record || !this.template) return nothing;
    const body = this.template(record);
    const style =
      'margin:6px 8px;padding:8px 10px;background:#fff;border-radius:4px;box-shadow:0 1px 3px rgba(0,0,0,0.2);';
    // Without the button role, tab stop and handlers, the item cannot be reached by keyboard and
    // raises no "itemtap".
    if (!this.tappable) return html`<div class="incident-list-item-body" style=${style}>${body}</div>`;
    // A div with role="button" gets no keyboard behaviour from the browser, so Enter and Space are
    // handled here; preventDefault keeps Space from scrolling the page. A null or undefined id
    // leaves data-id out, while an id of 0 is kept.
    return html`<div
      class="incident-list-item-body"
      role="button"
      tabindex="0"
      data-id=${record.getId() ?? nothing}
      style="${style}cursor:pointer;"
      @click=${() => this.controller.onTap()}
      @keydown=${(e: KeyboardEvent) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          this.controller.onTap();
        }
      }}
    >${body}</div>`;
  }
}

define('page-incident-list-item', ListItem, 'TAVLO.view.page.incident.list.ListItem');
define(
  'controller.page-incident-list-listitem',
  ListItemController,
  'TAVLO.view.page.incident.list.ListItemController',
);
define('viewmodel.page-incident-list-listitem', ListItemModel, 'TAVLO.view.page.incident.list.ListItemModel');

declare global {
  interface HTMLElementTagNameMap {
    'page-incident-list-item': ListItem;
  }
}
