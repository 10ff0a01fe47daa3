// "My registrations", a panel of the home page: the outbox, the concepts of
// the multi-page form and the registrations the backend reports, reloaded
// each time the home page activates it (an "activate" event, or activate()).
import { html, nothing, type TemplateResult } from 'lit';
import type { ModelBase } from '../../core/data/ModelBase';
import { _ } from '../../locale';
import { Component } from '../../platform/ui/Component';
import { Observable } from '../../platform/ui/Observable';
import { define, ensureDefined } from '../../platform/ui/registry';
import type { Model } from '../../platform/ui/Store';
import { CardUtilMixin } from '../../shell/navigation/CardUtilMixin';
import '../incident-list/ListItem';
import { conceptChip, itemTitle, outboxChip } from './chips';
import './Grid';
import { ListController } from './ListController';

/**
 * The title takes the remaining width and may break anywhere, so a long word cannot push the chip
 * out of the row. An empty chip string draws no pill at all. lit inserts both strings as text, so
 * markup in a title shows literally.
 */
function item(record: Model, chip: string): TemplateResult {
  return html`<div style="display:flex;align-items:flex-start;gap:6px;">
    <span class="registrationsinvolved-item-title" style="flex:1 1 auto;min-width:0;overflow-wrap:anywhere;">${itemTitle(record.data)}</span>
    ${
      chip
        ? html`<span class="registrationsinvolved-chip" style="flex:0 0 auto;max-width:50%;padding:1px 8px;border-radius:10px;background:#eeeeee;color:var(--muted-text-color);font-size:var(--font-size-small);">${chip}</span>`
        : nothing
    }
  </div>`;
}

/**
 * These stay module constants so that each render passes the same function; an arrow written
 * inside render would be a new value each time and lit would set the property on every item again.
 */
const outboxItem = (record: Model) => item(record, outboxChip(record.data));
const conceptItem = (record: Model) => item(record, conceptChip(record.data));

/** The section headings are the document page's header bar (created by alias). */
export const HEADING = 'page-module-page-document-headerfield';

/**
 * An ordinary lit template cannot take a tag name from an expression, so the tag is spelled out
 * here and must stay equal to HEADING, which is what ensureDefined loads.
 */
const heading = (text: string): TemplateResult =>
  html`<div style="padding:0 8px;background:#f5f5f5;"><page-module-page-document-headerfield role="heading" aria-level="2" .html=${text}></page-module-page-document-headerfield></div>`;

export class List extends CardUtilMixin(Component) {
  /** The panel's name (not shown). */
  name = 'Registration list';
  readonly controller = new ListController(this);
  private readonly events = new Observable();
  /**
   * The element can be attached more than once. Without this flag each further attachment would
   * add the listeners below again, and one tap would be handled several times.
   */
  private started = false;

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('registrationsinvolved-list');
    this.style.cssText = 'display:flex;flex-direction:column;height:100%;min-height:0;overflow:auto;';
    if (this.started) return;
    this.started = true;
    void ensureDefined(HEADING).then(() => this.requestUpdate());
    this.addEventListener('activate', () => this.activate());
    // A tap counts when the concepts store still holds the record. A reload empties that store
    // before it queries, so a tap that arrives in between opens nothing.
    this.addEventListener('itemtap', (e) => {
      const record = (e as CustomEvent).detail.record as ModelBase;
      if (this.controller.notcompleteincident.getById(record.getId()))
        this.controller.onNotCompleteSelect(record);
    });
    this.addEventListener('rowtap', (e) => this.controller.onSelect((e as CustomEvent).detail.record));
  }

  on(event: string, fn: (...args: any[]) => unknown): () => void {
    return this.events.on(event, fn);
  }

  /**
   * Listeners run first and the reload starts after them. Their result is handed back but does not
   * hold the reload up, even when it is false.
   */
  fire(event: string, ...args: unknown[]): boolean {
    const result = this.events.fire(event, ...args);
    if (event === 'activate') void this.controller.reload();
    return result;
  }

  /** Reloads the lists and the grid. */
  activate(): Promise<unknown> {
    return this.controller.reload();
  }

  destroy(): void {
    // The controller goes first: it raises its generation, so loads still under way drop their
    // answers instead of filling destroyed stores.
    this.controller.destroy();
    this.events.clearListeners();
    this.remove();
  }

  /**
   * Rows are matched by position, not by record id, so after a reload lit reuses the row elements
   * and hands them new records. An item must therefore take all it shows from its record property.
   */
  private list(records: readonly ModelBase[], template: (r: Model) => TemplateResult, tappable: boolean) {
    return html`<div role="list">${records.map(
      (r) =>
        html`<div role="listitem"><page-incident-list-item .record=${r} .template=${template} .tappable=${tappable}></page-incident-list-item></div>`,
    )}</div>`;
  }

  /**
   * The stores are read at the moment of rendering, so new data shows after the controller has
   * called requestUpdate. The concepts and registered sections are drawn even when empty. The
   * outbox section follows outboxShown, which stays true after the first load that found a task,
   * so its heading can stand above an empty list.
   */
  protected override render(): unknown {
    const c = this.controller;
    return html`${
      c.refusedPictures.length
        ? html`<section class="registrationsinvolved-refused" aria-label=${_('Pictures not sent')}>
            ${heading(_('Pictures not sent'))}
            ${c.refusedPictures.map(
              (line) =>
                html`<p class="registrationsinvolved-refused-line" style="margin:6px 8px;padding:8px 10px;background:#fff;border-radius:4px;box-shadow:0 1px 3px rgba(0,0,0,0.2);">${line}</p>`,
            )}
          </section>`
        : nothing
    }${
      c.outboxShown
        ? html`<section class="registrationsinvolved-outbox" aria-label=${_('Outbox')}>
            ${heading(_('Outbox'))}
            ${this.list(c.outbox.getRange(), outboxItem, false)}
          </section>`
        : nothing
    }
      <section class="registrationsinvolved-concepts" aria-label=${_('Concept (To be completed)')} style="flex:0 0 auto;">
        ${heading(_('Concept (To be completed)'))}
        ${this.list(c.notcompleteincident.getRange(), conceptItem, true)}
      </section>
      <section class="registrationsinvolved-registered" aria-label=${_('Registered')} style="flex:1 0 300px;display:flex;flex-direction:column;min-height:300px;">
        ${heading(_('Registered'))}
        <registrationsinvolved-grid style="flex:1 1 auto;" .store=${c.incidents}></registrationsinvolved-grid>
      </section>`;
  }
}

define('page-registrationsinvolved-list', List, 'TAVLO.view.page.registrationsinvolved.List');

declare global {
  interface HTMLElementTagNameMap {
    'page-registrationsinvolved-list': List;
  }
}
